import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '@/ui/assetUrl';
import { DEFAULT_PHOTO, imageKindOf } from '../photoRules';

/** A blob: address for a photo's bytes while the view shows it; null for no bytes. */
export function usePhotoUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const kind = imageKindOf(bytes);
    const made = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: kind ? `image/${kind}` : 'application/octet-stream',
      }),
    );
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * A user's photo in a circle, cropped to fill it; the default picture when there are no bytes, or
 * when the bytes do not draw.
 *   <UserPhoto bytes={photoBytes(user.photodata)} size={80} alt={user.name} />
 */
export function UserPhoto({
  bytes,
  size,
  alt,
  border,
  fadeIn,
}: {
  bytes: Uint8Array | null;
  size: number;
  alt: string;
  border?: boolean;
  /** Fades the picture in over a second under a passing shimmer. */
  fadeIn?: boolean;
}) {
  const url = usePhotoUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  const src = url && broken !== url ? url : assetUrl(DEFAULT_PHOTO);
  const shimmer = useMemo(
    () =>
      fadeIn
        ? {
            '@keyframes photoFade': { from: { opacity: 0 }, to: { opacity: 1 } },
            '@keyframes photoShimmer': {
              from: { transform: 'translateX(-100%)' },
              to: { transform: 'translateX(100%)' },
            },
          }
        : {},
    [fadeIn],
  );
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        position: 'relative',
        border: border ? '1px solid #000' : undefined,
        bgcolor: '#fff',
        ...shimmer,
      }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        onError={() => setBroken(url)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          animation: fadeIn ? 'photoFade 1s ease-in' : undefined,
        }}
      />
      {fadeIn && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.6), transparent)',
            animation: 'photoShimmer 1s ease-in-out forwards',
            transform: 'translateX(100%)',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
