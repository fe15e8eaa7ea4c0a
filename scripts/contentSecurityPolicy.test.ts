import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, DEFAULT_RATES_URL, frameSource, withPolicy } from './contentSecurityPolicy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  it.each([
    [undefined, "'self'"],
    ['', "'self'"],
    ['pages/privacy.html', "'self'"],
    ['./pages/terms.html', "'self'"],
    [
      'https://legal.example.com/money/privacy.html?lang=en#top',
      'https://legal.example.com/money/privacy.html',
    ],
    ['http://127.0.0.1:8080/terms', 'http://127.0.0.1:8080/terms'],
    ['https://example.com/a;b,c', 'https://example.com/a%3Bb%2Cc'],
  ])('frames %s as %s', (address, source) => {
    expect(frameSource(address)).toBe(source);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd'])(
    'refuses to frame %s',
    (address) => {
      expect(() => frameSource(address)).toThrow(/http or https/);
    },
  );

  it('allows scripts and workers only from the app, and frames and checks only the configured pages', () => {
    const policy = directives(
      contentSecurityPolicy({ framedPages: ['https://legal.example.com/privacy', 'pages/terms.html'] }),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    // the framing check asks the remote page itself for its headers
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://legal.example.com/privacy',
      'https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml',
    ]);
    expect(policy['frame-src']).toEqual(['https://legal.example.com/privacy', "'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('names the packaged pages once', () => {
    const policy = directives(contentSecurityPolicy({ framedPages: [undefined, undefined] }));
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml',
    ]);
  });

  it('allows exactly the rates file the build names, and the one the app downloads by default', () => {
    const policy = directives(
      contentSecurityPolicy({ framedPages: [], ratesUrl: 'https://rates.example.org/daily.xml?x=1' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://rates.example.org/daily.xml']);
    expect(() => contentSecurityPolicy({ framedPages: [], ratesUrl: 'ftp://x/y' })).toThrow(/http or https/);
    expect(DEFAULT_RATES_URL).toBe('https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml');
  });

  it.each([
    { relay: 'ws://127.0.0.1:5550', sources: ['ws://127.0.0.1:5550', 'http://127.0.0.1:5550/time'] },
    {
      relay: 'wss://sync.example.org/',
      sources: ['wss://sync.example.org', 'https://sync.example.org/time'],
    },
    {
      relay: 'wss://sync.example.org:8443/x',
      sources: ['wss://sync.example.org:8443', 'https://sync.example.org:8443/time'],
    },
  ])('allows the sync relay $relay exactly: its socket and its clock', ({ relay, sources }) => {
    const policy = directives(contentSecurityPolicy({ framedPages: [], syncRelay: relay }));
    expect(policy['connect-src']).toEqual(["'self'", DEFAULT_RATES_URL, ...sources]);
  });

  it('refuses a sync relay that is no ws or wss address', () => {
    for (const relay of ['http://127.0.0.1:5550', 'javascript:alert(1)'])
      expect(() => contentSecurityPolicy({ framedPages: [], syncRelay: relay })).toThrow(/ws or wss/);
  });

  it('puts the tag right after the charset, before any script', () => {
    const html = '<head>\n<meta charset="UTF-8" />\n<script type="module" src="x.js"></script></head>';
    const out = withPolicy(html, "script-src 'self'");
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain('content="script-src \'self\'"');
    expect(() => withPolicy('<head></head>', 'x')).toThrow(/charset/);
  });
});
