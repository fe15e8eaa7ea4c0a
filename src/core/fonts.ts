// The stand-in font, registered under the app's family name at the weights the screens use.
import dmSans400 from '@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2?url';
import dmSans500 from '@fontsource/dm-sans/files/dm-sans-latin-500-normal.woff2?url';
import dmSans600 from '@fontsource/dm-sans/files/dm-sans-latin-600-normal.woff2?url';
import dmSans700 from '@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2?url';

const faces: Array<[string, number]> = [
  [dmSans400, 400],
  [dmSans500, 500],
  [dmSans600, 600],
  [dmSans700, 700],
];

/**
 * Registers the font's faces with a document (the app's own, or a web view of the app that has no
 * font by itself). Through the font API rather than a <style> element, which the content policy
 * refuses.
 */
export function registerAppFont(target: Document = document): void {
  const view = target.defaultView as (Window & typeof globalThis) | null;
  if (!view || typeof view.FontFace !== 'function') return;
  for (const [url, weight] of faces) {
    const face = new view.FontFace(
      'Circular-Std',
      `url(${new URL(url, document.baseURI).href}) format('woff2')`,
      {
        style: 'normal',
        weight: String(weight),
        display: 'swap',
      },
    );
    target.fonts.add(face);
  }
}
