/*
 * Shows the introduction in a scrolling column with a Login button kept below it, and adds up to
 * four animations when the device is connected. On mount the page asks the reachability check, the
 * answer lands in state, and only a true answer mounts the animation block. Each animation then
 * deals with its own empty address or load failure, so one bad file leaves the others in place.
 * The button pushes the login route on top of this page.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Routes } from '@/app/routeNames';
import { appConfig } from '@/core/env/appConfig';
import { getReachability } from '@/platform/network/Reachability';
import { assetUrl } from '@/ui/assetUrl';
import { useNavigator } from '@/ui/navigation/routeContext';
import { UpdatePrompt } from '@/ui/UpdatePrompt';
import { OrvaneWordMark } from './OrvaneWordMark';
import { SPLASH_LAYOUT } from './splashLayout';

export const INTRODUCTION =
  'Orvane is designed to manage inventory of EVM units. Tracking of units from manufacturer to state, state to state, district to district and warehouse to warehouse. ';

/** One animation file; an empty address or a file that fails to load leaves its place empty. */
function Animation({ url, height }: { url: string; height?: number }) {
  // Stays true until the component unmounts, so a file that failed is not requested again while
  // the block is shown.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return null;
  // The extension counts only before a query, a fragment or the end, in either case:
  // "intro.MP4?v=2" is a video, while "intro.mp4.png" is an image.
  const isVideo = /\.(mp4|webm)(\?|#|$)/i.test(url);
  // With height 80 the width is automatic, so the file keeps its proportions; with no height it
  // fills the width instead.
  const style = { width: height ? 'auto' : '100%', height: height ?? 'auto', maxWidth: '100%' } as const;
  return isVideo ? (
    <video src={url} style={style} autoPlay loop muted playsInline onError={() => setFailed(true)} />
  ) : (
    <img src={url} alt="" style={style} onError={() => setFailed(true)} />
  );
}

/** The introduction shown after the splash to anyone not signed in; "Login" opens the login screen over it. */
export function OnBoardingPage() {
  const navigator = useNavigator();
  // Starts false so that no animation is requested before the check has answered.
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the page is gone changes no
    // state. A rejected check is handled like a negative answer.
    let live = true;
    getReachability()
      .isConnected()
      .then(
        (answer) => live && setConnected(answer),
        () => live && setConnected(false),
      );
    return () => {
      live = false;
    };
  }, []);

  // Position in the configured list decides the place: the first entry spans the full width, and
  // the next three share a row at heights 80, 100 and 80.
  const [wide, left, middle, right] = appConfig.animationUrls;
  return (
    <UpdatePrompt>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            px: 3,
            pt: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img src={assetUrl(SPLASH_LAYOUT.logo.src)} width={200} height={100} alt="Orvane" />
          <OrvaneWordMark />
          <Divider sx={{ width: '100%', my: 2 }} />
          <Typography sx={{ fontWeight: 'bold', fontStyle: 'italic', fontSize: 18, textAlign: 'justify' }}>
            {INTRODUCTION}
          </Typography>
          {connected && (
            <Box data-testid="onboarding-animations" sx={{ width: '100%', mt: 2 }}>
              <Animation url={wide} />
              <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
                <Animation url={left} height={80} />
                <Animation url={middle} height={100} />
                <Animation url={right} height={80} />
              </Box>
            </Box>
          )}
        </Box>
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            sx={{ color: '#fff', fontSize: 20, textTransform: 'none', px: 4 }}
            onClick={() => void navigator.pushNamed(Routes.loginscreen)}
          >
            Login
          </Button>
        </Box>
      </Box>
    </UpdatePrompt>
  );
}
