import { useEffect, useState } from 'react';
import { assetUrl } from '@/ui/assetUrl';

export const DEFAULT_PERSON_IMAGE = 'assets/images/admin.png';

/** A blob: address for picture bytes while the view is shown; released when they change or it goes. */
export function useBlobUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * A person's picture, 100 by 100, or the default image when there is none or it does not draw.
 *   <PersonPhoto bytes={photoBytes(person.photo)} round />
 */
export function PersonPhoto({
  bytes,
  round,
  alt,
}: {
  bytes: Uint8Array | null;
  round?: boolean;
  alt: string;
}) {
  const url = useBlobUrl(bytes);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [url]);
  const src = url && !broken ? url : assetUrl(DEFAULT_PERSON_IMAGE);
  return (
    <img
      src={src}
      alt={alt}
      width={100}
      height={100}
      onError={() => setBroken(true)}
      style={{
        objectFit: 'cover',
        borderRadius: round ? '50%' : 50,
        flexShrink: 0,
        border: '1px solid #cfd8dc',
      }}
    />
  );
}
