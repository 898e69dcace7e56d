/*
 * Shows one pending request with a picker for its new status and carries out the chosen change. An
 * UpdateRequestController holds the choices, the read-only fields and the busy guard, and the
 * screen redraws from them. Pressing Update asks the controller for a step, which is either a
 * message, a plain send or a cancellation that must be confirmed first. The outcome of a send or a
 * cancellation goes through one function, which shows the message and closes the routes only when
 * the change is done.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { askConfirm } from '@/ui/askConfirm';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { Picker } from '@/ui/LabelledPicker';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { AuthProvider } from '../AuthProvider';
import { Consumable_vm } from '../Consumable_vm';
import { type PendingRequest } from '../models/PendingRequest';
import { type UpdateOutcome, UpdateRequestController } from '../lotsAndTransfers/UpdateRequestController';

const READ_ONLY_SX = { '& .MuiInputBase-root': { bgcolor: '#EEEEEE' } } as const;

/**
 * Uses readOnly rather than disabled, so the text can still be focused and copied.
 */
function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      slotProps={{ input: { readOnly: true } }}
      sx={READ_ONLY_SX}
    />
  );
}

/**
 * "Update Request": moves one transfer request to its next status, or cancels it. Once done it closes
 * itself and the request lists beneath it; a refusal shows its message and the screen stays.
 */
export function UpdateStockRequest({
  request,
  requestType,
  role,
}: {
  request: PendingRequest;
  requestType: string;
  role: string;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useNotifierOnce(AuthProvider);
  const c = useListenable(
    useInstance(() => new UpdateRequestController(new Consumable_vm(), auth, request, requestType, role)),
  );
  // The guard is listened to apart from the controller because both buttons are disabled by its
  // isBusy flag, and the screen must redraw when that flag changes.
  const guard = useListenable(c.guard);
  useEffect(() => {
    void c.open();
  }, [c]);

  // Handles the result of both update() and cancel(). An undefined outcome shows nothing and
  // leaves the screen open; a refusal is toasted in red and also leaves it open.
  const settle = (outcome: UpdateOutcome | undefined) => {
    if (!outcome) return;
    showToast(outcome.message, outcome.done ? undefined : 'red');
    if (!outcome.done || !route) return;
    // This route must go first: only then is the route beneath it the navigator's current one,
    // which the name check after it relies on.
    navigator.removeRoute(route);
    // the lists beneath are built afresh when opened again
    if (navigator.current.settings.name === 'view_request') navigator.removeRoute(navigator.current);
  };

  // Nothing is sent for a 'message' step. Any kind other than 'message' and 'send' is treated as a
  // cancellation, so a new kind of step needs its own branch here.
  const onUpdate = async () => {
    const step = c.step();
    if (step.kind === 'message') showPlainSnackBar(step.message, 4000, 16);
    else if (step.kind === 'send') settle(await c.update());
    else {
      const yes = await askConfirm(navigator, 'Are you sure you want to cancel this request?', {
        title: 'AlertDialog',
        no: 'Cancel',
        yes: 'Continue',
      });
      // Declining the question leaves both the request and the screen as they were.
      if (yes) settle(await c.cancel());
    }
  };

  // The red Cancel button only removes this route and sends nothing; cancelling the request itself
  // goes through Update and its question. Both buttons are off while the guard is busy, so neither
  // can be pressed during a send.
  return (
    <ScreenFrame title="Update Request">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ReadOnly label="Status" value={c.currentStatus} />
        <Typography component="label" sx={{ fontWeight: 600 }}>
          New Status
        </Typography>
        <Picker
          label="New Status"
          entries={c.statusChoices}
          value={c.newStatus}
          onChoose={(s) => c.pickStatus(s)}
        />
        <Typography component="label" sx={{ fontWeight: 600 }}>
          Expity Date
        </Typography>
        {c.expiryShown === 'list' && (
          <Picker
            label="Expity Date"
            entries={c.expiryChoices}
            value={c.expiry}
            onChoose={(e) => c.pickExpiry(e)}
          />
        )}
        {c.expiryShown === 'fixed' && <ReadOnly label="Stock Expiry Date" value={c.stockExpiry} />}
        {c.fields.map((f) => (
          <ReadOnly key={f.label} label={f.label} value={f.value} />
        ))}
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Button
            variant="contained"
            sx={{ flex: 1, bgcolor: '#0D2A6B' }}
            disabled={guard.isBusy}
            onClick={() => void onUpdate()}
          >
            Update
          </Button>
          <Button
            variant="contained"
            color="error"
            sx={{ flex: 1 }}
            disabled={guard.isBusy}
            onClick={() => route && navigator.removeRoute(route)}
          >
            Cancel
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
