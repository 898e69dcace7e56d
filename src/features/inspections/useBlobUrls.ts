import { useEffect, useState } from 'react';

/** blob: addresses for pictures (the page's policy refuses data: images); revoked when they change. */
export function useBlobUrls(blobs: readonly (Blob | null)[]): (string | null)[] {
  const [urls, setUrls] = useState<(string | null)[]>(() => blobs.map(() => null));
  useEffect(() => {
    const made = blobs.map((blob) => (blob ? URL.createObjectURL(blob) : null));
    setUrls(made);
    return () => made.forEach((url) => url && URL.revokeObjectURL(url));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the blobs themselves, not the array
  }, blobs);
  return urls;
}

/** A JPEG blob of decoded photo bytes. */
export function jpegBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice().buffer], { type: 'image/jpeg' });
}
