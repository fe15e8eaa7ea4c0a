import type { AssetsPort } from './port';

/** Packaged text assets, read from the app's own origin. */
export function createFetchAssets(): AssetsPort {
  return {
    async readText(path) {
      const response = await fetch(new URL(path, document.baseURI));
      if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
      return response.text();
    },
  };
}
