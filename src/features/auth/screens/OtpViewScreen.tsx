/*
 * Collects the OTP, and a password from ordinary users, and sends them with the route's user id,
 * nonce and mobile number to the notifier. The handler checks the fields locally, awaits the
 * outcome, then either replaces the whole stack with a home page or shows the server's refusal.
 * The typed text lives in this component's state, while the loading flag comes from the notifier;
 * during a request it disables the button and swaps its label for a spinner.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { customDashboardPage, dashboardScreenTmpPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { type OtpRouteArgs } from '@/features/auth/LoginNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isTemporaryUser } from '@/features/auth/roleFromUserId';
import { temporaryUserPassword } from '@/features/auth/temporaryUserPassword';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { noRoute } from '@/ui/navigation/Route';
import { useNavigator, useRouteArgs } from '@/ui/navigation/routeContext';
import { WidgetTextField } from '@/ui/WidgetTextField';
import { forgetScreenPage } from './ForgetScreenView';
import { PasswordField } from './PasswordField';
import { LabelledField, MakerLogo, SignInLayout, SIGN_IN_BLUE } from './SignInLayout';

const NO_ARGS: OtpRouteArgs = { userid: '', nonce: '', mobilenumber: '' };

/** The sign-in's second step: the OTP and, for ordinary users, the password. */
export function OtpViewScreen() {
  const navigator = useNavigator();
  const otpNotifier = useNotifier(OtpNotifier);
  // Route arguments override the defaults field by field: a route opened with only a user id still
  // gets empty strings for the nonce and mobile number, and one opened with no arguments also
  // shows the red notice at the foot.
  const args = { ...NO_ARGS, ...useRouteArgs<Partial<OtpRouteArgs>>() };
  // Taken from the user id alone; it hides the password row and the forgotten-password link, and
  // decides which password is sent.
  const temporaryUser = isTemporaryUser(args.userid);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);

  const verifyotprequest = async () => {
    // Chosen on each attempt, so a temporary user gets the setting that matches the server address
    // in use at that moment.
    const sentPassword = temporaryUser ? temporaryUserPassword() : password;
    // The OTP is checked first and each check returns, so with both fields empty only the OTP
    // message appears.
    if (otp === '') {
      showPlainSnackBar('please enter Otp');
      return;
    }
    if (sentPassword === '') {
      showPlainSnackBar('please enter Password');
      return;
    }
    // All but the first argument are strings passed by position, so their order has to be kept
    // with care.
    const outcome = await otpNotifier.verifyOtp(
      undefined,
      args.mobilenumber,
      args.nonce,
      otp,
      sentPassword,
      args.userid,
    );
    if (outcome.kind === 'success') {
      // The home page follows the outcome's own flag, not the one worked out above for the form.
      const home = outcome.temporaryUser ? dashboardScreenTmpPage() : customDashboardPage('dashboard');
      // With noRoute as the stopping test no earlier route is kept, so the home page becomes the
      // only one and going back cannot return to the sign-in.
      void navigator.pushAndRemoveUntil(home, noRoute);
    } else if (outcome.kind === 'refused' && outcome.message) {
      // The typed OTP and password stay in state after a refusal, so the user can correct one of
      // them and try again.
      showPlainSnackBar(outcome.message);
    }
  };

  return (
    <SignInLayout>
      <LabelledField label="OTP">
        <WidgetTextField value={otp} onChange={setOtp} />
      </LabelledField>
      {!temporaryUser && (
        <>
          <LabelledField label="Password" htmlFor="otp-password">
            <PasswordField
              id="otp-password"
              value={password}
              onChange={setPassword}
              placeholder="Enter Password"
              visible={passwordVisible}
              onToggleVisible={() => setPasswordVisible((shown) => !shown)}
            />
          </LabelledField>
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="text"
              sx={{ textTransform: 'none', color: SIGN_IN_BLUE }}
              onClick={() => void navigator.push(forgetScreenPage(args.userid))}
            >
              Forgot Password ?
            </Button>
          </Box>
        </>
      )}
      <Button
        variant="contained"
        onClick={() => void verifyotprequest()}
        disabled={otpNotifier.isLoading}
        sx={{ width: '80%', mt: 1, textTransform: 'none', fontSize: 16, minHeight: 40 }}
      >
        {otpNotifier.isLoading ? <CircularProgress size={22} aria-label="Please wait" /> : 'Verify '}
      </Button>
      <MakerLogo />
      {args.userid === '' && (
        <Typography sx={{ color: '#D32F2F', fontSize: 13 }}>
          Request the OTP again from the login screen.
        </Typography>
      )}
    </SignInLayout>
  );
}
