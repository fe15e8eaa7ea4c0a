// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import aboutUs from '../../../public/assets/html/about_us.html?raw';
import { sanitizeHtmlDocument } from './sanitizeHtmlDocument';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('sanitizeHtmlDocument', () => {
  it('keeps the packaged page whole: its head, stylesheet and text', () => {
    const doc = parse(sanitizeHtmlDocument(aboutUs));
    expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('about_us.css');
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

  it('keeps a stylesheet link and drops links of any other kind', () => {
    const doc = parse(
      sanitizeHtmlDocument(
        '<html><head><link rel="stylesheet" href="a.css"><link rel="preload" href="b.js">' +
          '<link rel="import" href="c.html"><link href="d.css"></head><body>x</body></html>',
      ),
    );
    expect([...doc.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual(['a.css']);
  });
});
