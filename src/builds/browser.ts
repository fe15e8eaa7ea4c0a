// What the browser build installs at start (chosen by build mode, see vite.config.ts). The database
// worker starts as this module loads, the first of the app's; the adapters come with the app's script.
import { startWebDatabase } from './webDatabase';
import type { Platform } from '../platform/Platform';

const sql = startWebDatabase();
// fetched beside the app's script rather than after it; a failure is reported by installBuild
const adapters = import('../platform/targets/web');
adapters.catch(() => undefined);

/** The platform start-up builds the run's session on. */
export async function installBuild(): Promise<Platform> {
  const { createWebPlatform } = await adapters;
  return createWebPlatform(__APP_VERSION__, __APP_BUILD__, sql);
}
