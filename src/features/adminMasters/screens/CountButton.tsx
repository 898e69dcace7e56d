import { Button } from '@mui/material';
import { cellText } from '../searchRows';

/** The filled button that shows a count of polling stations and opens them. */
export function CountButton({ count, onOpen }: { count: unknown; onOpen: () => void }) {
  return (
    <Button variant="contained" size="small" sx={{ minWidth: 56, py: 0 }} onClick={onOpen}>
      {cellText(count)}
    </Button>
  );
}
