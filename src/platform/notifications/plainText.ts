/**
 * A notification text as a browser shows it: plain text. The app's texts are written for Android's
 * shade, which reads them as HTML, so entities are decoded and tags dropped (never run: the parsed
 * document is inert and only its text is taken); runs of white space become one blank.
 */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  // a line break or the end of a block reads as a blank, not as two words run together
  const spaced = html.replace(/<br\s*\/?>|<\/(?:p|div|li|h[1-6])>/gi, ' ');
  const text = new DOMParser().parseFromString(spaced, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
