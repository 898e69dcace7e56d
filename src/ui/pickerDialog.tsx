import { type ReactNode } from 'react';
import { Button, DialogActions, DialogContent } from '@mui/material';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';

/**
 * A picker dialog with "Cancel" and "OK": the value last picked in `body` on "OK", undefined when it
 * is cancelled or closed; `initial` when nothing was picked.
 *   return pushPickerDialog(navigator, 'TimePicker', initial, (onPick) => <Clock onPick={onPick} />);
 */
export function pushPickerDialog<T>(
  navigator: Navigator,
  name: string,
  initial: T,
  body: (onPick: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  let picked = initial;
  const route: DialogRoute<T> = new DialogRoute<T>({
    settings: { name },
    builder: () => (
      <>
        <DialogContent sx={{ p: 0, display: 'flex', justifyContent: 'center' }}>
          {body((value) => (picked = value))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route, undefined)}>Cancel</Button>
          <Button onClick={() => navigator.removeRoute(route, picked)}>OK</Button>
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}
