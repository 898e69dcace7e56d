/*
 * Lets a schedule's date and time be changed in a dialog whose state lives in the controller's
 * `edit`. Changes go to the controller, which redraws the dialog, and OK asks it to save. The
 * dialog closes from either side: clearing `edit` removes the route, and the end of the route
 * clears `edit` through closeEdit. The caller must therefore set `edit` before opening.
 */
import { useEffect } from 'react';
import { Box, Button, DialogContent, DialogTitle, IconButton } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useListenable } from '@/ui/useListenable';
import { type ScheduleRandomizationController } from '../schedule/ScheduleRandomizationController';
import { DayTimeLines } from './DayTimeLines';

/**
 * OK stays off until the edit differs from what it began with, and also while a send is running,
 * so a second press cannot send twice.
 */
function EditSchedule({ c, onClose }: { c: ScheduleRandomizationController; onClose: () => void }) {
  useListenable(c);
  const { edit } = c;
  // a saved edit is over: the dialog goes with it
  useEffect(() => {
    // Closing changes the navigator, so it waits for an effect instead of happening during the
    // draw.
    if (!edit) onClose();
  }, [edit, onClose]);
  // The effect runs only after this draw, so there is one pass with no edit, which must draw
  // nothing. The return stays below the hooks because React needs them called in the same order at
  // each draw.
  if (!edit) return null;
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', pr: 6, whiteSpace: 'pre-line' }}>
        {'Randomization Schedule \nUpdate'}
        <IconButton
          aria-label="Close dialog"
          onClick={onClose}
          sx={{ position: 'absolute', right: 8, top: 8 }}
        >
          <CancelIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <DayTimeLines
          label=" new"
          date={edit.date}
          time={edit.time}
          onDate={(date) => c.editDate(date)}
          onTime={(time) => c.editTime(time)}
        />
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, p: 1.5 }}>
        <Button variant="contained" color="error" onClick={onClose}>
          Close
        </Button>
        <Button
          variant="contained"
          disabled={!edit.isChanged || c.isSending}
          onClick={() => void c.saveEdit()}
        >
          OK
        </Button>
      </Box>
    </>
  );
}

/**
 * Opens the edit of the controller's `edit` (set just before); a tap outside, the back key or "Close"
 * ends it without sending.
 */
export function openEditScheduleDialog(navigator: Navigator, c: ScheduleRandomizationController): void {
  const route: DialogRoute = new DialogRoute({
    settings: { name: 'EditRandomizationSchedule' },
    fullWidth: true,
    // Removes this very route instead of popping whatever is on top. The closure reads `route`
    // only when the dialog closes, by which time it has been assigned.
    builder: () => <EditSchedule c={c} onClose={() => navigator.removeRoute(route)} />,
  });
  // Hangs on the route's end instead of a button, so the ways of leaving share one clean-up of the
  // controller's edit.
  void navigator.push(route).then(() => c.closeEdit());
}
