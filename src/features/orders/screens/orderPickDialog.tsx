import { type ReactNode } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, List, ListItemButton } from '@mui/material';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';

export interface PickEntry<T> {
  key: string;
  label: ReactNode;
  value: T;
}

/**
 * A dialog with a title, a scrolling list and an "Ok" button that only closes it; tapping an entry
 * closes it with that entry's value.
 *   const type = await pickOne(navigator, 'Select Order Type', entries);
 */
export function pickOne<T>(
  navigator: Navigator,
  title: string,
  entries: PickEntry<T>[],
): Promise<T | undefined> {
  const route: DialogRoute<T> = new DialogRoute<T>({
    fullWidth: true,
    builder: () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent dividers sx={{ minHeight: '20vh', maxHeight: '60vh', p: 0 }}>
          <List aria-label={title}>
            {entries.map((entry) => (
              <ListItemButton key={entry.key} onClick={() => navigator.removeRoute(route, entry.value)}>
                {entry.label}
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route)}>Ok</Button>
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}
