import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useNotifierOnce } from '@/app/useNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { base64ToBytes } from '@/core/bytes/base64';
import { showToast } from '@/core/feedback/feedback';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type DistrictOption, type StateOption } from '@/features/orders/models/PickerOption';
import { getCamera } from '@/platform/camera/Camera';
import { withCode } from '@/ui/codeLoad';
import { ShowErrorSnackBar, ShowSuccessSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { CodePicker as Picker } from '@/ui/CodePicker';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { type PersonRole, photoTextOf, registrationBody, registrationProblem } from '../registrationForm';
import { PersonPhoto } from './PersonPhoto';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';

/** The camera's quality for these pictures; they travel inside the registration. */
const PHOTO_QUALITY = 10;
const PLAIN = '#424242';

function Label({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontWeight: 'bold', mt: 2, mb: 0.5 }}>
      <span style={{ color: 'red' }}>* </span>
      {children}
    </Typography>
  );
}

/** Registers one driver or escort with a camera picture. */
export function RegisterDriverScreen() {
  const orders = useNotifierOnce(OrderNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  const [selectedRole, setSelectedRole] = useState<PersonRole | null>(null);
  const [selectedState, setSelectedState] = useState<string | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<string | null>(null);
  const [stateList, setStateList] = useState<StateOption[] | null>(null);
  const [districtList, setDistrictList] = useState<DistrictOption[] | null>(null);
  const [districtsLoading, setDistrictsLoading] = useState(false);
  const [photoText, setPhotoText] = useState<string | null>(null);
  const [mobile, setMobile] = useState('');
  const [name, setName] = useState('');
  const guard = useInstance(() => new SubmitGuard());
  const [busy, setBusy] = useState(false);
  const districtLoads = useInstance(() => new LatestWins());
  const photo = useMemo(() => (photoText === null ? null : base64ToBytes(photoText)), [photoText]);

  useEffect(() => {
    let live = true;
    void orders.getStateList(null).then((list) => live && setStateList(list));
    void orders.getAllocatedOrderStateList(null);
    return () => {
      live = false;
    };
  }, [orders]);

  const getImage = async () => {
    const camera = await withCode(getCamera);
    if (!camera) return;
    const shot = await camera.takePhoto({ quality: PHOTO_QUALITY });
    if (shot.kind === 'photo') {
      setPhotoText(photoTextOf(shot.jpeg));
      return;
    }
    // a cancelled camera leaves no picture behind
    setPhotoText(null);
    if (shot.kind === 'denied') showToast('Camera permission is needed to take the picture', 'red');
    if (shot.kind === 'unavailable') showToast('No camera is available', 'red');
  };

  const chooseState = async (code: string) => {
    const ticket = districtLoads.next();
    setSelectedState(code);
    setSelectedDistrict(null);
    setDistrictList(null);
    setDistrictsLoading(true);
    const list = await orders.getDisList(null, code);
    if (!districtLoads.isCurrent(ticket)) return;
    setDistrictList(list);
    setDistrictsLoading(false);
  };

  const _submit = async () => {
    const form = { photoText, selectedRole, mobile, selectedState, selectedDistrict, name };
    const problem = registrationProblem(form);
    if (problem) {
      showToast(problem, PLAIN);
      return;
    }
    setBusy(true);
    const result = await guard.run(() =>
      orders.sendregisterVehilceDetails(null, JSON.stringify(registrationBody(form))),
    );
    setBusy(false);
    if (!result) return;
    if (!result.ok) {
      if (result.message) ShowErrorSnackBar(result.message);
      return;
    }
    ShowSuccessSnackBar(result.message ?? 'Registered successfully');
    // back past the transport entry that opened this page, to the list it came from
    const at = route ? navigator.routes.indexOf(route) : -1;
    if (at < 0) return;
    const below = at > 1 ? navigator.routes[at - 1] : null;
    navigator.removeRoute(route!);
    if (below) navigator.removeRoute(below);
  };

  const stateEntries = (stateList ?? []).map((s) => ({
    value: s.state_code ?? '',
    text: `${s.state_code ?? ''} - ${s.state ?? ''}`,
  }));
  const districtEntries = (districtList ?? []).map((d) => ({
    value: d.dist_code ?? '',
    text: `${d.dist_code ?? ''} - ${d.dist ?? ''}`,
  }));

  return (
    <ScreenFrame title="Register/Modify Driver/Escort">
      <Box sx={{ p: 2, pb: 6 }}>
        <RadioGroup
          row
          value={selectedRole ?? ''}
          onChange={(e) => setSelectedRole(e.target.value as PersonRole)}
          aria-label="Driver or escort"
        >
          <FormControlLabel value="driver" control={<Radio />} label="Driver" />
          <FormControlLabel value="escort" control={<Radio />} label="Escort" />
        </RadioGroup>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
          <Button variant="outlined" onClick={() => void getImage()} sx={{ minHeight: 56 }}>
            {photo ? 'Retake Picture' : 'Take Picture'}
          </Button>
          <PersonPhoto photo={photo} alt={photo ? 'Picture taken' : 'No picture yet'} />
        </Box>

        <Label>Mobile No.</Label>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter your mobile number"
          value={mobile}
          onChange={(e) => setMobile(e.target.value.replace(/\D/g, '').slice(0, 10))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, 'aria-label': 'Mobile No.' } }}
        />

        <Label>State</Label>
        <Picker
          label="State"
          hint="select state"
          entries={stateEntries}
          value={selectedState}
          onChoose={(code) => void chooseState(code)}
        />

        {selectedState !== null && (
          <>
            <Label>District</Label>
            {districtsLoading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress size={28} aria-label="Loading districts" />
              </Box>
            ) : districtList === null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography color="error">The districts could not be loaded.</Typography>
                <Button size="small" onClick={() => void chooseState(selectedState)}>
                  Retry
                </Button>
              </Box>
            ) : districtEntries.length === 0 ? (
              <Typography color="text.secondary">No districts found for this state.</Typography>
            ) : (
              <Picker
                label="District"
                hint="select District"
                entries={districtEntries}
                value={selectedDistrict}
                onChoose={setSelectedDistrict}
              />
            )}
          </>
        )}

        <Label>Name</Label>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter your name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.name, 'aria-label': 'Name' } }}
        />

        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void _submit()}
            startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          >
            Submit
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
