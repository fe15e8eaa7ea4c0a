import type { FramingHeaders } from '../../platform/device/port';

/** The origin of an address as the app resolves it (relative addresses are the app's own). */
export function originOf(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/** The sources of a CSP `frame-ancestors` directive, or undefined when there is none. */
function frameAncestors(policy: string | undefined): string[] | undefined {
  if (!policy) return undefined;
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources.map((s) => s.toLowerCase());
  }
  return undefined;
}

function sourceMatches(source: string, appOrigin: string, pageOrigin: string): boolean {
  if (source === '*') return true;
  if (source === "'self'") return appOrigin === pageOrigin;
  if (source === "'none'") return false;
  const app = new URL(appOrigin);
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return app.protocol === source;
  const wildcard = /^(?:([a-z][a-z0-9+.-]*):\/\/)?\*\.(.+)$/.exec(source);
  if (wildcard) {
    const [, scheme, rest] = wildcard;
    return (!scheme || `${scheme}:` === app.protocol) && app.host.endsWith(`.${rest}`);
  }
  const origin = originOf(source.includes('://') ? source : `${app.protocol}//${source}`, appOrigin);
  return origin === appOrigin;
}

/**
 * Whether a page of `pageOrigin` with these headers may be shown in a frame of the app at
 * `appOrigin`. CSP `frame-ancestors` wins over X-Frame-Options, as browsers apply them.
 */
export function framingAllowed(headers: FramingHeaders, appOrigin: string, pageOrigin: string): boolean {
  const ancestors = frameAncestors(headers.contentSecurityPolicy);
  if (ancestors !== undefined) {
    return ancestors.some((source) => sourceMatches(source, appOrigin, pageOrigin));
  }
  const xfo = headers.xFrameOptions?.trim().toLowerCase();
  if (xfo === 'deny') return false;
  if (xfo === 'sameorigin') return appOrigin === pageOrigin;
  return true;
}
