/**
 * A reply member as the text shown to the user: text and numbers as they are; anything else (absent,
 * null, an object) is no text, so nothing reads "null".
 *   replyText(body.message) ?? 'Something went wrong!';
 */
export function replyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
