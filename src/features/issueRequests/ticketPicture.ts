import { useEffect, useMemo } from 'react';
import { base64ToBytes } from '@/core/bytes/base64';
import { assetUrl } from '@/ui/assetUrl';

export const DEFAULT_PICTURE = 'assets/images/admin.png';

const PREFIXES = ['data:image/png;base64,', 'data:image/jpeg;base64,', 'data:image/jpg;base64,'];

// A lodger's picture comes with every ticket of theirs: each text is decoded once.
const decoded = new Map<string, Uint8Array | null>();
const DECODED_KEPT = 200;

function decode(imagedata: string): Uint8Array | null {
  let text = imagedata;
  for (const prefix of PREFIXES) text = text.split(prefix).join('');
  const bytes = base64ToBytes(text.trim());
  return bytes && bytes.length > 0 ? bytes : null;
}

/** A lodger's picture: the text with its data-URL prefixes taken out, as bytes; null when it gives none. */
export function pictureBytesOf(imagedata: string | null): Uint8Array | null {
  if (!imagedata) return null;
  if (decoded.has(imagedata)) return decoded.get(imagedata)!;
  const bytes = decode(imagedata);
  if (decoded.size >= DECODED_KEPT) decoded.delete(decoded.keys().next().value!);
  decoded.set(imagedata, bytes);
  return bytes;
}

function mediaTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/png';
}

/**
 * The address to draw a picture from: a blob: URL made for these bytes and revoked when the view
 * leaves or the bytes change; the default picture when there are none.
 *   const src = usePictureUrl(bytes);
 */
export function usePictureUrl(bytes: Uint8Array | null): string {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(bytes) })) : null),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url ?? assetUrl(DEFAULT_PICTURE);
}
