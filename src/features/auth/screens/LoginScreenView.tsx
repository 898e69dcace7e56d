import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { serverOrigins, Urls } from '@/core/env/Urls';
import { environmentRibbonLabel } from '@/features/auth/environmentRibbon';
import { getAppService } from '@/platform/app/AppService';
import { assetUrl } from '@/ui/assetUrl';
import { UpperCaseTextFormatter, useFormattedInput } from '@/ui/UpperCaseTextFormatter';
import { UpdatePrompt } from '@/ui/UpdatePrompt';
import { OrvaneWordMark } from './OrvaneWordMark';
import { SPLASH_LAYOUT } from './splashLayout';

const UPPER = [UpperCaseTextFormatter];
const BLUE = '#1565C0';

function EnvironmentRibbon() {
  const label = environmentRibbonLabel(Urls.apiBase, serverOrigins().prod);
  if (!label) return null;
  return (
    <Box
      aria-label={`${label} server`}
      sx={{
        position: 'absolute',
        top: 18,
        left: -34,
        width: 140,
        transform: 'rotate(-45deg)',
        bgcolor: '#D32F2F',
        color: '#fff',
        fontWeight: 'bold',
        fontSize: 12,
        textAlign: 'center',
        py: 0.5,
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      {label}
    </Box>
  );
}

/** The sign-in form: user id or mobile number, captcha, then the OTP request. */
export function LoginScreenView() {
  const [loginId, setLoginId] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [captchaImageUrl] = useState(assetUrl('assets/images/captcha_placeholder.svg'));
  const [captchaFailed, setCaptchaFailed] = useState(false);
  const [version, setVersion] = useState({ version: 'Unknown', build: 'Unknown' });
  const idField = useFormattedInput(loginId, setLoginId, UPPER);
  const captchaField = useFormattedInput(captcha, (text) => setCaptcha(text.slice(0, 6)), UPPER);

  useEffect(() => {
    let live = true;
    getAppService()
      .getVersion()
      .then(
        (info) => live && setVersion(info),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  return (
    <UpdatePrompt>
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#fff' }}>
        <EnvironmentRibbon />
        <Box
          sx={{
            height: '100%',
            overflowY: 'auto',
            px: 3,
            py: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <img src={assetUrl(SPLASH_LAYOUT.logo.src)} width={200} height={100} alt="Orvane" />
          <OrvaneWordMark fontSize={24} />
          <Typography component="h1" sx={{ color: BLUE, fontWeight: 'bold', fontSize: 22 }}>
            Login
          </Typography>
          <Divider sx={{ width: '100%', borderColor: '#BDBDBD' }} />
          <Box sx={{ width: '100%' }}>
            <Typography component="label" htmlFor="login-id" sx={{ fontWeight: 500 }}>
              Mobile No. / User ID
            </Typography>
            <TextField
              id="login-id"
              value={loginId}
              onChange={idField.onChange}
              inputRef={idField.inputRef}
              placeholder="Enter Mobile No./ User ID"
              fullWidth
              size="small"
              autoComplete="username"
            />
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
              {captchaFailed ? (
                <Typography sx={{ fontSize: 13 }}>Captcha data not loaded</Typography>
              ) : (
                <img
                  src={captchaImageUrl}
                  alt="Captcha"
                  style={{ width: '100%', height: 55, objectFit: 'contain' }}
                  onError={() => setCaptchaFailed(true)}
                />
              )}
            </Box>
            <IconButton aria-label="New captcha">
              <RefreshIcon />
            </IconButton>
          </Box>
          <TextField
            value={captcha}
            onChange={captchaField.onChange}
            inputRef={captchaField.inputRef}
            placeholder="Enter Captcha"
            fullWidth
            size="small"
            slotProps={{ htmlInput: { maxLength: 6, 'aria-label': 'Captcha', autoCapitalize: 'characters' } }}
          />
          <Button variant="contained" sx={{ width: '80%', mt: 1, textTransform: 'none', fontSize: 16 }}>
            Verify Captcha
          </Button>
          <img
            src={assetUrl(SPLASH_LAYOUT.maker.src)}
            width={SPLASH_LAYOUT.maker.width}
            height={SPLASH_LAYOUT.maker.height}
            alt="Norvik"
          />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {`Version- ${version.version}+${version.build} - 03042024`}
          </Typography>
        </Box>
      </Box>
    </UpdatePrompt>
  );
}
