import { Button, DialogActions, DialogContent, DialogTitle, List, ListItemButton } from '@mui/material';
import { type ReactNode } from 'react';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';

/** One line of a single-choice list: the value given back and what the line shows. */
export interface PickOneOption {
  value: string;
  label: ReactNode;
}

export interface PickOneOptions {
  title: string;
  options: readonly PickOneOption[];
  /** The closing buttons, each only closing (default "Cancel"). */
  actions?: readonly string[];
}

/**
 * A list dialog: a tap on a line closes it with that line's value; its buttons and a tap outside
 * close it with undefined.
 *   const code = await pickOne(navigator, { title: 'Select State', options, actions: ['Cancel', 'OK'] });
 */
export function pickOne(navigator: Navigator, options: PickOneOptions): Promise<string | undefined> {
  const route: DialogRoute<string> = new DialogRoute<string>({
    settings: { name: options.title },
    fullWidth: true,
    builder: () => (
      <>
        <DialogTitle>{options.title}</DialogTitle>
        <DialogContent dividers sx={{ maxHeight: '80vh', p: 0 }}>
          <List dense disablePadding>
            {options.options.map((option, i) => (
              <ListItemButton
                key={`${option.value}-${i}`}
                onClick={() => navigator.removeRoute(route, option.value)}
              >
                {option.label}
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          {(options.actions ?? ['Cancel']).map((label) => (
            <Button key={label} onClick={() => navigator.removeRoute(route, undefined)}>
              {label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}
