/*
 * Shows the form that replaces a forgotten password and talks to the server through one
 * `PasswordVM`. Mounting the screen requests an OTP for the user id in the route arguments, and
 * the outcome is kept in `opening`. The data of a successful reply goes back to the VM on submit,
 * together with the typed OTP and new password, so submitting depends on that first request having
 * succeeded. Field errors are worked out on each keystroke and once more on submit. A successful
 * change shows a toast and takes the screen off the navigator's stack.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Routes } from '@/app/routeNames';
import { confirmPasswordError, newPasswordError, otpError } from '@/features/auth/passwordRules';
import { type ForgetReplyData, PasswordVM } from '@/features/auth/PasswordVM';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute, useRouteArgs } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { PasswordField } from './PasswordField';
import { LabelledField, SignInBrand } from './SignInLayout';
import { useInstance } from '@/ui/useInstance';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/** The page of the forgotten-password screen for a user id. */
export function forgetScreenPage(userid: string): PageRoute {
  // The user id travels as a route argument, not as a prop; the screen reads it back with
  // `useRouteArgs`, so the key `userid` must match in both places.
  return new PageRoute({
    settings: { name: 'ForgetScreenView', arguments: { userid } },
    builder: () => <ForgetScreenView />,
  });
}

/**
 * The reply data exists only in the `sent` state, so code has to check `state` before it can reach
 * `opening.data`.
 */
type Opening =
  { state: 'sending' } | { state: 'sent'; data: ForgetReplyData } | { state: 'failed'; message: string };

/** A new password for a user who forgot it, proven by an OTP sent to the registered mobile number. */
export function ForgetScreenView() {
  const navigator = useNavigator();
  const route = useRoute();
  const { userid = '' } = useRouteArgs<{ userid?: string }>() ?? {};
  const vm = useInstance(() => new PasswordVM());
  const [guard, submitting] = useSubmitGuard();
  const [opening, setOpening] = useState<Opening>({ state: 'sending' });
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState({ otp: '', password: '', confirm: '' });
  // One flag serves both password fields, so the toggle on either reveals or hides both.
  const [visible, setVisible] = useState(false);
  // A ref, not state: it outlives re-renders and effect re-runs without causing a render of its
  // own.
  const asked = useRef(false);

  useEffect(() => {
    // one OTP request per opening of the screen
    if (asked.current) return;
    // Marked before the call starts, so an effect that runs again while the request is still
    // pending sends no second OTP.
    asked.current = true;
    void vm
      .forgetPassword(userid)
      .then((reply) =>
        setOpening(
          reply.ok
            ? { state: 'sent', data: reply.data }
            : { state: 'failed', message: reply.message ?? 'The OTP could not be sent.' },
        ),
      );
  }, [vm, userid]);

  const submit = async () => {
    // Narrows `opening` so that its data can be used below, and backs up the disabled state of the
    // button.
    if (opening.state !== 'sent') return;
    // The OTP and the password are checked in their trimmed form because that is the form sent to
    // the server.
    const next = {
      otp: otpError(otp.trim()),
      password: newPasswordError(password.trim()),
      confirm: confirmPasswordError(confirm, password),
    };
    // All three results are stored before any return, so several wrong fields show their messages
    // together. The next line reads `next`, since `errors` keeps its old value until the next
    // render.
    setErrors(next);
    if (next.otp || next.password || next.confirm) return;
    const reply = await guard.run(() => vm.verifyForgetPassword(opening.data, otp.trim(), password.trim()));
    // Without a reply from the guard there is nothing to report, so the form stays as it is, with
    // no toast.
    if (!reply) return;
    if (reply.ok) {
      showToast(reply.message ?? 'Password has been changed successfully', 'green');
      closeWithOtpScreen();
    } else {
      showToast(reply.message ?? 'Something went wrong!', 'red');
    }
  };

  // back to the login screen: this screen and the OTP screen under it close
  const closeWithOtpScreen = () => {
    if (!route) return;
    // Read this before removing anything: once the route is gone, `indexOf` gives -1 and the
    // neighbour can't be found. With the stack login, OTP, forgot, this route has index 2 and
    // `below` is index 1. If this is the bottom route, the index becomes -1 and `below` is
    // undefined, hence the `?.` further down.
    const below = navigator.routes[navigator.routes.indexOf(route) - 1];
    navigator.removeRoute(route);
    // Any other screen underneath stays open; only the OTP screen is closed along with this one.
    if (below?.settings.name === Routes.otpscreen) navigator.removeRoute(below);
  };

  return (
    <ScreenFrame title="Forgot Password" centerTitle>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <SignInBrand />
        {opening.state === 'failed' && (
          <Typography role="alert" sx={{ color: '#D32F2F', textAlign: 'center' }}>
            {`${opening.message} Go back and open this screen again to get a new OTP.`}
          </Typography>
        )}
        <Card sx={{ width: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LabelledField label="OTP" htmlFor="forget-otp" error={errors.otp}>
            <TextField
              id="forget-otp"
              value={otp}
              onChange={(event) => {
                setOtp(event.target.value);
                // Checks the event's value because `otp` still holds the text from before this
                // keystroke. The updater form keeps the messages of the other two fields.
                setErrors((e) => ({ ...e, otp: otpError(event.target.value.trim()) }));
              }}
              placeholder="Enter OTP"
              fullWidth
              size="small"
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { maxLength: 6, inputMode: 'numeric' } }}
            />
          </LabelledField>
          <LabelledField label="New Password" htmlFor="forget-password" error={errors.password}>
            <PasswordField
              id="forget-password"
              value={password}
              onChange={(text) => {
                setPassword(text);
                setErrors((e) => ({ ...e, password: newPasswordError(text.trim()) }));
              }}
              placeholder="Enter New Password"
              visible={visible}
              onToggleVisible={() => setVisible((shown) => !shown)}
              autoComplete="new-password"
            />
          </LabelledField>
          <LabelledField label="Confirm Password" htmlFor="forget-confirm" error={errors.confirm}>
            <PasswordField
              id="forget-confirm"
              value={confirm}
              onChange={(text) => {
                setConfirm(text);
                // `password` comes from the current render, which is up to date here because this
                // event changes only the confirmation.
                setErrors((e) => ({ ...e, confirm: confirmPasswordError(text, password) }));
              }}
              placeholder="Enter New Password"
              visible={visible}
              onToggleVisible={() => setVisible((shown) => !shown)}
              autoComplete="new-password"
            />
          </LabelledField>
          <Button
            variant="contained"
            onClick={() => void submit()}
            disabled={opening.state !== 'sent' || submitting}
            sx={{ textTransform: 'none', fontSize: 16, minHeight: 40 }}
          >
            {submitting ? <CircularProgress size={22} aria-label="Please wait" /> : 'Submit New Password'}
          </Button>
        </Card>
      </Box>
    </ScreenFrame>
  );
}
