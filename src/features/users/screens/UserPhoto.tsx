import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '@/ui/assetUrl';
import { DEFAULT_PHOTO, imageKindOf } from '../photoRules';
import { acquirePhotoUrl, releasePhotoUrl } from '../photoUrls';

/** The blob: address of a photo text while the view shows it; null for a text without bytes. */
export function usePhotoUrl(photo: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(acquirePhotoUrl(photo));
    return () => releasePhotoUrl(photo);
  }, [photo]);
  return url;
}

/** The blob: address of bytes picked on this page while the view shows them. */
function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const kind = imageKindOf(bytes);
    const made = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: `image/${kind ?? 'jpeg'}` }),
    );
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

const FADE_STYLE = {
  '@keyframes photoFade': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes photoShimmer': {
    from: { transform: 'translateX(-100%)' },
    to: { transform: 'translateX(100%)' },
  },
  '& img': { animation: 'photoFade 1s ease-in' },
  '& .shimmer': {
    position: 'absolute',
    inset: 0,
    background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.6), transparent)',
    animation: 'photoShimmer 1s ease-in-out forwards',
    transform: 'translateX(100%)',
    pointerEvents: 'none',
  },
} as const;

/**
 * A user's photo in a circle, cropped to fill it; the default picture when there are no bytes, or
 * when the bytes do not draw. Plain elements: a list draws many of them.
 *   <UserPhoto photo={user.photodata} size={80} alt={user.name} />
 */
export function UserPhoto({
  photo,
  bytes,
  size,
  alt,
  border,
  fadeIn,
}: {
  /** The photo text of a user record (a data URL or bare Base64). */
  photo?: string | null;
  /** Bytes picked on this page, shown instead of `photo`. */
  bytes?: Uint8Array | null;
  size: number;
  alt: string;
  border?: boolean;
  /** Fades the picture in over a second under a passing shimmer. */
  fadeIn?: boolean;
}) {
  const shared = usePhotoUrl(bytes ? null : photo);
  const picked = useBytesUrl(bytes);
  const url = picked ?? shared;
  const [broken, setBroken] = useState<string | null>(null);
  const src = url && broken !== url ? url : assetUrl(DEFAULT_PHOTO);
  const circle = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: '50%',
    overflow: 'hidden',
    position: 'relative',
    border: border ? '1px solid #000' : undefined,
    background: '#fff',
  } as const;
  const picture = (
    <img
      src={src}
      alt={alt}
      onError={() => setBroken(url)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
  if (!fadeIn) return <div style={circle}>{picture}</div>;
  return (
    <Box style={circle} sx={FADE_STYLE}>
      {picture}
      <div aria-hidden className="shimmer" />
    </Box>
  );
}
