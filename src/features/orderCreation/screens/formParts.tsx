import { type RefObject } from 'react';
import { Box, Button, Fab, Fade } from '@mui/material';
import KeyboardDoubleArrowUpIcon from '@mui/icons-material/KeyboardDoubleArrowUp';

/** The dark heading row of this area's tables. */
export const DARK_HEAD = {
  bgcolor: '#0d2a4e',
  '& th': { color: '#fff', fontWeight: 700, whiteSpace: 'nowrap' },
};

/** "Preview" and "Reset" side by side at the foot of a form. */
export function PreviewResetButtons({ onPreview, onReset }: { onPreview: () => void; onReset: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Button variant="contained" fullWidth onClick={onPreview}>
        Preview
      </Button>
      <Button variant="outlined" fullWidth onClick={onReset}>
        Reset
      </Button>
    </Box>
  );
}

/**
 * The round double-arrow button that fades in once a page is scrolled down and takes it back up.
 *   <BackToTop shown={offset > 10} scroller={ref} bottom={16} />
 */
export function BackToTop({
  shown,
  scroller,
  bottom = 16,
}: {
  shown: boolean;
  scroller: RefObject<HTMLElement | null>;
  bottom?: number;
}) {
  return (
    <Fade in={shown} timeout={1000}>
      <Fab
        size="small"
        color="primary"
        aria-label="Back to top"
        onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
        sx={{ position: 'absolute', right: 16, bottom }}
      >
        <KeyboardDoubleArrowUpIcon />
      </Fab>
    </Fade>
  );
}
