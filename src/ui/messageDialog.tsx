import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';

/**
 * The "Message" dialog: an optional heading line (a server's word, in bold), the text and "OK";
 * resolves when it is closed.
 *   await messageDialog(navigator, 'Training and awareness schedule failed', reply.message);
 */
export async function messageDialog(navigator: Navigator, text: string, heading?: string): Promise<void> {
  const route: DialogRoute<void> = new DialogRoute<void>({
    settings: { name: 'Message' },
    builder: () => (
      <>
        <DialogTitle>Message</DialogTitle>
        <DialogContent>
          {heading && (
            <DialogContentText sx={{ color: 'text.primary', fontWeight: 600, mb: 1 }}>
              {heading}
            </DialogContentText>
          )}
          <DialogContentText sx={{ color: 'text.primary' }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route)}>OK</Button>
        </DialogActions>
      </>
    ),
  });
  await navigator.push(route);
}
