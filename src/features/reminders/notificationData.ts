// Reading what a tapped notification or push message carries. Payloads come from outside the app
// (a push message's data is whatever the sender put there), so they are checked before use.

/** The small icon of the app's local notifications. */
export const DEFAULT_SMALL_ICON = '@mipmap/ic_launcher';

/** The data of a tapped notification: a reminder's tip record or a push message's data map. */
export type NotificationData = Record<string, unknown>;

/** A payload longer than this is no tip record (ours are a few kilobytes at most). */
export const MAX_PAYLOAD_LENGTH = 64 * 1024;
/** Our payloads are flat objects; anything nested deeper than this is refused unread. */
export const MAX_PAYLOAD_DEPTH = 8;

/** How deep brackets nest in a JSON text, counted outside strings; stops early past `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

/** The payload text read as a JSON object, or undefined when it is none (or too large to be ours). */
export function readNotificationPayload(payload: string | null | undefined): NotificationData | undefined {
  if (typeof payload !== 'string' || payload === '') return undefined;
  if (payload.length > MAX_PAYLOAD_LENGTH) return undefined;
  if (nestingDepth(payload, MAX_PAYLOAD_DEPTH) > MAX_PAYLOAD_DEPTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as NotificationData;
}

/** A value as the dialog shows it: absent or null gives "null". */
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "tips_id:- tips_title", e.g. 12:- Sell crafts online. */
export function tipMessage(data: NotificationData): string {
  return `${asText(data['tips_id'])}:- ${asText(data['tips_title'])}`;
}

/** The "tips_id" value read as a decimal integer, or undefined when it is none. */
export function tipIdOf(data: NotificationData): number | undefined {
  const value = data['tips_id'];
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}
