/*
 * The bodies of two dialogs opened over the modify page, one confirming a save and one a password
 * reset. Both work on the page's own controller, so the request and its outcome live there and not
 * in the dialog. The `close` they are given takes away just their own route. After a request
 * neither body calls it: a success leaves through the callbacks the page gave the controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useListenable } from '@/ui/useListenable';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { type ModifyUserController } from '../ModifyUserController';

/** "Are you sure…": Ok saves and stays open until the reply; a refusal shows in it, in red. */
export function ConfirmModifyDialog({ c, close }: { c: ModifyUserController; close: () => void }) {
  // A refusal arrives after this body is first drawn, so it listens to the controller itself;
  // `saveFailure` then shows up without the dialog being reopened.
  useListenable(c);
  // Ok and Cancel are disabled together, so Cancel can't remove the dialog in which the reply is
  // due to appear.
  const [, busy] = useSubmitGuard(c.saveGuard);
  return (
    <>
      <DialogContent>
        <Typography>Are you sure want Modify User detials </Typography>
        {c.saveFailure && (
          <Typography role="alert" color="error" sx={{ mt: 1 }}>
            {c.saveFailure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          Cancel
        </Button>
        <Button onClick={() => void c.modifyuserdetails()} disabled={busy}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

/** "Reset Password": Yes resets and stays open until the reply. */
export function ResetPasswordDialog({ c, close }: { c: ModifyUserController; close: () => void }) {
  // The reset has a guard apart from the save's, and this body draws nothing else that changes in
  // the controller.
  const [, busy] = useSubmitGuard(c.resetGuard);
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          pl: 2,
        }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>Reset Password</Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ color: 'inherit' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography>Are You sure?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void c.resetPassword()} disabled={busy}>
          Yes
        </Button>
        <Button onClick={close} disabled={busy}>
          No
        </Button>
      </DialogActions>
    </>
  );
}
