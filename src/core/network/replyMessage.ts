/**
 * The server's "message" of a reply body (or another key, such as "detail"): a non-empty text, or a
 * number or flag written as text; anything else, or a body that is no object, gives undefined.
 *   messageOf({ status: 400, message: 'Order not found' }) // 'Order not found'
 */
export function messageOf(body: unknown, key = 'message'): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
