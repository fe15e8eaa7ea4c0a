// Every synced record is sealed on the device before it enters a store: AES-GCM with a fresh IV per
// write, bound to its table, row and cell ids, so the relay holds only ciphertext and a sealed cell
// moved to another row or table no longer opens.

const IV_BYTES = 12;

function bindingOf(tableId: string, rowId: string, cellId: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${tableId}/${rowId}/${cellId}`);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The record's JSON, sealed for the cell: base64 of the IV and the ciphertext. */
export async function seal(
  key: CryptoKey,
  record: unknown,
  tableId: string,
  rowId: string,
  cellId: string,
): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const plain = new TextEncoder().encode(JSON.stringify(record));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: bindingOf(tableId, rowId, cellId) },
      key,
      plain,
    ),
  );
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return toBase64(out);
}

/** The record sealed in the cell; rejects when the key is another or the cell was changed or moved. */
export async function unseal(
  key: CryptoKey,
  text: string,
  tableId: string,
  rowId: string,
  cellId: string,
): Promise<unknown> {
  const bytes = fromBase64(text);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: bindingOf(tableId, rowId, cellId) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return JSON.parse(new TextDecoder().decode(plain)) as unknown;
}

/** A new 256-bit key's bytes. */
export function newKeyBytes(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** The key for sealing, from its bytes; it cannot be read back out. */
export function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export { fromBase64, toBase64 };
