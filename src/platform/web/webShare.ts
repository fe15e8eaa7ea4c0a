import type { SharePort } from '../ports';

/** The browser's share sheet where there is one, else the message goes to the clipboard. */
export function createWebShare(): SharePort {
  return {
    async share({ title, text, url }) {
      const message = url ? `${text} ${url}` : text;
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, text: message });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // no usable sheet (not allowed here): fall back to copying
        }
      }
      await navigator.clipboard.writeText(message);
      return 'copied';
    },
  };
}
