/**
 * Standard base64 (with its padding) of bytes, and back.
 *   const text = bytesToBase64(jpeg); const bytes = base64ToBytes(text); // null when not base64
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // in slices, so a large picture does not overflow the argument list
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// one character class, no groups: a picture's text of megabytes is checked in one linear pass
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whether a text is padded base64: the alphabet, then at most two "=" that complete the last four. */
export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64.test(text);
}

/** The bytes of a padded base64 text, or null when the text is not one. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (!isBase64(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
