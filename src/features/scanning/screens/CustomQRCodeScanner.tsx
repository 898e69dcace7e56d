/*
 * Shows the camera page that reads one code and hands it back to whoever opened it. On mount the
 * page loads the scanner code, starts the camera on its video element and puts each reading to the
 * acceptance rule. An accepted reading pauses the scanner and closes the page with the rule's
 * result, while Back closes it with undefined. Refs carry what the long-lived scanner callback and
 * the cleanup need, since that callback is created once and would see only the state of the first
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { type Navigator } from '@/ui/navigation/Navigator';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { createQrScanner, type QrScanner } from '@/platform/scanner/QrScanner';
import { withCode } from '@/ui/codeLoad';
import { acceptCode } from '../unitCodeRule';
// the icon font, addressed by code point, loads with the screens that draw it
import 'material-icons/iconfont/filled.css';

/** The camera page: closes with the accepted code, or with nothing. */
export function CustomQRCodeScanner({ rawMode }: { rawMode: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const scannerRef = useRef<QrScanner | null>(null);
  // Set as soon as a close begins and never cleared, so the first close wins and later ones do
  // nothing.
  const closedRef = useRef(false);
  const [held, setHeld] = useState<string | null>(null);
  const heldRef = useRef<string | null>(null);
  const [torch, setTorch] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState(false);

  const close = (result: string | undefined) => {
    if (closedRef.current) return;
    // Marked before the timer runs: a second reading or a tap on Back in that gap must not remove
    // the route again with another result.
    closedRef.current = true;
    // Closed after the state update, never inside it.
    setTimeout(() => {
      if (route) navigator.removeRoute(route, result);
    }, 0);
  };

  useEffect(() => {
    // Goes false on unmount. Each await below is followed by a check of it, because the page can
    // be left while the code loads or the camera opens.
    let live = true;
    void withCode(createQrScanner).then(async (scanner) => {
      // Left during loading: the scanner was never stored or started, so there is nothing to stop.
      if (!live) return;
      // the scanner's code could not be fetched; the person has been told
      if (!scanner) return close(undefined);
      // Stored before `start` is awaited, so that leaving while the camera is still opening lets
      // the cleanup stop it.
      scannerRef.current = scanner;
      const outcome = await scanner.start(videoRef.current, (text) => {
        // Readings can still arrive between the accepted one and the removal of the route.
        if (closedRef.current) return;
        const verdict = acceptCode(text, rawMode);
        // No verdict leaves the held text as it is and scanning goes on; a rejection also goes on,
        // but clears the text first.
        if (verdict === null) return;
        if ('reject' in verdict) {
          heldRef.current = null;
          setHeld(null);
          return;
        }
        heldRef.current = text ?? null;
        setHeld(text ?? null);
        scanner.pause();
        // The caller gets what the rule accepted, while the line under the picture shows the text
        // as it was read.
        close(verdict.accept);
      });
      // Keeps a late outcome from raising a snackbar over another page. After a failed start this
      // page stays open with the torch button disabled, and the torch is asked about only once the
      // camera runs.
      if (!live) return;
      if (outcome === 'denied') showPlainSnackBar('no Permission', 4000);
      else if (outcome === 'no-camera') showPlainSnackBar('No camera found on this device', 4000);
      else setTorchAvailable(scanner.hasTorch());
    });
    // Runs however the page goes away, so the camera is stopped even when the route is removed
    // from outside `close`.
    return () => {
      live = false;
      scannerRef.current?.stop();
      scannerRef.current = null;
    };
    // The page starts its camera once; the mode is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A square for raw mode and a wide strip otherwise. This only draws the frame: the scanner is
  // given the video and a callback, not these sizes.
  const cutout = rawMode ? { width: 200, height: 200 } : { width: '90%', height: 150 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#000' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'primary.main',
          color: '#fff',
          px: 1,
          height: 56,
        }}
      >
        <IconButton color="inherit" aria-label="Back" onClick={() => close(undefined)}>
          <Box component="span" className="material-icons">
            arrow_back
          </Box>
        </IconButton>
        <Typography variant="h6">Scan Unit</Typography>
      </Box>
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <video
          ref={videoRef}
          muted
          playsInline
          autoPlay
          data-testid="scanner-video"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              ...cutout,
              borderRadius: '10px',
              boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)',
              border: '2px solid #fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ height: '0.5px', bgcolor: 'red', width: rawMode ? 180 : '88%' }} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ bgcolor: '#fff', p: 1, textAlign: 'center' }}>
        <Typography variant="h5" sx={{ fontWeight: 'bold' }} data-testid="held-result">
          {held ?? ' '}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
          <IconButton
            aria-label={torch ? 'Torch off' : 'Torch on'}
            disabled={!torchAvailable}
            sx={{ border: '1px solid #ccc' }}
            onClick={() => {
              setTorch((t) => !t);
              void scannerRef.current?.toggleTorch();
            }}
          >
            {torch ? <FlashOffIcon /> : <FlashOnIcon />}
          </IconButton>
          <Button variant="contained" onClick={() => close(heldRef.current ?? undefined)}>
            Done
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens the scanner and waits for its code (undefined when the user left without one).
 *   const code = await openQrScanner(navigator, false);
 */
export function openQrScanner(navigator: Navigator, rawMode: boolean): Promise<string | undefined> {
  // The promise settles with the value that `close` passes to `removeRoute`, so callers must treat
  // undefined as "no code" and not as a failure.
  return navigator.push<string>(
    new PageRoute<string>({
      settings: { name: 'CustomQRCodeScanner' },
      builder: () => <CustomQRCodeScanner rawMode={rawMode} />,
    }),
  );
}
