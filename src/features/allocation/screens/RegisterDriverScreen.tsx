/*
 * Shows the form that registers a driver or escort and forwards each input to a
 * RegisterDriverController, which holds the field values, lists and loading flags. The component
 * keeps no form state of its own: it listens to the controller and draws again from it. The
 * controller is opened in an effect and disposed of when the screen goes. When it calls back to
 * close, this page is removed along with the one beneath it, unless that one is the bottom route.
 */
import { type ReactNode, useEffect } from 'react';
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
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { CodePicker as Picker } from '@/ui/CodePicker';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useListenable } from '@/ui/useListenable';
import { RegisterDriverController } from '../RegisterDriverController';
import { type PersonRole } from '../registrationForm';
import { PersonPhoto } from './PersonPhoto';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/**
 * A field heading with a red asterisk in front, which marks the field as required.
 */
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
  const c = useListenable(
    useInstance(
      () =>
        new RegisterDriverController(orders, () => {
          // back past the transport entry that opened this page, to the list it came from
          const at = route ? navigator.routes.indexOf(route) : -1;
          // The index is -1 when there is no route or it has already left the stack; then nothing
          // is removed.
          if (at < 0) return;
          // Looked up before anything is removed, while the index still fits. With the list at 0,
          // the transport entry at 1 and this page at 2, `below` is the entry; with this page at 1
          // it is null, so the bottom route stays.
          const below = at > 1 ? navigator.routes[at - 1] : null;
          navigator.removeRoute(route!);
          if (below) navigator.removeRoute(below);
        }),
    ),
  );
  // Only the busy flag is used here: it disables the button and shows the spinner while the
  // controller's guard is held.
  const [, busy] = useSubmitGuard(c.guard);
  const { photo, selectedState } = c;
  const districtEntries = c.districtEntries;

  // Opening and disposal are paired on the same controller, so a change of instance would close
  // the old one before the new one opens.
  useEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);

  // The district area appears once a state is chosen, and its tests run in order: loading first,
  // so that a null list counts as a failed load only when no request is out, then an empty list,
  // then the picker. Retry chooses the same state again, which repeats the request. A role of null
  // becomes '' so that the radio group stays controlled with neither option marked.
  return (
    <ScreenFrame title="Register/Modify Driver/Escort">
      <Box sx={{ p: 2, pb: 6 }}>
        <RadioGroup
          row
          value={c.selectedRole ?? ''}
          onChange={(e) => c.chooseRole(e.target.value as PersonRole)}
          aria-label="Driver or escort"
        >
          <FormControlLabel value="driver" control={<Radio />} label="Driver" />
          <FormControlLabel value="escort" control={<Radio />} label="Escort" />
        </RadioGroup>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
          <Button variant="outlined" onClick={() => void c.getImage()} sx={{ minHeight: 56 }}>
            {photo ? 'Retake Picture' : 'Take Picture'}
          </Button>
          <PersonPhoto photo={photo} alt={photo ? 'Picture taken' : 'No picture yet'} />
        </Box>

        <Label>Mobile No.</Label>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter your mobile number"
          value={c.mobile}
          onChange={(e) => c.typeMobile(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, 'aria-label': 'Mobile No.' } }}
        />

        <Label>State</Label>
        <Picker
          label="State"
          hint="select state"
          entries={c.stateEntries}
          value={selectedState}
          onChoose={(code) => void c.chooseState(code)}
        />

        {selectedState !== null && (
          <>
            <Label>District</Label>
            {c.districtsLoading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress size={28} aria-label="Loading districts" />
              </Box>
            ) : c.districtList === null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography color="error">The districts could not be loaded.</Typography>
                <Button size="small" onClick={() => void c.chooseState(selectedState)}>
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
                value={c.selectedDistrict}
                onChoose={(code) => c.chooseDistrict(code)}
              />
            )}
          </>
        )}

        <Label>Name</Label>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter your name"
          value={c.name}
          onChange={(e) => c.typeName(e.target.value)}
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.name, 'aria-label': 'Name' } }}
        />

        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void c._submit()}
            startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          >
            Submit
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
