// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import aboutUs from '../../../public/assets/html/about_us.html?raw';
import { sanitizeHtmlDocument } from './sanitizeHtmlDocument';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('sanitizeHtmlDocument', () => {
  it('keeps the packaged page whole: its head, style and text', () => {
    const doc = parse(sanitizeHtmlDocument(aboutUs));
    expect(doc.querySelector('style')?.textContent).toContain('.card');
    expect(doc.querySelector('h1')?.textContent).toBe('Earn smarter. Keep track of every coin.');
    expect(doc.querySelector('a[href^="mailto:"]')).not.toBeNull();
  });

  it('removes scripts, handlers and links of other schemes; web links open outside', () => {
    const doc = parse(
      sanitizeHtmlDocument(
        '<html><head><script>alert(1)</script></head><body onload="x()">' +
          '<a id="js" href="javascript:alert(2)">a</a><a id="web" href="https://example.com/">b</a>' +
          '<a id="tel" href="tel:+15550100">c</a><img src="x.png" onerror="y()"><iframe src="https://evil.example"></iframe></body></html>',
      ),
    );
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('iframe')).toBeNull();
    expect(doc.body.getAttribute('onload')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.getElementById('js')?.hasAttribute('href')).toBe(false);
    expect(doc.getElementById('web')?.getAttribute('target')).toBe('_blank');
    expect(doc.getElementById('tel')?.getAttribute('href')).toBe('tel:+15550100');
  });
});
