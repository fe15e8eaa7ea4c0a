import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../components/CustomAppBar';
import { getLocalValue } from '../../core/AppTranslations';
import { buildSettings } from '../../core/buildSettings';
import { Constant } from '../../core/Constant';
import { registerAppFont } from '../../core/fonts';
import { setWidth } from '../../core/screenSize';
import { useSession } from '../../core/useSession';
import { useViewModel } from '../../core/viewModelRegistry';
import { CMSProvider } from './CMSProvider';
import { sanitizeHtmlDocument } from './sanitizeHtmlDocument';
import { useCmsFirstFrame } from './useCmsFirstFrame';
import './CMSScreen.css';

export const ABOUT_US_ASSET = 'assets/html/about_us.html';

/**
 * The page keeps its own address as its base, so its linked stylesheet is found: a frame drawn from
 * text would otherwise resolve addresses against the app's page.
 */
function withOwnBase(html: string): string {
  const base = `<base href="${new URL(ABOUT_US_ASSET, document.baseURI).href}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

/** About Us: the app's title and logo above the packaged page, read anew on every visit. */
export function CMSAboutUsScreen() {
  useViewModel(CMSProvider);
  useCmsFirstFrame('CMSAboutUsScreen');
  const session = useSession();
  const [html, setHtml] = useState<string | undefined>();

  useEffect(() => {
    let live = true;
    // the page as last read in this run is shown when a later read fails
    session.platform.assets.readText(ABOUT_US_ASSET).then(
      (text) => {
        session.aboutUsPage = withOwnBase(sanitizeHtmlDocument(text));
        if (live) setHtml(session.aboutUsPage);
      },
      (error: unknown) => {
        console.warn('about page not read', error);
        if (live && session.aboutUsPage !== undefined) setHtml(session.aboutUsPage);
      },
    );
    return () => {
      live = false;
    };
  }, [session]);

  return (
    <div className="cms-page" data-testid="cms-about-us">
      <CustomAppBar isMenu title={getLocalValue('Key_MenuAboutUs')} />
      <div className="cms-body">
        <div style={{ height: setWidth(10) }} />
        <h2
          className="cms-about-title"
          style={{ fontSize: setWidth(26), paddingInline: setWidth(20) }}
          data-testid="cms-about-title"
        >
          {buildSettings.aboutTitle}
        </h2>
        <div style={{ height: setWidth(10) }} />
        <img
          className="cms-about-logo"
          src={Constant.images.splashLogo}
          alt={buildSettings.aboutTitle}
          data-testid="cms-about-logo"
          style={{
            height: setWidth(200),
            width: `calc(100% - ${2 * setWidth(20)}px)`,
            marginInline: setWidth(20),
          }}
        />
        <div style={{ height: setWidth(10) }} />
        {/* The web view is made once the packaged page has been read: changing what an existing
            frame shows would add a browser history entry, and the browser's back would then step
            inside the frame instead of reaching the app. */}
        {html === undefined ? (
          <div className="cms-web-view" data-testid="cms-web-view-empty" />
        ) : (
          <iframe
            className="cms-web-view"
            title={getLocalValue('Key_MenuAboutUs')}
            data-testid="cms-web-view"
            srcDoc={html}
            // the page is drawn in the app's font, which a web view does not have by itself
            onLoad={(event) => {
              const page = event.currentTarget.contentDocument;
              if (page) registerAppFont(page);
            }}
            // same origin so it may load the app font; it still runs no script at all
            sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-top-navigation-by-user-activation"
          />
        )}
      </div>
    </div>
  );
}
