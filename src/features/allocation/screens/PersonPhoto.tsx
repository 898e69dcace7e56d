import { type RefObject, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/ui/assetUrl';
import { photoBytes } from '../personPhoto';

export const DEFAULT_PERSON_IMAGE = 'assets/images/admin.png';

/** A blob: address for picture bytes while the view is shown; released when they change or it goes. */
function useBlobUrl(bytes: Uint8Array | null): string | null {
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

/** Whether the element has come near the screen; a long list decodes only the pictures it shows. */
function useNearScreen(): [RefObject<HTMLImageElement | null>, boolean] {
  const ref = useRef<HTMLImageElement | null>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

/**
 * A person's picture, 100 by 100: the bytes given, or those of a "photo" data text (decoded once the
 * picture nears the screen), else the default image; also when the bytes do not draw.
 *   <PersonPhoto photo={person.photo} round alt="Photo of Arjun" />
 */
export function PersonPhoto({
  photo,
  round,
  alt,
}: {
  photo: Uint8Array | string | null;
  round?: boolean;
  alt: string;
}) {
  const [ref, near] = useNearScreen();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    setBytes(!near ? null : typeof photo === 'string' ? photoBytes(photo) : photo);
  }, [near, photo]);
  const url = useBlobUrl(bytes);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [url]);
  const src = url && !broken ? url : assetUrl(DEFAULT_PERSON_IMAGE);
  return (
    <img
      ref={ref}
      src={src}
      alt={alt}
      width={100}
      height={100}
      decoding="async"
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
