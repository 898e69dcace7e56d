/*
 * Loads a video's bytes by path and hands them to a video element as a blob URL. The effect owns
 * both the request and the URL, and its cleanup ends both when the path changes or the screen
 * closes. Rendering tests the error first, then the URL, and otherwise shows the spinner, so a
 * playback error replaces the player.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorTypeName } from '@/core/log';
import { useNotifierOnce } from '@/app/useNotifier';
import { DictionaryNotifier } from '@/features/dashboard/DictionaryNotifier';
import { ScreenFrame } from '@/ui/ScreenFrame';

/** A supporting video: fetched with the session, played from a local object URL. */
export function VideoWidget({ videoPath }: { videoPath: string }) {
  const dictionary = useNotifierOnce(DictionaryNotifier);
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    // A local variable, because the cleanup would see only the url state of the render that
    // created it.
    let made: string | null = null;
    dictionary.dictionaryVm
      .getVideo(videoPath)
      .then((video) => {
        // A reply that arrives after cleanup stops before a URL is made, since nothing would be
        // left to revoke it.
        if (!live) return;
        if (!video) return setError('The video could not be loaded.');
        // slice() copies just the viewed bytes, so the buffer holds nothing beyond them.
        made = URL.createObjectURL(new Blob([video.bytes.slice().buffer], { type: video.type }));
        setUrl(made);
      })
      .catch((e: unknown) => live && setError(`The video could not be loaded (${errorTypeName(e)}).`));
    const video = videoRef.current;
    return () => {
      live = false;
      video?.pause();
      if (made) URL.revokeObjectURL(made);
    };
  }, [dictionary, videoPath]);
  return (
    <ScreenFrame title="">
      <Box
        sx={{
          bgcolor: '#000',
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {error ? (
          <Typography sx={{ color: '#fff', textAlign: 'center' }}>{error}</Typography>
        ) : url ? (
          <video
            ref={videoRef}
            src={url}
            controls
            autoPlay
            muted
            data-testid="faq-video"
            style={{ width: '100%' }}
            onError={() => setError('The video could not be played.')}
          />
        ) : (
          <CircularProgress sx={{ color: '#fff' }} aria-label="Loading video" />
        )}
      </Box>
    </ScreenFrame>
  );
}
