import { useCallback, useEffect, useRef, useState } from 'react';
import { StartupError, startupErrorDetails } from '../../components/StartupError';
import { Constant } from '../../core/Constant';
import { FirebaseAnalyticsManager } from '../../core/FirebaseAnalyticsManager';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { isDatabaseInUse } from '../../platform/sql/port';
import { reloadPage } from '../../platform/device/reloadPage';
import { useAppShell } from '../../components/appShell';
import { AlreadyOpenPage } from './AlreadyOpenPage';
import { drawDrawerBehindSplash } from './drawerBehindSplash';
import {
  firebaseConfiguration,
  leaveSplash,
  readPackagedTips,
  setNavigationRedirection,
} from './splashSequence';
import './SplashScreen.css';

type Problem = { kind: 'in-use' } | { kind: 'failed'; details: string };

/** First screen: the logo while the app prepares itself; then the drawer root replaces it. */
export function SplashScreen() {
  const [problem, setProblem] = useState<Problem | undefined>();
  const started = useRef(false);
  const { mainPage } = useAppShell();

  const prepare = useCallback(() => {
    setProblem(undefined);
    // in a later turn of the event loop, not inside the step that first shows the screen
    setTimeout(() => {
      const tips = readPackagedTips();
      // drawn while the database opens (it reads the consent flag, so its first frame shows its page)
      const drawer = drawDrawerBehindSplash(tips, mainPage);
      void setNavigationRedirection(tips).then(
        (outcome) =>
          leaveSplash(outcome.connected, () =>
            appNavigator.replaceAll(mainPage(outcome.isFirstTime), 'slideRight', drawer.take()),
          ),
        (error: unknown) => {
          drawer.discard();
          console.error('the app could not be prepared', error);
          setProblem(
            isDatabaseInUse(error)
              ? { kind: 'in-use' }
              : { kind: 'failed', details: startupErrorDetails(error) },
          );
        },
      );
    }, 0);
  }, [mainPage]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firebaseConfiguration();
    void FirebaseAnalyticsManager.instance.setCurrentScreen('SplashScreen');
    prepare();
  }, [prepare]);

  // the other window may have changed settings meanwhile: start afresh rather than go on with stale ones
  if (problem?.kind === 'in-use') return <AlreadyOpenPage onRetry={reloadPage} />;
  if (problem?.kind === 'failed') return <StartupError details={problem.details} onRetry={prepare} />;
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
