// The app's start once the entry module has started the database worker (see main.tsx).
import { createRoot } from 'react-dom/client';
import { reloadPage } from './platform/device/reloadPage';
import { whenIdle } from './core/afterPaint';
import { registerAppFont } from './core/fonts';
import { MyApp } from './app/MyApp';
import { startApp } from './app/startApp';
import { StartupError, startupErrorDetails } from './components/StartupError';
import type { Platform } from './platform/Platform';
import type { Session } from './core/session';
import { SessionProvider } from './core/useSession';
import { removeHtmlSplash } from './features/splash/htmlSplash';

export async function boot(installBuild: () => Platform | Promise<Platform>): Promise<void> {
  registerAppFont();
  // beside the splash index.html drew, which stays until the app shows the page after it
  const root = createRoot(document.getElementById('app')!);
  let platform: Platform;
  try {
    platform = await installBuild();
  } catch (error) {
    // the platform could not be put together: only a fresh load helps
    console.error('start-up failed', error);
    removeHtmlSplash();
    root.render(<StartupError details={startupErrorDetails(error)} onRetry={reloadPage} />);
    return;
  }
  let startFailed!: () => void;
  const failed = new Promise<void>((resolve) => (startFailed = resolve));
  let started!: (session: Session) => void;
  const session = new Promise<Session>((resolve) => (started = resolve));
  const run = async (): Promise<void> => {
    try {
      const show = (built: Session) =>
        root.render(
          <SessionProvider session={built}>
            <MyApp />
          </SessionProvider>,
        );
      started(await startApp(platform, show));
    } catch (error) {
      console.error('start-up failed', error);
      startFailed();
      removeHtmlSplash();
      root.render(<StartupError details={startupErrorDetails(error)} onRetry={run} />);
    }
  };
  await run();
  // the service worker and its prompt are no part of the first screen: they start at idle once the
  // drawer root has drawn its page (or at once when the start failed: a waiting new version may help)
  void Promise.race([session.then((s) => s.mainPage.whenShown()).then(() => whenIdle()), failed])
    .then(() => import('./app/UpdatePrompt'))
    .then(({ startUpdatePrompt }) => startUpdatePrompt())
    .catch(console.warn);
}
