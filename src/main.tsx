import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { choosePlatform } from './platform/choosePlatform';
import { registerAppFont } from './app/fonts';
import { MyApp } from './app/MyApp';
import { startApp } from './app/startApp';
import { StartupError } from './app/StartupError';
import './app/theme.css';

async function main(): Promise<void> {
  registerAppFont();
  setPlatform(await choosePlatform());
  if (import.meta.env.MODE === 'test') {
    const { installDataTestHooks } = await import('./data/dataTestHooks');
    installDataTestHooks();
  }
  const root = createRoot(document.getElementById('root')!);
  const run = async (): Promise<void> => {
    try {
      await startApp(() => root.render(<MyApp />));
    } catch (error) {
      console.error('start-up failed', error);
      root.render(<StartupError message={String(error instanceof Error ? error.message : error)} onRetry={run} />);
    }
  };
  await run();
}

void main();
