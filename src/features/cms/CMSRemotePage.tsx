import { CustomAppBar } from '../../components/CustomAppBar';
import { getLocalValue, type TextKey } from '../../core/AppTranslations';
import { useViewModel } from '../../core/viewModelRegistry';
import { CMSProvider } from './CMSProvider';
import { useCmsFirstFrame } from './useCmsFirstFrame';
import './CMSScreen.css';

/**
 * A page whose body is a web view of an address from the build settings. The page scrolls inside
 * the web view; one that fails to load is left to the web view's own display.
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
  useCmsFirstFrame(screenName);
  return (
    <div className="cms-page" data-testid={testId}>
      <CustomAppBar isMenu title={getLocalValue(titleKey)} />
      <div className="cms-body">
        {/* a page from elsewhere runs its scripts but can neither reach into the app nor navigate it away */}
        <iframe
          className="cms-web-view"
          title={getLocalValue(titleKey)}
          src={url}
          data-testid="cms-web-view"
          allow="autoplay 'none'"
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        />
      </div>
    </div>
  );
}
