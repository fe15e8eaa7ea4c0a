import { loadOnce } from '../loadOnce';
import type { DownloadPort } from './port';

/**
 * The download port whose code loads on its first fetch: only the exchange rates use it, never the
 * first screen. A failed load is tried again on the next call.
 */
export function lazyDownload(): DownloadPort {
  const port = loadOnce(() => import('./download').then((module) => module.createFetchDownload()));
  return {
    fetchText: (url, options) => port().then((download) => download.fetchText(url, options)),
  };
}
