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

function hasStoredSession(): boolean {
  try {
    return Prefs.userId.get() !== '' || Prefs.nonce.get() !== '';
  } catch {
    // the store is not loaded yet: nobody has signed out in this run
    return true;
  }
}

/**
 * The "Session time out" dialog: a tap outside leaves it open, the back key closes it and changes
 * nothing; "Login again" signs out and shows the login screen alone.
 *   SessionCheck.sessionDialoge();
 */
export const SessionCheck = {
  sessionDialoge(navigator: Navigator = navigatorKey.currentState): Promise<unknown> {
    // A reply that comes back after "Login again" or logout belongs to a session already ended:
    // there is nothing left to time out, and the login screen must stay as it is.
    if (!hasStoredSession()) return Promise.resolve(undefined);
    return navigator.showDialogRoute({
      barrierDismissible: false,
      backDismissible: true,
      settings: { name: 'sessionDialog' },
      builder: () => <SessionExpiredDialog navigator={navigator} />,
    });
  },
};
