/*
 * Edit form for one warehouse, filled from the record handed over by the route. The record gives
 * the initial form state and the read-only lines, while the user list, loaded after opening, fills
 * the incharge and key holder pickers. Changes go through small setters into one form object. On
 * submit that object is checked, turned into a JSON body together with the record and the users,
 * and sent through the warehouse notifier under a guard against double sending. A truthy outcome
 * is handed to finishWarehouseSave along with the navigator.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRouteArgs } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { WarehouseNotifier } from '../WarehouseNotifier';
import {
  initialCardForm,
  modifyWarehouseBody,
  recordText,
  resolveHolder,
  userEntries,
  type WarehouseCardForm,
  warehouseCardFault,
  type WarehouseRecord,
  withListedHolders,
} from './warehouseCardForm';
import {
  CoordinateField,
  DetailLine,
  FormColumn,
  LabelledText,
  Picker,
  RequiredLabel,
} from './WarehouseFormParts';
import { BUILDING_ENTRIES, SELECT } from './warehouseFormRules';
import { finishWarehouseSave } from './warehouseSave';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const SNACK_MS = 4000;
const DOUBLE_LOCK_ENTRIES = [SELECT, 'Yes', 'No'];
const NO_ENTRIES: string[] = [];

/** The four detail lines of a key holder: the listed user's, else the record's. */
function HolderDetails({ holder, record, n }: { holder: Users | null; record: WarehouseRecord; n: 1 | 2 }) {
  // A holder found in the loaded user list takes precedence. Until the list arrives, or when the
  // chosen id is not in it, the texts stored in the record are drawn instead.
  if (holder) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, pl: 1 }}>
        <DetailLine label="Name:" value={holder.name} />
        <DetailLine label="Designation:" value={holder.role} />
        <DetailLine label="Mobile Number:" value={holder.mobilenumber} />
        <DetailLine label="Email ID:" value={holder.email} />
      </Box>
    );
  }
  // The record's keys are built from n and do not share one pattern: for n = 1 they are
  // uidkey1name, uid1_designation, uidkey1mnum and uidkey1email.
  const text = (key: string) => recordText(record, key);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, pl: 1 }}>
      <DetailLine label="Name:" value={text(`uidkey${n}name`)} />
      <DetailLine label="Designation:" value={text(`uid${n}_designation`)} />
      <DetailLine label="Mobile Number:" value={text(`uidkey${n}mnum`)} />
      <DetailLine label="Email Id:" value={text(`uidkey${n}email`)} />
    </Box>
  );
}

/** The form with which a DEO changes an active warehouse. */
export function WarehouseViewCard() {
  const args = useRouteArgs<{ warehousedata?: WarehouseRecord }>();
  // Opened without arguments, the form works on an empty record, and the read-only lines fall back
  // to blank text.
  const record: WarehouseRecord = args?.warehousedata ?? {};
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const userView = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const [guard, sending] = useSubmitGuard();
  // The initialiser runs on the first render only, so later renders never overwrite what the user
  // has typed.
  const [form, setForm] = useState<WarehouseCardForm>(() => initialCardForm(record));
  const [users, setUsers] = useState<Users[]>([]);
  const [entries, setEntries] = useState<string[]>(NO_ENTRIES);

  useEffect(() => {
    // Cleared by the cleanup below, so that a list arriving after the form has closed does not
    // touch its state.
    let open = true;
    void userView.getUserList_new(null).then((list) => {
      if (!open) return;
      // A reply without users counts as an empty list, which leaves the pickers with whatever
      // userEntries gives for no users.
      const listed = list.users ?? [];
      const ids = userEntries(listed);
      setUsers(listed);
      setEntries(ids);
      // The update starts from the form as it is when the list arrives, not as it was at opening,
      // so edits made while loading are carried into it.
      setForm((f) => withListedHolders(f, record, ids));
    });
    return () => {
      open = false;
    };
    // The user list is loaded once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userView]);

  // K ties the value's type to the chosen field. Merging into the latest form, not the rendered
  // one, keeps two changes made before a redraw from undoing each other.
  const set = <K extends keyof WarehouseCardForm>(key: K, value: WarehouseCardForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // 'Yes' opens the second holder's block and 'No' closes it, while the SELECT entry leaves it as
  // it was. Going from 'Yes' to SELECT therefore keeps the block open, but with its label alone,
  // because the picker inside needs doubleLock to be 'Yes'. The second holder's fields are not
  // cleared here, so returning to 'Yes' brings back the earlier choice.
  const pickDoubleLock = (entry: string) =>
    setForm((f) => ({
      ...f,
      doubleLock: entry,
      secondBlockShown: entry === 'Yes' ? true : entry === 'No' ? false : f.secondBlockShown,
    }));
  // Picker text and id are set together: the picker shows the first, and HolderDetails looks up
  // its user by the second. Setting one alone would show one person's id above another's details.
  const pickHolder = (which: 'first' | 'second') => (entry: string) =>
    setForm((f) =>
      which === 'first'
        ? { ...f, firstPicker: entry, firstId: entry }
        : { ...f, secondPicker: entry, secondId: entry },
    );

  const submit = async () => {
    // The button is disabled only after a redraw, so this check stops a second click that comes
    // before it.
    if (guard.isBusy) return;
    // A fault is the text to show. It ends the submit before the body is built, so a refused form
    // sends nothing and stays open for correction.
    const fault = warehouseCardFault(form);
    if (fault) {
      showPlainSnackBar(fault, SNACK_MS);
      return;
    }
    // The user id is read from the preferences at the moment of submitting, not when the form
    // opened.
    const body = JSON.stringify(modifyWarehouseBody(form, record, users, Prefs.userId.get()));
    const outcome = await guard.run(() => warehouses.ModifyWarehouse(null, body));
    // Without an outcome nothing is finished here, and the form stays on screen with its values.
    if (outcome) finishWarehouseSave(outcome, navigator, 'dark');
  };

  return (
    <ScreenFrame title="Edit Warehouse" centerTitle>
      <FormColumn>
        <Typography sx={{ fontSize: 17 }}>
          {'Modify Warehouse : '}
          <Box component="span" sx={{ fontWeight: 'bold' }}>
            {recordText(record, 'warehouseid') ?? ''}
          </Box>
        </Typography>
        <LabelledText label="Warehouse Type:" value={recordText(record, 'whtype') ?? ''} readOnly />
        <Picker
          label="Building Type:"
          entries={BUILDING_ENTRIES}
          value={form.buildingEntry}
          onPick={(e) => set('buildingEntry', e)}
        />
        <LabelledText label="State:" value={recordText(record, 'statename') ?? ''} readOnly />
        <LabelledText label="District :" value={recordText(record, 'distname') ?? ''} readOnly />
        <Picker
          label="Warehouse Incharge:"
          entries={entries}
          value={form.incharge}
          onPick={(e) => set('incharge', e)}
        />
        <LabelledText label="Address" value={form.address} onChange={(a) => set('address', a)} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <RequiredLabel text="Coordiantes :" />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <CoordinateField
              label="Latitude"
              hint="Lattitude"
              value={form.latitude}
              onChange={(t) => set('latitude', t)}
            />
            <CoordinateField
              label="Longitude"
              hint="Longitude"
              value={form.longitude}
              onChange={(t) => set('longitude', t)}
            />
          </Box>
        </Box>
        <Picker
          label="Double Lock System:"
          entries={DOUBLE_LOCK_ENTRIES}
          value={form.doubleLock}
          onPick={pickDoubleLock}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Picker
            label="User Id Of FirstKey Holder :"
            entries={entries}
            value={form.firstPicker}
            onPick={pickHolder('first')}
          />
          <HolderDetails holder={resolveHolder(users, form.firstId)} record={record} n={1} />
        </Box>
        {form.secondBlockShown && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {form.doubleLock === 'Yes' ? (
              <>
                <Picker
                  label="User Id of SecondKey Holder :"
                  entries={entries}
                  value={form.secondPicker}
                  onPick={pickHolder('second')}
                />
                <HolderDetails holder={resolveHolder(users, form.secondId)} record={record} n={2} />
              </>
            ) : (
              <RequiredLabel text="User Id of SecondKey Holder :" />
            )}
          </Box>
        )}
        <Button variant="contained" onClick={() => void submit()} disabled={sending} sx={{ mt: 1, py: 1.2 }}>
          {sending ? <CircularProgress size={22} color="inherit" /> : 'Submit'}
        </Button>
      </FormColumn>
    </ScreenFrame>
  );
}
