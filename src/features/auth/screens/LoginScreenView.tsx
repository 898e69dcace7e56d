/*
 * Renders the sign-in form and connects it to a `LoginController`, which holds the typed texts,
 * the captcha and the errors. Keystrokes and clicks go to the controller, and the screen draws
 * what the controller and the `LoginNotifier` then contain. The notifier supplies the user id
 * suggestions and the loading state of the OTP request. Navigation runs the other way: the
 * controller reports an offline sign-in or a sent OTP through callbacks, and the screen chooses
 * the route. The controller is opened on mount and disposed on unmount.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import RefreshIcon from '@mui/icons-material/Refresh';
import { customDashboardPage, dashboardScreenTmpPage } from '@/app/pages';
import { Routes } from '@/app/routeNames';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { TEXT_LIMITS } from '@/core/textLimits';
import { LoginController } from '@/features/auth/LoginController';
import { LoginNotifier } from '@/features/auth/LoginNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { noRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { UpdatePrompt } from '@/ui/UpdatePrompt';
import { UpperCaseTextFormatter, useFormattedInput } from '@/ui/UpperCaseTextFormatter';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { FieldError, LabelledField, MakerLogo, SignInLayout } from './SignInLayout';

/**
 * Kept outside the component so that both fields receive the same array on every render.
 */
const UPPER = [UpperCaseTextFormatter];

/**
 * Taking the focus away from the field makes a touch device hide its on-screen keyboard. The
 * `instanceof` test covers a null `activeElement` and elements that are not HTML elements.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The sign-in form: user id or mobile number, captcha, then the OTP request. */
export function LoginScreenView() {
  const navigator = useNavigator();
  const login = useNotifier(LoginNotifier);
  const otp = useNotifierOnce(OtpNotifier);
  // The controller gets its navigation and keyboard actions as callbacks, so it needs no access to
  // the navigator or the DOM for them. Listening to it redraws the form when it reports a change.
  const c = useListenable(
    useInstance(
      () =>
        new LoginController(login, otp, {
          signedInOffline: (temporaryUser) => {
            const home = temporaryUser ? dashboardScreenTmpPage() : customDashboardPage('dashboard');
            // The home page replaces the whole stack, login included, so there is no sign-in form
            // to go back to.
            void navigator.pushAndRemoveUntil(home, noRoute);
          },
          // Pushed on top of the login screen, which stays on the stack and is shown again when
          // the OTP screen is popped.
          otpSent: (args) => void navigator.pushNamed(Routes.otpscreen, args),
          closeKeyboard,
        }),
    ),
  );
  const { loginId, captchaText, appVersion: version } = c;
  // The text passes through the formatter on its way to the controller, so typing `abc-123` shows
  // `ABC-123`. The value shown comes back from the controller, which is why it can also change the
  // field itself, for example after a suggestion is picked.
  const idField = useFormattedInput(loginId, (text) => c.typeId(text), UPPER);
  const captchaField = useFormattedInput(captchaText, (text) => c.typeCaptcha(text), UPPER);

  // Opening is left to the effect because rendering should have no side effects. The cleanup
  // disposes the same controller that was opened.
  useEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);

  // Shared by the two action buttons below, of which one is on screen at a time.
  const spinner = <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Please wait" />;

  // The suggestion list is positioned against the box around the id field, so it lies over the
  // captcha row without pushing it down. Its keys include the index because a suggestion may lack
  // a `userId`. If the picture fails to load, the image's `onError` tells the controller, and a
  // text takes its place. `isCaptchaVerified` decides which button appears, so the OTP can't be
  // requested from here before the captcha has passed. `newCaptcha` is handed over as a bare
  // reference and must therefore work without being called on `c`.
  return (
    <UpdatePrompt>
      <SignInLayout heading="Login">
        <Box sx={{ width: '100%', position: 'relative' }}>
          <LabelledField label="Mobile No. / User ID" htmlFor="login-id" error={c.idError}>
            <TextField
              id="login-id"
              value={loginId}
              onChange={idField.onChange}
              inputRef={idField.inputRef}
              placeholder="Enter Mobile No./ User ID"
              fullWidth
              size="small"
              autoComplete="username"
              slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id, autoCapitalize: 'characters' } }}
            />
          </LabelledField>
          {login.userIdSuggestions.length > 0 && (
            <Paper
              role="listbox"
              aria-label="User IDs of this mobile number"
              square
              elevation={4}
              sx={{
                position: 'absolute',
                top: '100%',
                left: '10%',
                width: '80%',
                minHeight: 45,
                maxHeight: 400,
                overflowY: 'auto',
                border: '1px solid #000',
                bgcolor: '#fff',
                zIndex: 3,
              }}
            >
              <List disablePadding>
                {login.userIdSuggestions.map((suggestion, i) => (
                  <ListItemButton
                    key={`${suggestion.userId ?? ''}-${i}`}
                    role="option"
                    aria-selected={false}
                    onClick={() => c.pickSuggestion(suggestion.userId ?? '')}
                    sx={{ justifyContent: 'space-between' }}
                  >
                    <Typography sx={{ fontWeight: 'bold' }}>{suggestion.userId ?? ''}</Typography>
                    <ArrowForwardIcon fontSize="small" />
                  </ListItemButton>
                ))}
              </List>
            </Paper>
          )}
        </Box>
        <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              width: '60%',
              height: 55,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: '1px solid #E0E0E0',
            }}
          >
            {c.pictureFailed ? (
              <Typography sx={{ fontSize: 13 }}>Captcha data not loaded</Typography>
            ) : (
              <img
                src={c.picture}
                data-address={c.imageUrl || undefined}
                alt="Captcha picture"
                style={{ width: '100%', height: 55, objectFit: 'contain' }}
                onError={() => c.pictureBroken()}
              />
            )}
          </Box>
          <IconButton aria-label="New captcha" onClick={c.newCaptcha}>
            <RefreshIcon />
          </IconButton>
        </Box>
        <Box sx={{ width: '100%' }}>
          <TextField
            id="login-captcha"
            value={captchaText}
            onChange={captchaField.onChange}
            inputRef={captchaField.inputRef}
            placeholder="Enter Captcha"
            fullWidth
            size="small"
            autoComplete="off"
            slotProps={{ htmlInput: { maxLength: 6, autoCapitalize: 'characters', 'aria-label': 'Captcha' } }}
          />
          <FieldError text={c.captchaError} />
        </Box>
        {c.isCaptchaVerified ? (
          <Button
            variant="contained"
            onClick={() => void c.requestOtp()}
            disabled={login.isLoading}
            sx={{ width: '80%', mt: 1, textTransform: 'none', fontSize: 16, minHeight: 40 }}
          >
            {login.isLoading ? spinner : 'Request OTP'}
          </Button>
        ) : (
          <Button
            variant="contained"
            onClick={() => void c.verifyCaptcha()}
            disabled={c.isCaptchaChecking}
            sx={{ width: '80%', mt: 1, textTransform: 'none', fontSize: 16, minHeight: 40 }}
          >
            {c.isCaptchaChecking ? spinner : 'Verify Captcha'}
          </Button>
        )}
        <MakerLogo />
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {`Version- ${version.version}+${version.build} - 03042024`}
        </Typography>
      </SignInLayout>
    </UpdatePrompt>
  );
}
