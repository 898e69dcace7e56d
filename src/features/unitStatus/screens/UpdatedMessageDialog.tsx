import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

/** The "Message" dialog of a successful update; "OK" closes it. */
export function UpdatedMessageDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <Dialog open onClose={onOk} aria-labelledby="unit-status-message">
      <DialogTitle id="unit-status-message">Message</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
