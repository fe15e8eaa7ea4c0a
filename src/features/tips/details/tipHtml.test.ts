// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openableLink, sanitizeTipHtml } from './tipHtml';

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('tip HTML', () => {
  it('keeps the tips’ own markup and links', () => {
    const html =
      '<p>Try <strong>this</strong> and <em>that</em>.</p><h3>Steps</h3><ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<p><a href="https://en.wikipedia.org/wiki/Tutor">Tutor</a></p>';
    expect(sanitizeTipHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>x</p><script>window.hacked = 1</script>', 'script'],
    [
      'an event handler',
      '<p onclick="alert(1)">x</p><img src="x" onerror="alert(1)">',
      '[onclick], [onerror]',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
    ['a form control', '<form action="https://example.org"><input name="q"></form>', 'form, input'],
    [
      'a style sheet',
      '<style>body { display: none }</style><p style="position:fixed">x</p>',
      'style, [style]',
    ],
    [
      'the app’s own classes and ids',
      '<div class="nav-barrier" id="root"><p class="money-page">x</p></div>',
      '[class], [id]',
    ],
  ])('takes out %s', (_, html, selector) => {
    expect(parse(sanitizeTipHtml(html)).querySelector(selector)).toBeNull();
  });

  it('draws an absent text as empty', () => {
    expect(sanitizeTipHtml(undefined)).toBe('');
  });

  it.each([
    ['https://www.irs.gov/businesses', 'https://www.irs.gov/businesses'],
    ['http://example.org/a b', 'http://example.org/a b'],
    ['  mailto:help@example.org ', 'mailto:help@example.org'],
    ['tel:+15551234567', 'tel:+15551234567'],
    ['HTTPS://EXAMPLE.ORG', 'HTTPS://EXAMPLE.ORG'],
    ['', undefined],
    [null, undefined],
    ['#section', undefined],
    ['/relative/page', undefined],
    ['www.example.org', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://example.org/file', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['https://', undefined],
  ])('a tapped link to %j opens %j', (href, expected) => {
    expect(openableLink(href)).toBe(expected);
  });
});
