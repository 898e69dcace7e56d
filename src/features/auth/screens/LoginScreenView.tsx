import { useCallback, useEffect, useRef, useState } from 'react';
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
import { LatestWins } from '@/core/async/LatestWins';
import { appConfig } from '@/core/env/appConfig';
import { setUrls, Urls } from '@/core/env/Urls';
import { LoginNotifier } from '@/features/auth/LoginNotifier';
import {
  captchaFieldError,
  environmentForId,
  idFieldError,
  isNumeric,
  requestOtpProblem,
  verifyCaptchaProblem,
} from '@/features/auth/loginRules';
import { OFFLINE_NO_USER_INFO, offlineSignIn } from '@/features/auth/offlineSignIn';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { getAppService } from '@/platform/app/AppService';
import { type LocalAuthRefusal } from '@/platform/localAuth/LocalAuth';
import { getReachability } from '@/platform/network/Reachability';
import { assetUrl } from '@/ui/assetUrl';
import { ShowErrorSnackBar, showPlainSnackBar } from '@/ui/feedback/snackBars';
import { noRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { UpdatePrompt } from '@/ui/UpdatePrompt';
import { UpperCaseTextFormatter, useFormattedInput } from '@/ui/UpperCaseTextFormatter';
import { FieldError, LabelledField, MakerLogo, SignInLayout } from './SignInLayout';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';

const UPPER = [UpperCaseTextFormatter];
const PLACEHOLDER_PICTURE = assetUrl('assets/images/captcha_placeholder.svg');

const NOT_CONFIRMED: Record<Exclude<LocalAuthRefusal, 'cancelled'>, string> = {
  failed: 'Device owner not confirmed. Try again, or login with Internet.',
  unavailable:
    'This device cannot confirm its owner, so offline login is not available. Login with Internet.',
  notEnrolled: 'Offline login is not set up on this device yet. Login with Internet once.',
};

async function isOnline(): Promise<boolean> {
  try {
    return await getReachability().isConnected();
  } catch {
    return false;
  }
}

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The captcha on show: its picture (an object address while loaded), its transaction id, its state. */
function useCaptcha(login: LoginNotifier) {
  const [imageUrl, setImageUrl] = useState('');
  const [picture, setPicture] = useState(PLACEHOLDER_PICTURE);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [transactionId, setTransactionId] = useState('');
  const fetches = useInstance(() => new LatestWins());
  const objectUrl = useRef<string | null>(null);

  const showPicture = useCallback((next: string | null) => {
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = next;
    if (next) setPicture(next);
    setPictureFailed(next === null);
  }, []);

  const fetchCaptcha = useCallback(async () => {
    const ticket = fetches.next();
    const got = await login.vm.getCaptcha();
    if (!fetches.isCurrent(ticket)) return;
    if (!got.ok) {
      showPlainSnackBar(got.message);
      return;
    }
    const address = Urls.captchaBase + got.captcha.imageUrl;
    setImageUrl(address);
    setTransactionId(got.captcha.transactionID);
    const blob = await login.vm.getCaptchaPicture(address);
    if (!fetches.isCurrent(ticket)) return;
    showPicture(blob ? URL.createObjectURL(blob) : null);
  }, [login, showPicture, fetches]);

  useEffect(
    () => () => {
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
      objectUrl.current = null;
    },
    [],
  );

  return { imageUrl, picture, pictureFailed, setPictureFailed, transactionId, fetchCaptcha };
}

/** The sign-in form: user id or mobile number, captcha, then the OTP request. */
export function LoginScreenView() {
  const navigator = useNavigator();
  const login = useNotifier(LoginNotifier);
  const otp = useNotifierOnce(OtpNotifier);
  const [loginId, setLoginId] = useState('');
  const [captchaText, setCaptchaText] = useState('');
  const [idError, setIdError] = useState('');
  const [captchaError, setCaptchaError] = useState('');
  const [isCaptchaVerified, setCaptchaVerified] = useState(false);
  // The server's pass holds for the id it was verified with, and for one OTP request.
  const verifiedFor = useRef<string | null>(null);
  const [isCaptchaChecking, setCaptchaChecking] = useState(false);
  const [version, setVersion] = useState({ version: 'Unknown', build: 'Unknown' });
  const captcha = useCaptcha(login);
  const { fetchCaptcha } = captcha;

  const newCaptcha = useCallback(() => {
    void fetchCaptcha();
    verifiedFor.current = null;
    setCaptchaVerified(false);
    setCaptchaText('');
  }, [fetchCaptcha]);

  // Another id than the one verified: that pass can't serve it, so the form asks for a captcha again.
  const changeId = (text: string) => {
    setLoginId(text);
    if (verifiedFor.current !== null && verifiedFor.current !== text) newCaptcha();
  };

  const onIdChange = (text: string) => {
    changeId(text);
    const error = idFieldError(text);
    setIdError(error);
    if (error) return;
    const env = environmentForId(text, appConfig.devUserIds, Urls.envName);
    if (env) {
      setUrls(env);
      newCaptcha();
    }
    if (isNumeric(text)) void login.getUsernameFromMobileNo(undefined, text);
  };
  const idField = useFormattedInput(loginId, onIdChange, UPPER);
  const captchaField = useFormattedInput(
    captchaText,
    (text) => {
      const six = text.slice(0, 6);
      setCaptchaText(six);
      setCaptchaError(captchaFieldError(six));
    },
    UPPER,
  );

  useEffect(() => {
    let live = true;
    getAppService()
      .getVersion()
      .then(
        (info) => live && setVersion(info),
        () => {},
      );
    // after the first frame, as the form is drawn without waiting for the captcha service
    const first = setTimeout(() => void fetchCaptcha(), 0);
    return () => {
      live = false;
      clearTimeout(first);
    };
  }, [fetchCaptcha]);

  const signInOffline = async () => {
    const outcome = await offlineSignIn(loginId.trim(), () => void otp.getDrawerData());
    if (outcome.kind === 'signedIn') {
      const home = outcome.temporaryUser ? dashboardScreenTmpPage() : customDashboardPage('dashboard');
      void navigator.pushAndRemoveUntil(home, noRoute);
    } else if (outcome.kind === 'noUserInfo') {
      ShowErrorSnackBar(OFFLINE_NO_USER_INFO);
    } else if (outcome.reason !== 'cancelled') {
      ShowErrorSnackBar(NOT_CONFIRMED[outcome.reason]);
    }
  };

  const checking = useRef(false);
  const verifyCaptcha = async () => {
    // one check per tap: a second tap while one runs does nothing
    if (checking.current) return;
    checking.current = true;
    closeKeyboard();
    setCaptchaChecking(true);
    try {
      const online = await isOnline();
      const problem = verifyCaptchaProblem(loginId, captchaText, online);
      if (problem) {
        showPlainSnackBar(problem);
      } else if (!online) {
        await signInOffline();
      } else {
        const passed = await login.vm.checkCaptcha(captchaText, captcha.transactionId, loginId);
        setCaptchaVerified(passed);
        verifiedFor.current = passed ? loginId : null;
        if (!passed) {
          newCaptcha();
          showPlainSnackBar('Invalid User ID or Wrong Captcha..!');
        }
      }
    } finally {
      checking.current = false;
      setCaptchaChecking(false);
    }
  };

  const requestOtp = async () => {
    closeKeyboard();
    const problem = requestOtpProblem(loginId);
    if (problem) {
      showPlainSnackBar(problem);
      return;
    }
    const outcome = await login.login(undefined, loginId.trim().toUpperCase());
    if (outcome.kind === 'busy') return;
    // the pass is used up by this request, sent or refused: coming back shows a fresh captcha
    newCaptcha();
    if (outcome.kind === 'sent') {
      showPlainSnackBar(outcome.message);
      void navigator.pushNamed(Routes.otpscreen, outcome.args);
    } else if (outcome.kind === 'failed') {
      ShowErrorSnackBar(outcome.message);
    } else if (outcome.message) {
      showPlainSnackBar(outcome.message);
    }
  };

  const spinner = <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Please wait" />;

  return (
    <UpdatePrompt>
      <SignInLayout heading="Login">
        <Box sx={{ width: '100%', position: 'relative' }}>
          <LabelledField label="Mobile No. / User ID" htmlFor="login-id" error={idError}>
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
                    onClick={() => {
                      changeId(suggestion.userId ?? '');
                      login.clearList();
                    }}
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
            {captcha.pictureFailed ? (
              <Typography sx={{ fontSize: 13 }}>Captcha data not loaded</Typography>
            ) : (
              <img
                src={captcha.picture}
                data-address={captcha.imageUrl || undefined}
                alt="Captcha picture"
                style={{ width: '100%', height: 55, objectFit: 'contain' }}
                onError={() => captcha.setPictureFailed(true)}
              />
            )}
          </Box>
          <IconButton aria-label="New captcha" onClick={newCaptcha}>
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
          <FieldError text={captchaError} />
        </Box>
        {isCaptchaVerified ? (
          <Button
            variant="contained"
            onClick={() => void requestOtp()}
            disabled={login.isLoading}
            sx={{ width: '80%', mt: 1, textTransform: 'none', fontSize: 16, minHeight: 40 }}
          >
            {login.isLoading ? spinner : 'Request OTP'}
          </Button>
        ) : (
          <Button
            variant="contained"
            onClick={() => void verifyCaptcha()}
            disabled={isCaptchaChecking}
            sx={{ width: '80%', mt: 1, textTransform: 'none', fontSize: 16, minHeight: 40 }}
          >
            {isCaptchaChecking ? spinner : 'Verify Captcha'}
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
