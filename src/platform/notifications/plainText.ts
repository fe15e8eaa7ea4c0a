/**
 * A title or body as a notification shows it: the shade and the browser show text as it is, so tags
 * are removed and entities decoded ("Save &amp; invest" → "Save & invest"), runs of white space
 * become one space. The parsed document is inert: no script runs and nothing loads.
 */
export function plainText(text: string): string {
  const doc = new DOMParser().parseFromString(text, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((e) => e.remove());
  // a line break or a block between words must not glue them together
  doc.querySelectorAll('br, p, div, li, h1, h2, h3, h4, h5, h6, tr').forEach((e) => e.before(' '));
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
