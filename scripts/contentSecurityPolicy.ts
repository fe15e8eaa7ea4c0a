// The app's Content-Security-Policy, written into index.html at build time as a <meta> tag, so it
// holds wherever the files are served from (the Android WebView serves them itself, with no headers).
import type { Plugin } from 'vite';

export interface PolicySettings {
  /** the privacy-policy and terms addresses of the build; relative ones are packaged pages */
  framedPages: readonly (string | undefined)[];
  /** the address the daily reference rates are downloaded from, allowed exactly */
  ratesUrl?: string;
  /** the sync relay's ws:// or wss:// address: its socket and its clock, allowed exactly */
  syncRelay?: string;
}

/** The relay a build syncs through unless it names another (`npm run relay` on this machine). */
export const DEFAULT_SYNC_RELAY = 'ws://127.0.0.1:5550';

/** The relay's socket and clock as source expressions: its ws(s) and http(s) origins, nothing else. */
export function relaySources(address: string): string[] {
  const url = new URL(address.trim());
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
    throw new Error(`the sync relay must be a ws or wss address: ${address}`);
  const secure = url.protocol === 'wss:';
  return [`${url.protocol}//${url.host}`, `${secure ? 'https:' : 'http:'}//${url.host}/time`];
}

/** The European Central Bank's daily euro reference rates (src/core/buildSettings.ts says the same). */
export const DEFAULT_RATES_URL = 'https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml';

/** The rates address as a source expression: exactly that file, over https or http. */
export function ratesSource(address: string | undefined): string {
  const url = new URL((address ?? '').trim() || DEFAULT_RATES_URL);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`the rates address must be an http or https address: ${address}`);
  return `${url.origin}${url.pathname}`.replace(/[;,]/g, (c) => encodeURIComponent(c));
}

/**
 * A framed page's address as a source expression: 'self' for a packaged page (a relative address),
 * else the exact address (scheme, host, port and path; the query is not part of a source).
 */
export function frameSource(address: string | undefined): string {
  const text = (address ?? '').trim();
  if (text === '' || !/^[a-z][a-z0-9+.-]*:/i.test(text)) return "'self'";
  const url = new URL(text);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`a framed page must be an http or https address: ${text}`);
  }
  // a source expression ends at white space, ';' or ','; URL already percent-encodes the others
  const source = `${url.origin}${url.pathname}`.replace(/[;,]/g, (c) => encodeURIComponent(c));
  return source;
}

/** The policy text, one directive after another. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const frames = [...new Set(settings.framedPages.map(frameSource))];
  // before framing a remote page the app reads its framing headers with a request to the same address
  const checked = frames.filter((source) => source !== "'self'");
  const syncSources = settings.syncRelay ? relaySources(settings.syncRelay) : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // the SQLite engine compiles WebAssembly; no inline or evaluated script anywhere
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // the database worker is a packaged file, never a blob
    ['worker-src', ["'self'"]],
    // stylesheets are packaged files; React sets style properties through the DOM, which this
    // does not restrict (About Us is a frame drawn from text: it inherits this policy, so it links
    // its stylesheet too)
    ['style-src', ["'self'"]],
    // tip pictures are packaged; the picture cache hands them to <img> as blob: addresses
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    // the daily reference rates come from one file, and from nowhere else
    ['connect-src', ["'self'", ...checked, ratesSource(settings.ratesUrl), ...syncSources]],
    ['media-src', ["'none'"]],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with the policy's <meta> tag right after the charset, ahead of every script and style. */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html needs a <meta charset> for the policy to follow');
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(
    CHARSET,
    (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
  );
}

/** Adds the policy to the built index.html only: the dev server injects inline scripts of its own. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'money-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
