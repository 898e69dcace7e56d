/*
 * Shows the dialog that adds a lot to a consumable, and tells the caller whether one was stored.
 * Opening it pushes a route whose content creates the form; the view then listens to that form,
 * passes edits and the picked date to it, and submits it. Closing removes the route with true or
 * false, which becomes the result of the awaited push.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { formatIsoDay } from '@/core/time/localDate';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { pickDate } from '@/ui/pickDate';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { type AuthProvider } from '../AuthProvider';
import { type ConsumableScope } from '../consumableScope';
import {
  AddRecordForm,
  type AddRecordInput,
  FIRST_MANUFACTURE_DAY,
  QUANTITY_DIGITS,
  REFERENCE_LIMIT,
  REMARK_LIMIT,
} from '../stock/AddRecordForm';
import { type AddRecordArgs } from '../stock/LotListController';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { StarField } from './StarField';

const say = (message: string) => showPlainSnackBar(message, 4000, 16);

/**
 * Typing `field` as a key of AddRecordInput lets one entry serve both to read the value from the
 * form's input and to name the field in form.edit. The limits come from the form's module, so the
 * boxes and the form share the same constants.
 */
const TYPED_FIELDS: { field: keyof AddRecordInput; label: string; hint: string; maxLength: number }[] = [
  { field: 'quantity', label: 'Quantity', hint: 'Enter New Quantity', maxLength: QUANTITY_DIGITS },
  { field: 'remark', label: 'Remarks', hint: 'Enter Remark', maxLength: REMARK_LIMIT },
  { field: 'reference', label: 'Reference No', hint: 'Enter Reference Number', maxLength: REFERENCE_LIMIT },
];

function AddRecord({
  form,
  navigator,
  close,
}: {
  form: AddRecordForm;
  navigator: Navigator;
  close: (added: boolean) => void;
}) {
  // Typed text and the chosen date live in the form and not in React state, so the view has to
  // listen to it to be drawn again after an edit.
  useListenable(form);
  // The guard is a listenable of its own. While it is busy the date button, the typed fields and
  // both action buttons are disabled, so the input cannot be changed and the dialog cannot be
  // cancelled from here during a submit.
  const busy = useListenable(form.guard).isBusy;
  const { args, input } = form;
  const chooseDate = async () => {
    // The upper limit is taken anew at each opening of the date picker, so it stays right when the
    // dialog is open past midnight.
    const day = await pickDate(navigator, {
      initial: form.chosenDate,
      first: FIRST_MANUFACTURE_DAY,
      last: new Date(),
    });
    // A picker left without a choice gives no day, and the date chosen before stays.
    if (day) form.pickDate(day);
  };
  const add = async () => {
    // The form reports its messages through `say`. Unless submit gives a truthy result the dialog
    // stays open with what was typed, so the user can correct it and try again.
    if (await form.submit(say)) close(true);
  };
  return (
    <>
      <DialogTitle>Add Record</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <StarField label="Consumable" hint="Enter Consumable Name" value={args.consumableName} />
        <StarField label="State" hint="Enter Consumable Name" value={args.stateName} />
        <StarField label="District" hint="Enter Consumable Name" value={args.districtName} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <RequiredLabel text="Mfg.Date" />
          <ButtonBase
            aria-label="Mfg.Date"
            onClick={() => void chooseDate()}
            disabled={busy}
            sx={{
              justifyContent: 'space-between',
              border: 1,
              borderColor: 'grey.400',
              borderRadius: 1,
              px: 1.5,
              py: 1,
              font: 'inherit',
              fontSize: 16,
            }}
          >
            {formatIsoDay(form.chosenDate)}
            <CalendarMonthIcon fontSize="small" />
          </ButtonBase>
        </Box>
        {TYPED_FIELDS.map(({ field, label, hint, maxLength }) => (
          <StarField
            key={field}
            label={label}
            hint={hint}
            value={input[field]}
            onChange={(text) => form.edit(field, text)}
            numeric={field === 'quantity'}
            maxLength={maxLength}
            disabled={busy}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => void add()} disabled={busy}>
          Add Record
        </Button>
        <Button onClick={() => close(false)} disabled={busy}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Creates the form in a component of its own, because AddRecord needs a finished form to listen
 * to. As the form belongs to the dialog's content, each opening starts with a new one.
 */
function AddRecordDialog(props: {
  args: AddRecordArgs;
  scope: ConsumableScope;
  auth: AuthProvider;
  navigator: Navigator;
  close: (added: boolean) => void;
}) {
  const form = useInstance(() => new AddRecordForm(props.args, props.scope, props.auth));
  return <AddRecord form={form} navigator={props.navigator} close={props.close} />;
}

/**
 * The add dialog over the lot list; a tap outside does not close it. True once the lot is stored.
 *   if (await openAddRecord(navigator, args, scope, auth)) backToSummary();
 */
export async function openAddRecord(
  navigator: Navigator,
  args: AddRecordArgs,
  scope: ConsumableScope,
  auth: AuthProvider,
): Promise<boolean> {
  // The builder refers to `route` inside its own initializer. That works because close runs only
  // on a later click or after a submit, when the constant has long been assigned.
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'Add_Record_Screen' },
    barrierDismissible: false,
    fullWidth: true,
    // Closing names this very route instead of popping whatever is on top, and hands over `added`
    // as its result.
    builder: () => (
      <AddRecordDialog
        args={args}
        scope={scope}
        auth={auth}
        navigator={navigator}
        close={(added) => navigator.removeRoute(route, added)}
      />
    ),
  });
  // Only an explicit true counts as stored; a route that ends with false or without a result gives
  // false.
  return (await navigator.push(route)) === true;
}
