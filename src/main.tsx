import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { choosePlatform } from './platform/choosePlatform';
import { reloadPage } from './platform/reloadPage';
import { registerAppFont } from './core/fonts';
import { MyApp } from './app/MyApp';
import { startApp } from './app/startApp';
import { StartupError } from './components/StartupError';
import './app/theme.css';

function messageOf(error: unknown): string {
  return String(error instanceof Error ? error.message : error);
}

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
    root.render(<StartupError message={messageOf(error)} onRetry={reloadPage} />);
    return;
  }
  const run = async (): Promise<void> => {
    try {
      await startApp(() => root.render(<MyApp />));
    } catch (error) {
      console.error('start-up failed', error);
      root.render(<StartupError message={messageOf(error)} onRetry={run} />);
    }
  };
  await run();
  void import('./app/UpdatePrompt').then(({ startUpdatePrompt }) => startUpdatePrompt()).catch(console.warn);
}

void main();
