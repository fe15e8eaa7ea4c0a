// The sync code: the one way the key moves to another device. It holds the relay's address, the
// space and the key, with a check so that a code cut short or mistyped is refused, never half used.
import { fromBase64, toBase64 } from './sealing';

const PREFIX = 'MONEY1';

export interface SyncCodeParts {
  relay: string;
  space: string;
  keyBytes: Uint8Array<ArrayBuffer>;
}

export type SyncCodeProblem = 'damaged' | 'relay';

function base64Url(text: string): string {
  return text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/');
  return plain + '='.repeat((4 - (plain.length % 4)) % 4);
}

async function checkOf(payload: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(payload)));
  return [...digest.subarray(0, 4)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new space's name: 128 random bits as hex. */
export function newSpaceId(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function makeSyncCode(parts: SyncCodeParts): Promise<string> {
  const payload = base64Url(
    toBase64(new TextEncoder().encode(JSON.stringify([parts.relay, parts.space, toBase64(parts.keyBytes)]))),
  );
  return `${PREFIX}-${payload}-${await checkOf(payload)}`;
}

/**
 * The parts of a pasted code (white space and line breaks inside it are ignored), or why it is
 * refused: damaged (cut short, mistyped, not a code) or for a relay this build may not reach.
 */
export async function readSyncCode(
  text: string,
  allowedRelay: string,
): Promise<{ parts: SyncCodeParts } | { problem: SyncCodeProblem }> {
  const code = text.replace(/\s+/g, '');
  const match = /^MONEY1-([A-Za-z0-9_-]+)-([0-9a-f]{8})$/.exec(code);
  if (!match || (await checkOf(match[1])) !== match[2]) return { problem: 'damaged' };
  try {
    const [relay, space, key] = JSON.parse(
      new TextDecoder().decode(fromBase64(fromBase64Url(match[1]))),
    ) as unknown[];
    if (typeof relay !== 'string' || typeof space !== 'string' || typeof key !== 'string')
      return { problem: 'damaged' };
    if (!/^[0-9a-f]{32}$/.test(space)) return { problem: 'damaged' };
    const keyBytes = fromBase64(key);
    if (keyBytes.length !== 32) return { problem: 'damaged' };
    if (relay.replace(/\/+$/, '') !== allowedRelay.replace(/\/+$/, '')) return { problem: 'relay' };
    return { parts: { relay, space, keyBytes } };
  } catch {
    return { problem: 'damaged' };
  }
}
