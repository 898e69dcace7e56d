/**
 * A reply member as the text shown to the user: text and numbers as they are; anything else (absent,
 * null, an object) is no text, so nothing reads "null".
 *   replyText(body.nonce) ?? '';
 */
export function replyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The server's "message" of a reply body (or another key, such as "detail"): a non-empty text, or a
 * number or flag written as text; anything else, or a body that is no object, gives undefined.
 *   messageOf({ status: 400, message: 'Order not found' }) // 'Order not found'
 */
export function messageOf(body: unknown, key = 'message'): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const text = replyText((body as Record<string, unknown>)[key]);
  return text === null || text === '' ? undefined : text;
}
