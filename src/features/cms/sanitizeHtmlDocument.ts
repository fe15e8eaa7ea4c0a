import DOMPurify from 'dompurify';

const ALLOWED_LINK = /^(https?:|mailto:|tel:)/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Our own instance, so the link rule below does not reach other users of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    // a page may link its stylesheet, nothing else (no preloads, imports or icons)
    if (node.tagName === 'LINK') {
      if ((node.getAttribute('rel') ?? '').trim().toLowerCase() !== 'stylesheet') node.remove();
      return;
    }
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    // links open only for http, https, mailto and tel; anything else stays as plain text
    if (!ALLOWED_LINK.test(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    if (/^https?:/i.test(href.trim())) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = created;
  return created;
}

/** A whole HTML document made safe to show: scripts and handlers go, its styles and stylesheet link stay. */
export function sanitizeHtmlDocument(html: string): string {
  return instance().sanitize(html, {
    WHOLE_DOCUMENT: true,
    ADD_TAGS: ['style', 'meta', 'link'],
    ADD_ATTR: ['target', 'charset', 'content', 'name', 'rel'],
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'base'],
  });
}
