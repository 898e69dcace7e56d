import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession } from '@/core/session/sessionEnd';
import { type Navigator } from '@/ui/navigation/Navigator';
import { navigatorKey } from '@/ui/navigation/navigatorKey';
import { noRoute } from '@/ui/navigation/Route';

export const LOGIN_ROUTE = '/loginscreen';

let loginAgainPending = false;

/**
 * Ends the session and, on the next turn, leaves only the login screen. Two dialogs tapped in the same
 * turn end it once.
 */
export async function loginAgain(navigator: Navigator): Promise<void> {
  if (loginAgainPending) return;
  loginAgainPending = true;
  const cleared = endSession();
  Prefs.plain.set('loginTime', '');
  setTimeout(() => {
    loginAgainPending = false;
    navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, noRoute);
  }, 0);
  await cleared;
}

function SessionExpiredDialog({ navigator }: { navigator: Navigator }) {
  const [sent, setSent] = useState(false);
  return (
    <Box
      sx={{ bgcolor: '#fff', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <Typography sx={{ fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' }}>
        Session time out
      </Typography>
      <Button
        variant="contained"
        disabled={sent}
        onClick={() => {
          setSent(true);
          void loginAgain(navigator);
        }}
      >
        Login again
      </Button>
    </Box>
  );
}

// The dialog each navigator shows now, so that 401s which come together open it once.
const shown = new WeakMap<Navigator, Promise<unknown>>();

/**
 * The "Session time out" dialog: a tap outside leaves it open, the back key closes it and changes
 * nothing; "Login again" signs out and shows the login screen alone. Requests that fail together open
 * one dialog, and a 401 that arrives after the session has ended here opens none.
 *   SessionCheck.sessionDialoge();
 */
export const SessionCheck = {
  sessionDialoge(navigator: Navigator = navigatorKey.currentState): Promise<unknown> {
    const open = shown.get(navigator);
    if (open) return open;
    if (loginAgainPending || Prefs.userId.get() === '') return Promise.resolve(undefined);
    const dialog = navigator
      .showDialogRoute({
        barrierDismissible: false,
        backDismissible: true,
        settings: { name: 'sessionDialog' },
        builder: () => <SessionExpiredDialog navigator={navigator} />,
      })
      .finally(() => {
        if (shown.get(navigator) === dialog) shown.delete(navigator);
      });
    shown.set(navigator, dialog);
    return dialog;
  },
};
