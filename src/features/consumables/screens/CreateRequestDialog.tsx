/*
 * Shows a form that asks another office for stock from one lot, and opens it as a dialog route.
 * The inputs bring place codes, which are shown at once and replaced by names when the lists
 * arrive. Sending checks the typed quantity together with the inputs and the role, then passes the
 * finished request to the auth notifier. The close callback removes the route with true or false,
 * and that value reaches whoever awaits the opening function.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Prefs } from '@/core/prefs/Prefs';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useInstance } from '@/ui/useInstance';
import { type AuthProvider } from '../AuthProvider';
import { Consumable_vm } from '../Consumable_vm';
import { DistrictModel } from '@/core/models/DistrictModel';
import { StateModel } from '@/core/models/StateModel';
import { requestOf, type RequestFormInputs } from '../lotsAndTransfers/requestForm';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const READ_ONLY_SX = { '& .MuiInputBase-root': { bgcolor: '#EEEEEE' } } as const;
const EDITABLE_SX = { '& .MuiInputBase-root': { bgcolor: '#E7EEFF' } } as const;

/**
 * The star is plain text in the label and sets no validation; the values here come from the inputs
 * and cannot be typed over.
 */
function Field({ label, value, hint }: { label: string; value: string; hint: string }) {
  return (
    <TextField
      label={`${label} *`}
      value={value}
      placeholder={hint}
      size="small"
      slotProps={{ input: { readOnly: true } }}
      sx={READ_ONLY_SX}
    />
  );
}

/** The names the form shows for the codes it was given, once the two lists are in. */
function usePlaceNames(inputs: RequestFormInputs, role: string, ownState: boolean) {
  const vm = useInstance(() => new Consumable_vm());
  // Starting from the codes keeps the form usable before the lists arrive, or if they never do. A
  // CEO sees the fixed text "CEO" as destination district; the effect below leaves it alone, since
  // it looks that field up only for a DEO.
  const [names, setNames] = useState({
    destinationState: inputs.destinationState,
    sourceState: inputs.sourceState,
    sourceDistrict: inputs.sourceDistrict,
    destinationDistrict: role === 'CEO' ? 'CEO' : inputs.destinationDistrict,
  });
  useEffect(() => {
    // Cleared by the cleanup, so a reply that lands after the form is closed, or after the inputs
    // changed, is dropped.
    let live = true;
    void vm.getConStates().then((json) => {
      if (!live || json === undefined) return;
      try {
        const states = StateModel.fromJson(json).response;
        // A code that the list does not contain is shown as it is.
        const nameOf = (code: string) => states.find((s) => s.StateCode === code)?.StateName ?? code;
        // The two replies can come in either order. Each update starts from the latest names and
        // writes only its own fields, so neither undoes the other.
        setNames((n) => ({
          ...n,
          destinationState: nameOf(inputs.destinationState),
          sourceState: nameOf(inputs.sourceState),
        }));
      } catch {
        // the codes stay shown
      }
    });
    void vm.getDistrict(inputs.destinationState).then((json) => {
      // District names matter only to a DEO or when both offices lie in one state. The list
      // belongs to the destination state, so a source district outside it is not found and keeps
      // its current text.
      if (!live || json === undefined || !(role === 'DEO' || ownState)) return;
      try {
        const districts = DistrictModel.fromJson(json).response;
        const nameOf = (code: string, fallback: string) =>
          districts.find((d) => d.districtNumber === code)?.districtName ?? fallback;
        // For a DEO the destination district is cut from the requesting user's id: "MHPUN000DEO"
        // gives characters 2 to 4, "PUN", which the list turns into a name such as "Pune".
        setNames((n) => ({
          ...n,
          sourceDistrict: nameOf(inputs.sourceDistrict, n.sourceDistrict),
          destinationDistrict:
            role === 'DEO'
              ? nameOf(inputs.requestingUser.slice(2, 5), n.destinationDistrict)
              : n.destinationDistrict,
        }));
      } catch {
        // as above
      }
    });
    return () => {
      live = false;
    };
  }, [vm, inputs, role, ownState]);
  return names;
}

/**
 * The transfer request form over one lot: the two offices, the lot and the one editable quantity.
 * "Send Request" waits for the reply: the form closes only once the request is raised.
 */
export function CreateRequestDialog({
  inputs,
  auth,
  onClose,
}: {
  inputs: RequestFormInputs;
  auth: AuthProvider;
  onClose: (sent: boolean) => void;
}) {
  // Read once when the form mounts, so the fields shown and the request sent go by the same role.
  const role = useMemo(() => Prefs.role.get(), []);
  // Only the first two characters of the destination are compared, so "MH" or a longer code
  // starting with "MH" matches the source "MH". The result decides whether a CEO sees the source
  // district, and it also goes into the check on sending.
  const ownState = inputs.destinationState.slice(0, 2) === inputs.sourceState;
  const names = usePlaceNames(inputs, role, ownState);
  // Starts from the quantity in the inputs and stays text while it is edited; it is judged only on
  // sending.
  const [quantity, setQuantity] = useState(inputs.requiredQuantity);
  const [guard, busy] = useSubmitGuard();

  const send = async () => {
    // Yields either a finished request or a message. A refused quantity ends here, before the
    // guard is taken and before anything is sent.
    const checked = requestOf(inputs, role, quantity, ownState);
    if (!checked.ok) {
      showToast(checked.message, 'red');
      return;
    }
    // The guard reports busy while the request runs, which disables both buttons, so the form
    // cannot be cancelled halfway. Its result may be undefined, and that counts as not sent: the
    // form stays open with the typed quantity.
    const sent = await guard.run(() => auth.addStockRequest(checked.request));
    if (sent?.ok) {
      showToast('Request Created Successfully.');
      onClose(true);
    }
  };

  // A DEO sees both districts; a CEO sees the destination one, and the source one only within the
  // same state. Other roles see states alone. An item number of "0" is left out of the form.
  return (
    <Box component="form" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, overflow: 'auto' }}>
      <Typography variant="h6">Create Request</Typography>
      <Field label="Destination State " value={names.destinationState} hint="Enter State Name" />
      {(role === 'DEO' || role === 'CEO') && (
        <Field
          label="Destination District "
          value={names.destinationDistrict}
          hint="Enter Destination name"
        />
      )}
      <Field label="Source State" value={names.sourceState} hint="Enter State name" />
      {(role === 'DEO' || (role === 'CEO' && ownState)) && (
        <Field label="Source District" value={names.sourceDistrict} hint="Enter district name" />
      )}
      <Field label="Consumable" value={inputs.consumableName} hint="Enter Consumable Name" />
      <Field label="Total Available Qty" value={inputs.availableQuantity} hint="Enter Available Qty" />
      <TextField
        label="Total Required Qty *"
        value={quantity}
        placeholder="Enter Required Qty"
        size="small"
        onChange={(e) => setQuantity(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 9 } }}
        sx={EDITABLE_SX}
      />
      {inputs.itemNumber !== '0' && (
        <Field label="Item Number" value={inputs.itemNumber} hint="Enter Manufaturing Date" />
      )}
      <Field label="Expiry Date" value={inputs.lotDate} hint="Enter Manufaturing Date" />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          sx={{ flex: 1, bgcolor: '#0D2A6B' }}
          disabled={busy}
          onClick={() => void send()}
        >
          Send Request
        </Button>
        <Button
          variant="contained"
          color="error"
          sx={{ flex: 1 }}
          disabled={busy}
          onClick={() => onClose(false)}
        >
          Cancel
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the form as a dialog that a tap outside does not close; true once a request was raised. */
export async function openRequestForm(
  navigator: Navigator,
  auth: AuthProvider,
  inputs: RequestFormInputs,
): Promise<boolean> {
  // The builder refers to the route inside the route's own initialiser. That works because it runs
  // only after the constant is assigned, and the written type is needed since TypeScript cannot
  // infer one from a value that refers to itself.
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'CreateRequestDialog' },
    barrierDismissible: false,
    fullWidth: true,
    // Removes this very route and not whatever lies on top, so another dialog opened above the
    // form is not closed by mistake.
    builder: () => (
      <CreateRequestDialog
        inputs={inputs}
        auth={auth}
        onClose={(sent) => navigator.removeRoute(route, sent)}
      />
    ),
  });
  // A route that ends without a result gives no true, so the strict comparison reports it as
  // false, like a cancel.
  return (await navigator.push(route)) === true;
}
