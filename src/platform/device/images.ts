import type { ImageCachePort } from './port';

const CACHE = 'money-images-v1';

/** Pictures kept in the Cache Storage on disk; a cached one is shown without the network. */
export function createCacheStorageImages(): ImageCachePort {
  const urls = new Map<string, string>();
  // one fetch per picture however many cards ask for it at once
  const pending = new Map<string, Promise<string>>();

  async function fetchPicture(url: string): Promise<string> {
    const absolute = new URL(url, document.baseURI).href;
    const cache = 'caches' in globalThis ? await caches.open(CACHE) : undefined;
    let response = await cache?.match(absolute);
    if (!response) {
      let fetched: Response;
      try {
        fetched = await fetch(absolute);
      } catch (error) {
        // another origin that does not allow reading its pictures: let the image element load it
        // itself (offline, that fails too and the caller shows its error symbol)
        if (new URL(absolute).origin !== location.origin && navigator.onLine) return absolute;
        throw error;
      }
      if (!fetched.ok) throw new Error(`picture ${url} answered ${fetched.status}`);
      const type = fetched.headers.get('content-type') ?? '';
      if (type && !type.startsWith('image/')) throw new Error(`picture ${url} is ${type}`);
      // keeping a copy is best effort: a full disk must not hide a picture that arrived
      await cache?.put(absolute, fetched.clone()).catch(() => undefined);
      response = fetched;
    }
    const objectUrl = URL.createObjectURL(await response.blob());
    urls.set(url, objectUrl);
    return objectUrl;
  }

  return {
    load(url) {
      const known = urls.get(url);
      if (known) return Promise.resolve(known);
      let loading = pending.get(url);
      if (loading === undefined) {
        // gone once settled: after a failure the next card asking tries afresh
        loading = fetchPicture(url).finally(() => pending.delete(url));
        pending.set(url, loading);
      }
      return loading;
    },
    loaded: (url) => urls.get(url),
  };
}
