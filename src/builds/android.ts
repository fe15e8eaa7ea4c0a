// What the Android build installs at start (chosen by build mode, see vite.config.ts).
import type { Platform } from '../platform/Platform';
import { createNativePlatform } from '../platform/targets/native';

/** The platform start-up builds the run's session on. */
export function installBuild(): Platform {
  // the web view gets shorter when the keyboard opens (adjustResize): the field typed in stays above it
  void import('../platform/device/focusedField').then((field) => field.keepFocusedFieldInView());
  return createNativePlatform();
}
