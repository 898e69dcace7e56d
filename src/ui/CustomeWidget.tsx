import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { Urls } from '@/core/env/Urls';
import { logFailure } from '@/core/log';
import { messageOf } from '@/core/network/replyMessage';
import { screenClient } from '@/core/network/ScreenClient';
import { failedConnectionText } from '@/core/network/connectionText';
import { endSession, markSessionEnding } from '@/core/session/sessionEnd';
import { getAppService } from '@/platform/app/AppService';
import { type Navigator } from '@/ui/navigation/Navigator';
import { navigatorKey } from '@/ui/navigation/navigatorKey';
import { noRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { LOGIN_ROUTE } from '@/ui/SessionCheck';

const SOMETHING_WENT_WRONG = 'Something went wrong!';

export interface LogoutResult {
  data: unknown;
  status: number;
}

/**
 * Tells the server the user signs out. On 200 or 201 the server has ended the session, whatever the
 * body says, so it ends here too and the login screen replaces everything; otherwise the user stays
 * signed in and sees why. Gives nothing back when the request failed on the way (no connection, 400,
 * 401: those were already shown).
 */
async function logout(navigator: Navigator = navigatorKey.currentState): Promise<LogoutResult | undefined> {
  const url = Urls.apiBase + '/user' + '/UserLogout';
  // from the tap on, the session's background work sends nothing more; a refused logout takes that back
  const keepSession = markSessionEnding();
  let result;
  try {
    // every status is read through the shared handler, which has shown a 400's message and a 401's dialog
    result = await screenClient.request(url, undefined, (data, reply) => ({ data, status: reply.status }), {
      base: '',
      sharedHandler: true,
      success: 'any',
    });
  } catch (error) {
    keepSession();
    logFailure('Logout', error);
    return undefined;
  }
  const { status } = result.ok ? result.value : result.failure;
  // a body that is no JSON reads as none
  const data = result.ok ? result.value.data : status === 401 ? undefined : null;
  if (status === 200 || status === 201) {
    await endSession();
    keepSession();
    setTimeout(() => navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, noRoute), 0);
    return { data, status };
  }
  keepSession();
  if (status === undefined || status === 400) {
    // no reply at all is said here; a 400's message the handler has shown
    const offline = result.ok ? undefined : failedConnectionText(result.failure);
    if (offline) showToast(offline, 'red');
    return undefined;
  }
  if (status !== 401) {
    const shortToast = getAppService().isNative ? undefined : 1000;
    showToast(messageOf(data) ?? SOMETHING_WENT_WRONG, 'red', shortToast);
  }
  return { data, status };
}

function LogoutConfirmation() {
  const navigator = useNavigator();
  const route = useRoute();
  const [sending, setSending] = useState(false);
  return (
    <>
      <DialogTitle sx={{ fontSize: 18 }}>Are you sure to Logoff from Orvane?</DialogTitle>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2 }}>
        <Button
          disabled={sending}
          onClick={async () => {
            setSending(true);
            const result = await logout(navigator);
            // after a successful logout the dialog goes with the stack; until then OK stays disabled
            if (result?.status !== 200 && result?.status !== 201) setSending(false);
          }}
        >
          OK
        </Button>
        <Button onClick={() => route && navigator.removeRoute(route, false)}>CANCEL</Button>
      </DialogActions>
    </>
  );
}

/**
 * The "Logout" entry of an app bar's menu: asks first, in a dialog that neither a tap outside nor the
 * back key closes.
 *   <MenuItem><LogoutIcon /><CustomeWidget /></MenuItem>
 */
export function CustomeWidget({ onOpen }: { onOpen?: () => void }) {
  const navigator = useNavigator();
  return (
    <Button
      variant="text"
      sx={{ color: '#000', bgcolor: '#fff', fontWeight: 'bold', textTransform: 'none', boxShadow: 'none' }}
      onClick={() => {
        onOpen?.();
        void navigator.showDialogRoute<boolean>({
          barrierDismissible: false,
          backDismissible: false,
          settings: { name: 'logoutConfirmation' },
          builder: () => <LogoutConfirmation />,
        });
      }}
    >
      Logout
    </Button>
  );
}

CustomeWidget.logout = logout;
