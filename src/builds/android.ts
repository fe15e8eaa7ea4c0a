// What the Android build installs at start (chosen by build mode, see vite.config.ts).
import type { Platform } from '../platform/Platform';
import { createNativePlatform } from '../platform/targets/native';

/** The platform start-up builds the run's session on. */
export function installBuild(): Platform {
  return createNativePlatform();
}
