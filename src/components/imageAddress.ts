/**
 * A picture address percent-encoded as a whole URI: blanks and non-ASCII letters become the percent
 * form of their UTF-8 bytes, while the characters that structure it (/ ? : & = # ...) stay as they
 * are. Answers undefined for an address that cannot be fetched: empty, blank, unencodable (a lone
 * surrogate), not parseable, or of a scheme other than http, https, blob or data. A relative address
 * (a packaged picture) is resolved against `base` only to check it; it is returned still relative.
 */
export function imageAddress(raw: string | null | undefined, base: string): string | undefined {
  const trimmed = (raw ?? '').trim();
  if (trimmed === '') return undefined;
  let encoded: string;
  try {
    encoded = encodeURI(trimmed);
  } catch {
    return undefined;
  }
  let resolved: URL;
  try {
    resolved = new URL(encoded, base);
  } catch {
    return undefined;
  }
  if (!allowedSchemes.has(resolved.protocol)) return undefined;
  if ((resolved.protocol === 'http:' || resolved.protocol === 'https:') && resolved.hostname === '')
    return undefined;
  return encoded;
}

const allowedSchemes = new Set(['http:', 'https:', 'blob:', 'data:']);
