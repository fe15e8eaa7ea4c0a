import DOMPurify from 'dompurify';

/**
 * A tip's HTML text made safe to draw: no scripts, styles, classes, ids, frames or forms, no event
 * handlers, and no link to a scheme other than http, https, mailto or tel.
 */
export function sanitizeTipHtml(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'map',
      'area',
    ],
    // the tip is drawn inside the app's page: an app class or id would let it take an app style (a
    // full-screen layer) or stand in for an app element
    FORBID_ATTR: ['class', 'id', 'style', 'target'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address a tapped link opens outside the app, or undefined when it should do nothing: no
 * address, a relative one, or a scheme other than http, https, mailto and tel.
 */
export function openableLink(href: string | null | undefined): string | undefined {
  const raw = (href ?? '').trim();
  if (raw === '') return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(raw);
  if (!scheme) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (!OPENABLE.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  return raw;
}
