import { describe, expect, it } from 'vitest';
import { framingAllowed, originOf } from './framing';

const app = 'https://localhost';
const host = 'https://pages.example.org';

describe('whether a remote page may be framed', () => {
  it.each([
    ['no headers', {}, true],
    ['X-Frame-Options DENY', { xFrameOptions: 'DENY' }, false],
    ['X-Frame-Options SAMEORIGIN', { xFrameOptions: 'sameorigin' }, false],
    ['frame-ancestors none', { contentSecurityPolicy: "default-src 'self'; frame-ancestors 'none'" }, false],
    ['frame-ancestors self', { contentSecurityPolicy: "frame-ancestors 'self'" }, false],
    ['frame-ancestors *', { contentSecurityPolicy: 'frame-ancestors *' }, true],
    ['frame-ancestors naming the app', { contentSecurityPolicy: 'frame-ancestors https://localhost' }, true],
    ['frame-ancestors naming the scheme', { contentSecurityPolicy: 'frame-ancestors https:' }, true],
    [
      'frame-ancestors naming someone else',
      { contentSecurityPolicy: 'frame-ancestors https://a.example' },
      false,
    ],
    ['a CSP without frame-ancestors', { contentSecurityPolicy: "script-src 'self'" }, true],
    // browsers let frame-ancestors win over X-Frame-Options
    [
      'frame-ancestors * over DENY',
      { xFrameOptions: 'DENY', contentSecurityPolicy: 'frame-ancestors *' },
      true,
    ],
  ])('%s: %s', (_name, headers, allowed) => {
    expect(framingAllowed(headers, app, host)).toBe(allowed);
  });

  it.each([
    ['pages/privacy.html', 'https://localhost'],
    ['https://pages.example.org/terms.html', 'https://pages.example.org'],
    ['http://[bad', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url, 'https://localhost/index.html')).toBe(origin);
  });
});
