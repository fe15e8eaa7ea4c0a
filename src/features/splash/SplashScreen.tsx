import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StartupError, startupErrorDetails } from '../../components/StartupError';
import { FirebaseAnalyticsManager } from '../../core/FirebaseAnalyticsManager';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { isDatabaseInUse } from '../../platform/sql/port';
import { reloadPage } from '../../platform/device/reloadPage';
import { useAppShell } from '../../components/shellContext';
import { useSession } from '../../core/useSession';
import { Constant } from '../../core/Constant';
import { onDemandModule } from '../../core/onDemandModule';
import { drawDrawerBehindSplash } from './drawerBehindSplash';
import { htmlSplashShown, removeHtmlSplash } from './htmlSplash';
import {
  firebaseConfiguration,
  leaveSplash,
  readPackagedTips,
  setNavigationRedirection,
} from './splashSequence';
import './SplashScreen.css';

type Problem = { kind: 'in-use' } | { kind: 'failed'; details: string };

// the page for a database held by another window is seldom shown: its code comes when it is
const alreadyOpen = onDemandModule(() => import('./AlreadyOpenPage'));

/**
 * First screen: the logo while the app prepares itself; then the drawer root replaces it. The logo is
 * the one index.html drew, shown through this page until the page after it is committed.
 */
export function SplashScreen() {
  const [problem, setProblem] = useState<Problem | undefined>();
  // the page's own splash is gone after a start that failed and is tried again: then this draws it
  const [drawsLogo, setDrawsLogo] = useState(() => !htmlSplashShown());
  const started = useRef(false);
  const { mainPage } = useAppShell();
  const { platform, consent } = useSession();

  const prepare = useCallback(() => {
    setProblem(undefined);
    setDrawsLogo(!htmlSplashShown());
    // in a later turn of the event loop, not inside the step that first shows the screen
    setTimeout(() => {
      const tips = readPackagedTips(platform);
      // drawn while the database opens (it reads the consent flag, so its first frame shows its page)
      const drawer = drawDrawerBehindSplash(consent, tips, mainPage);
      void setNavigationRedirection(platform, tips).then(
        (outcome) =>
          leaveSplash(outcome.connected, () =>
            appNavigator.replaceAll(mainPage(outcome.isFirstTime), 'slideRight', drawer.take()),
          ),
        (error: unknown) => {
          drawer.discard();
          console.error('the app could not be prepared', error);
          const failed: Problem = { kind: 'failed', details: startupErrorDetails(error) };
          if (!isDatabaseInUse(error)) return setProblem(failed);
          // the splash stays until the page saying so is there; without it, the plain error and its retry
          alreadyOpen().then(
            () => setProblem({ kind: 'in-use' }),
            () => setProblem(failed),
          );
        },
      );
    }, 0);
  }, [platform, consent, mainPage]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firebaseConfiguration(platform);
    void FirebaseAnalyticsManager.instance.setCurrentScreen('SplashScreen');
    prepare();
  }, [platform, prepare]);

  // in the commit that shows what comes after, so no frame is left without either
  useLayoutEffect(() => removeHtmlSplash, []);
  useLayoutEffect(() => {
    if (problem) removeHtmlSplash();
  }, [problem]);

  // the other window may have changed settings meanwhile: start afresh rather than go on with stale ones
  const AlreadyOpenPage = alreadyOpen.loaded?.AlreadyOpenPage;
  if (problem?.kind === 'in-use' && AlreadyOpenPage) return <AlreadyOpenPage onRetry={reloadPage} />;
  if (problem?.kind === 'failed') return <StartupError details={problem.details} onRetry={prepare} />;
  if (!drawsLogo) return <div className="splash-stand-in" data-testid="splash-screen" />;
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <img
        className="splash-logo"
        src={Constant.images.splashLogo}
        alt={Constant.appTitle}
        draggable={false}
      />
    </div>
  );
}
