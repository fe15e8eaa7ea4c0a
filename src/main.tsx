import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { choosePlatform } from './platform/choosePlatform';
import { reloadPage } from './platform/reloadPage';
import { registerAppFont } from './core/fonts';
import { MyApp } from './app/MyApp';
import { startApp } from './app/startApp';
import { StartupError, startupErrorDetails } from './components/StartupError';
import './app/theme.css';

async function main(): Promise<void> {
  registerAppFont();
  const root = createRoot(document.getElementById('root')!);
  try {
    setPlatform(await choosePlatform());
    if (import.meta.env.MODE === 'test') {
      const { installDataTestHooks } = await import('./data/dataTestHooks');
      installDataTestHooks();
    }
  } catch (error) {
    // the app's own code did not arrive (an update replaced it): only a fresh load helps
    console.error('start-up failed', error);
    root.render(<StartupError details={startupErrorDetails(error)} onRetry={reloadPage} />);
    return;
  }
  const run = async (): Promise<void> => {
    try {
      await startApp(() => root.render(<MyApp />));
    } catch (error) {
      console.error('start-up failed', error);
      root.render(<StartupError details={startupErrorDetails(error)} onRetry={run} />);
    }
  };
  await run();
}

void main();
