import type { ImageCachePort } from '../ports';

const CACHE = 'money-images-v1';

/** Pictures kept in the Cache Storage on disk; a cached one is shown without the network. */
export function createCacheStorageImages(): ImageCachePort {
  const urls = new Map<string, string>();
  return {
    async load(url) {
      const known = urls.get(url);
      if (known) return known;
      const absolute = new URL(url, document.baseURI).href;
      const cache = 'caches' in globalThis ? await caches.open(CACHE) : undefined;
      let response = await cache?.match(absolute);
      if (!response) {
        const fetched = await fetch(absolute);
        if (!fetched.ok) throw new Error(`picture ${url} answered ${fetched.status}`);
        const type = fetched.headers.get('content-type') ?? '';
        if (type && !type.startsWith('image/')) throw new Error(`picture ${url} is ${type}`);
        await cache?.put(absolute, fetched.clone());
        response = fetched;
      }
      const objectUrl = URL.createObjectURL(await response.blob());
      urls.set(url, objectUrl);
      return objectUrl;
    },
  };
}
