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

/** The font's faces as CSS, with addresses that work from any document of the app (web views too). */
export function appFontFaceCss(): string {
  return faces
    .map(
      ([url, weight]) =>
        `@font-face{font-family:'Circular-Std';font-style:normal;font-display:swap;font-weight:${weight};src:url(${new URL(url, document.baseURI).href}) format('woff2');}`,
    )
    .join('\n');
}

export function registerAppFont(): void {
  const style = document.createElement('style');
  style.textContent = appFontFaceCss();
  document.head.appendChild(style);
}
