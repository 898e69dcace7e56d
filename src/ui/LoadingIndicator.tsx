/*
 * Centres Material UI's progress ring in a 60 by 60 pixel box, names it "Loading" for screen
 * readers and exports the ring's colour beside it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export const SPINNER_COLOUR = '#194778';

/** A circular spinner in a small transparent box. */
export function LoadingIndicator() {
  return (
    <Box
      sx={{
        width: 60,
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'transparent',
      }}
    >
      <CircularProgress aria-label="Loading" sx={{ color: SPINNER_COLOUR }} />
    </Box>
  );
}
