import type { DownloadPort } from './port';

/**
 * The download port whose code loads on its first fetch: only the exchange rates use it, never the
 * first screen. A failed load is tried again on the next call.
 */
export function lazyDownload(): DownloadPort {
  let port: Promise<DownloadPort> | undefined;
  return {
    fetchText(url, options) {
      port ??= import('./download').then(
        (module) => module.createFetchDownload(),
        (error: unknown) => {
          port = undefined;
          throw error;
        },
      );
      return port.then((download) => download.fetchText(url, options));
    },
  };
}
