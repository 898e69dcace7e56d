import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';

/**
 * Asks a yes-or-no question in a dialog; true only for "Yes" (a tap outside or the back key is "No").
 *   if (await askConfirm(navigator, 'Block units AA10001 to AA10050?')) send();
 *   await askConfirm(navigator, 'Dispose of this stock?', { no: 'Cancel', yes: 'Dispose' });
 *   await askConfirm(navigator, 'Cancel it?', { title: 'AlertDialog', no: 'Cancel', yes: 'Continue' });
 */
export async function askConfirm(
  navigator: Navigator,
  question: string,
  labels: { no?: string; yes?: string; title?: string } = {},
): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'confirm' },
    builder: () => (
      <>
        {labels.title && <DialogTitle>{labels.title}</DialogTitle>}
        <DialogContent>
          <DialogContentText sx={{ color: 'text.primary' }}>{question}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route, false)}>{labels.no ?? 'No'}</Button>
          <Button variant="contained" onClick={() => navigator.removeRoute(route, true)}>
            {labels.yes ?? 'Yes'}
          </Button>
        </DialogActions>
      </>
    ),
  });
  return (await navigator.push(route)) === true;
}
