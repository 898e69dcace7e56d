/*
 * Collects the slip id that must go with a control unit, by typing or by the QR scanner, and sends
 * unit and id together. Both ways fill the same text state, while the manual flag decides whether
 * the field can be edited and travels with the id in the submitted body. The id is checked on
 * Submit, whichever way it came; a refused one keeps the page open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { openQrScanner } from './CustomQRCodeScanner';
import { isPinSlip, PIN_SLIP_REFUSED, pinSlipOfScan } from '../pinSlip';
import { flcBody } from '../scanBodies';
import { type ScannedUnit } from '../scanCycle/ScanCycle';
import { BAR_BLUE } from './ScanningFrames';
import { TEXT_LIMITS } from '@/core/textLimits';

export interface PinSlipArgs {
  /** The control unit from the scan page's dialog: serial and box number, trimmed. */
  unit: ScannedUnit;
  flcId: number;
  flcOk: boolean;
}

/**
 * One half of the two-way switch; aria-pressed tells assistive technology the state that the
 * colours show.
 */
function Pill({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <Button
      onClick={onTap}
      aria-pressed={on}
      sx={{
        flex: 1,
        borderRadius: 5,
        fontWeight: 'bold',
        textTransform: 'none',
        bgcolor: on ? '#fff' : BAR_BLUE,
        color: on ? '#000' : '#fff',
        '&:hover': { bgcolor: on ? '#fff' : BAR_BLUE },
      }}
    >
      {label}
    </Button>
  );
}

/** The pink slip of an FLC OK control unit, typed or read from its code; "Submit" sends the unit. */
export function PinSlipScanScreen({ unit, flcId, flcOk }: PinSlipArgs) {
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  // Also keys the text field, so a switch mounts a new field and autoFocus works again on return
  // to manual. That switch does not clear the text: a scanned id can then be edited, and is sent
  // with manual true.
  const [manual, setManual] = useState(true);
  const [text, setText] = useState('');

  // Tapping the scan pill again while it is already on starts a fresh scan. The old text is
  // cleared first, so a cancelled or unreadable scan leaves the field empty rather than showing an
  // earlier id.
  const scan = async () => {
    setManual(false);
    setText('');
    const code = await openQrScanner(navigator, true);
    // An undefined code means the scanner gave no result; the page stays in scan mode.
    if (code === undefined) return;
    // Null means that no slip id could be taken from the code. Nothing is announced at this point;
    // Submit runs its own check on whatever text is there.
    const id = pinSlipOfScan(code);
    if (id !== null) setText(id);
  };

  const submit = () => {
    if (!isPinSlip(text)) {
      showPlainSnackBar(PIN_SLIP_REFUSED);
      return;
    }
    // The page is removed before the request starts, so the user is back on the page below while
    // it runs. It goes by its own route, not as whatever happens to be on top.
    if (route) navigator.removeRoute(route);
    void users.submitFlc(null, flcBody(flcId, flcOk, unit, { id: text, manual }));
  };

  return (
    <ScreenFrame title="Scan/Enter PinSlip ID" tone="light" centerTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box sx={{ display: 'flex', gap: 1, p: 0.5, borderRadius: 6, bgcolor: BAR_BLUE }}>
            <Pill label="Enter Manual" on={manual} onTap={() => setManual(true)} />
            <Pill label="Scan Pinslip" on={!manual} onTap={() => void scan()} />
          </Box>
          <TextField
            key={manual ? 'manual' : 'scanned'}
            label={manual ? 'Enter PinSlip ID' : 'PinSlip ID'}
            placeholder="Enter PinSlip ID"
            value={text}
            onChange={(event) => setText(event.target.value)}
            disabled={!manual}
            autoFocus={manual}
            variant={manual ? 'outlined' : 'standard'}
            slotProps={{
              htmlInput: {
                maxLength: TEXT_LIMITS.id,
                style: { fontSize: manual ? 22 : 26, fontWeight: 'bold' },
              },
            }}
            sx={manual ? { '& .MuiOutlinedInput-root': { borderRadius: 3 } } : undefined}
          />
        </Box>
        <Box sx={{ p: 1, position: 'sticky', bottom: 0, bgcolor: 'background.paper' }}>
          <Button
            fullWidth
            size="large"
            variant="contained"
            sx={{ bgcolor: BAR_BLUE, fontWeight: 'bold' }}
            onClick={submit}
          >
            Submit
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
