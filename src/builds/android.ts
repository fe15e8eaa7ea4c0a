// What the Android build installs at start (chosen by build mode, see vite.config.ts).
import { setPlatform } from '../platform';
import { createNativePlatform } from '../platform/targets/native';

export function installBuild(): void {
  setPlatform(createNativePlatform());
}
