import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../components/CustomAppBar';
import { RoundButton } from '../../components/RoundButton';
import { getLocalValue, type TextKey } from '../../core/AppTranslations';
import { useSession } from '../../core/useSession';
import { useViewModel } from '../../core/viewModelRegistry';
import { CMSProvider } from './CMSProvider';
import { framingAllowed, originOf } from './framing';
import { useCmsFirstFrame } from './useCmsFirstFrame';
import './CMSScreen.css';

// A page can never navigate the app away. A page from elsewhere runs its scripts in its own origin
// (cookies, storage, its own scripts' requests). A page of the app's own origin (the packaged copy)
// runs no script at all: with scripts and the app's origin together it could reach into the app and
// lift its own sandbox. It keeps the app's origin so that the browser asks the service worker for
// it, which serves it from the app's cache when the network is gone.
const SANDBOX_OWN = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
const SANDBOX_FOREIGN = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-same-origin';

function openable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A page whose body is a web view of an address from the build settings. The page scrolls inside
 * the web view; one that fails to load is left to the web view's own display. A remote host that
 * refuses to be framed is opened in the in-app browser instead of leaving an empty frame.
 */
export function CMSRemotePage({
  titleKey,
  url,
  screenName,
  testId,
}: {
  titleKey: TextKey;
  url: string;
  screenName: string;
  testId: string;
}) {
  useViewModel(CMSProvider);
  const { remotePages } = useSession().platform;
  useCmsFirstFrame(screenName);
  const appOrigin = window.location.origin;
  const pageOrigin = originOf(url, window.location.href);
  const foreign = pageOrigin !== undefined && pageOrigin !== appOrigin;
  const address = foreign ? new URL(url, window.location.href).href : url;
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    if (!foreign || pageOrigin === undefined) return;
    let live = true;
    void remotePages.readFramingHeaders(address).then((headers) => {
      if (!live || headers === undefined || framingAllowed(headers, appOrigin, pageOrigin)) return;
      setRefused(true);
      if (openable(address)) {
        remotePages
          .openInAppBrowser(address)
          .catch((error: unknown) => console.warn('page not opened', error));
      }
    });
    return () => {
      live = false;
    };
  }, [address, appOrigin, foreign, pageOrigin, remotePages]);

  const title = getLocalValue(titleKey);
  return (
    <div className="cms-page" data-testid={testId}>
      <CustomAppBar isMenu title={title} />
      <div className="cms-body">
        {refused ? (
          <div className="cms-elsewhere" data-testid="cms-elsewhere">
            <RoundButton
              title={title}
              onPressed={() => {
                if (openable(address)) void remotePages.openInAppBrowser(address);
              }}
              testId="cms-open-browser"
            />
          </div>
        ) : (
          <iframe
            className="cms-web-view"
            title={title}
            src={address}
            data-testid="cms-web-view"
            allow="autoplay 'none'"
            sandbox={foreign ? SANDBOX_FOREIGN : SANDBOX_OWN}
          />
        )}
      </div>
    </div>
  );
}
