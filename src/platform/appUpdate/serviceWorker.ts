/** A new version of the app is installed and waiting. */
export interface AppUpdate {
  /** lets the new version take over, then reloads the page */
  apply(): void;
}

/**
 * Registers the service worker that keeps the app for offline starts, and reports a new version
 * when one is waiting. The new version never takes over by itself: only `apply` swaps it in.
 * Nothing happens in the Android build (its files are packaged: it is made without the flag) or in
 * a browser without workers;
 * a test build registers only when its address asks for it (`?sw`), so other flows stay as they are.
 */
export async function watchAppUpdates(onUpdateReady: (update: AppUpdate) => void): Promise<void> {
  if (!__MONEY_SW__ || !('serviceWorker' in navigator)) return;
  if (import.meta.env.MODE === 'test' && !new URLSearchParams(location.search).has('sw')) return;
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('waiting', () => {
    onUpdateReady({
      apply: () => {
        wb.addEventListener('controlling', () => location.reload());
        wb.messageSkipWaiting();
      },
    });
  });
  await wb.register();
}
