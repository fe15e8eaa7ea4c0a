// Reading records from table rows and JSON objects: a key that is missing, null or of the wrong
// type leaves its field empty.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};
}

export function intField(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function textField(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** Decodes a JSON array into records, one per element, in array order. */
export function decodeList<T>(text: string, read: (json: JsonObject) => T): T[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('expected a JSON array');
  return parsed.map((element) => read(asObject(element)));
}
