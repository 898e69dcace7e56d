/** What a photo's bytes are, read from their header: JPEG or PNG, with the picture's size. */
export interface PictureKind {
  mime: 'image/jpeg' | 'image/png';
  width: number;
  height: number;
}

/** Width and height from a JPEG's frame header, or null when it has none. */
function jpegSize(bytes: Uint8Array): [number, number] | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // start of frame: any of C0-CF but the huffman (C4), arithmetic (CC) tables and C8
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? [width, height] : null;
    }
    if (marker === 0xd9 || marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

function pngSize(bytes: Uint8Array): [number, number] | null {
  if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [width, height] = [view.getUint32(16), view.getUint32(20)];
  return width > 0 && height > 0 ? [width, height] : null;
}

/**
 * The kind and size of a picture's bytes; null for bytes that are no JPEG or PNG a viewer can draw,
 * which the report leaves out and the certificate refuses.
 *   const picture = pictureOf(base64ToBytes(text) ?? new Uint8Array());
 */
export function pictureOf(bytes: Uint8Array): PictureKind | null {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 ? jpegSize(bytes) : null;
  if (jpeg) return { mime: 'image/jpeg', width: jpeg[0], height: jpeg[1] };
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 ? pngSize(bytes) : null;
  if (png) return { mime: 'image/png', width: png[0], height: png[1] };
  return null;
}
