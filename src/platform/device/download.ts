// Fetches a small text file over http(s): the page's own fetch in every build (the Android WebView
// included), so the content security policy decides which address may be reached.
import type { DownloadPort } from './port';

export function createFetchDownload(): DownloadPort {
  return {
    async fetchText(url, { maxBytes, timeoutMs }) {
      const address = new URL(url);
      if (address.protocol !== 'https:' && address.protocol !== 'http:')
        throw new Error(`only http and https addresses are fetched: ${url}`);
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(address, {
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'error',
        });
        if (response.status !== 200) throw new Error(`the address answered ${response.status}`);
        const reader = response.body?.getReader();
        if (!reader) return '';
        const parts: Uint8Array[] = [];
        let size = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          size += value.byteLength;
          if (size > maxBytes) {
            await reader.cancel();
            throw new Error(`the file is longer than ${maxBytes} bytes`);
          }
          parts.push(value);
        }
        const bytes = new Uint8Array(size);
        let at = 0;
        for (const part of parts) {
          bytes.set(part, at);
          at += part.byteLength;
        }
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
