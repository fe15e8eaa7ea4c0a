import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildSettings } from '../core/buildSettings';
import { useSession } from '../core/useSession';
import { initScreenUtil, setScreenSize } from '../core/screenSize';
import { SplashScreen } from '../features/splash/SplashScreen';
import { appNavigator } from '../core/navigation/AppNavigator';
import { isDrawerOpen } from '../core/navigation/drawerController';
import { initialize } from './consentCheck';
import { AppShellProvider } from './appShell';
import { NavigatorHost } from './NavigatorHost';

/** The root: screen-size adaptation, page stack, consent check; the session's registry lives with it. */
export function MyApp() {
  const session = useSession();
  const [, setConsentVersion] = useState(0);
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    initScreenUtil({ width: 360, height: 690 });
    const element = frame.current!;
    const measure = () => setScreenSize(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (appNavigator.stack.length === 0) appNavigator.replaceAll(<SplashScreen />, 'none');
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const { platform, registry, userBox } = session;
    initialize(session, () => setConsentVersion((v) => v + 1)).then(
      (error) => {
        if (error) console.info('consent check ended', error.message);
      },
      (error: unknown) => console.warn('consent check failed', error),
    );
    void platform.widget
      .setAppGroupId(buildSettings.widgetAppGroup)
      .catch((error: unknown) => console.warn('widget app group not set', error));
    const unsubscribeBack = platform.backButton.onBack(() => appNavigator.handleBack());
    appNavigator.onExit = () => platform.backButton.exitApp();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (appNavigator.handleEscape(isDrawerOpen())) event.preventDefault();
    };
    addEventListener('keydown', onKey);
    return () => {
      removeEventListener('keydown', onKey);
      unsubscribeBack();
      registry.dispose();
      userBox.compactAndClose().catch((error: unknown) => console.warn('preferences not closed', error));
    };
  }, [session]);

  return (
    <div ref={frame} className="app-root" data-testid="app-root" style={{ width: '100%', height: '100%' }}>
      <AppShellProvider>
        <NavigatorHost />
      </AppShellProvider>
    </div>
  );
}
