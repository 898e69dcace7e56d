/*
 * Lets a user record how much of a lot was consumed or corrected, and closes with a result telling
 * the opener whether the stock was updated. The lot's details arrive as fixed arguments and are
 * shown read-only, while UpdateStockForm holds the reason, the typed quantity and the remainder.
 * Typing goes through the form, which supplies the remainder on the next draw. Submitting reports
 * messages through `say`, and the page closes itself only when the submit succeeds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useNotifierOnce } from '@/app/useNotifier';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { AuthProvider } from '../AuthProvider';
import { type UpdateLotArgs } from '../stock/LotListController';
import { REASONS, type Reason, UpdateStockForm } from '../stock/UpdateStockForm';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { StarField } from './StarField';

/**
 * Handed to `form.submit`, so the form can report to the user without depending on the snack bar
 * itself.
 */
const say = (message: string) => showPlainSnackBar(message, 4000, 16);
/** No lot holds more than the server takes of one. */
const QUANTITY_DIGITS = 7;

/** "Update Stock Detail": what is left of a lot after part was consumed or its quantity corrected. */
export function UpadtepScreen(args: UpdateLotArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useNotifierOnce(AuthProvider);
  const form = useListenable(useInstance(() => new UpdateStockForm(args, auth)));
  // The guard is a listenable of its own, so it is subscribed to separately from the form. While
  // it is busy, the reason, the quantity and both buttons are disabled, which blocks a second
  // Update and a Cancel during a submit.
  const busy = useListenable(form.guard).isBusy;
  // Removes this page's own route rather than whichever is on top, so a page or dialog opened
  // above it is not closed by mistake. `updated` is the route's result: true after a successful
  // submit, false from Cancel. Without a route nothing happens.
  const close = (updated: boolean) => {
    if (route) navigator.removeRoute(route, updated);
  };
  const update = async () => {
    // A falsy result keeps the page open with the entered values, so the user can correct them and
    // press Update again.
    if (await form.submit(say)) close(true);
  };

  // A StarField without `onChange` is read-only, so Reason and Consumed/Corrected Qty are the two
  // inputs here. On the latter, `numeric` merely selects the keyboard and `maxLength` counts
  // characters: an eighth typed character is refused, but `editConsumed` still receives raw text,
  // not a number.
  return (
    <ScreenFrame title="Update Stock Detail" centerTitle>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <StarField label="Consumable" hint="Enter Consumable Name" value={args.itemName} />
        <StarField label="State" hint="Enter Mfg Date" value={args.stateName} />
        <StarField label="District" hint="Enter Mfg Date" value={args.districtName} />
        <StarField label="Mfg.Date" hint="Enter Mfg Date" value={args.manufactureDate} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <RequiredLabel text="Reason" />
          <TextField
            select
            size="small"
            value={form.reason}
            disabled={busy}
            onChange={(e) => form.chooseReason(e.target.value as Reason)}
            slotProps={{ htmlInput: { 'aria-label': 'Reason' } }}
          >
            {REASONS.map((reason) => (
              <MenuItem key={reason} value={reason}>
                {reason}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <StarField
          label="Available Quantity"
          hint="Enter new quantity"
          value={String(args.availableQty)}
          numeric
        />
        <StarField
          label="Qty (Available Qty - Consumed/Correct Qty)"
          hint="Enter new quantity"
          value={form.remaining}
          numeric
        />
        <StarField
          label="Consumed/Corrected Qty"
          hint="Enter new quantity"
          value={form.consumed}
          onChange={(text) => form.editConsumed(text)}
          numeric
          maxLength={QUANTITY_DIGITS}
          disabled={busy}
        />
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 1 }}>
          <Button variant="contained" onClick={() => void update()} disabled={busy}>
            Update
          </Button>
          <Button variant="outlined" onClick={() => close(false)} disabled={busy}>
            Cancel
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
