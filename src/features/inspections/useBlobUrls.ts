import { useEffect, useRef, useState } from 'react';

const sameBlobs = (a: readonly (Blob | null)[], b: readonly (Blob | null)[]) =>
  a.length === b.length && a.every((blob, i) => blob === b[i]);

/** blob: addresses for pictures (the page's policy refuses data: images); revoked when they change. */
export function useBlobUrls(blobs: readonly (Blob | null)[]): (string | null)[] {
  // the same pictures in a new array make no new addresses
  const held = useRef(blobs);
  if (!sameBlobs(held.current, blobs)) held.current = blobs;
  const stable = held.current;
  const [urls, setUrls] = useState<(string | null)[]>(() => stable.map(() => null));
  useEffect(() => {
    const made = stable.map((blob) => (blob ? URL.createObjectURL(blob) : null));
    setUrls(made);
    return () => made.forEach((url) => url && URL.revokeObjectURL(url));
  }, [stable]);
  return urls;
}

/** A JPEG blob of decoded photo bytes. */
export function jpegBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice().buffer], { type: 'image/jpeg' });
}
