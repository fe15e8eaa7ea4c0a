import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';

/** Picks the adapter set once at start: native on a device, web in a browser (with fakes in test builds). */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  const web = createWebPlatform(__APP_VERSION__, __APP_BUILD__);
  if (import.meta.env.MODE === 'test') {
    const { installTestHooks } = await import('./web/testHooks');
    return installTestHooks(web);
  }
  return web;
}
