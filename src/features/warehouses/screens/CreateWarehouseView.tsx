import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useNotifierOnce } from '@/app/useNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { Prefs } from '@/core/prefs/Prefs';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { LocationCapture, positionText } from '@/ui/location/LocationCapture';
import { useNavigator } from '@/ui/navigation/routeContext';
import { typeRowsOf, type WarehouseTypeRow } from '../notifier/warehouseEditing';
import { WarehouseNotifier } from '../WarehouseNotifier';
import {
  type CreateWarehouseForm,
  createWarehouseBody,
  createWarehouseFault,
  EMPTY_CREATE_FORM,
  entryCode,
  inchargeFromServer,
  type KeyHolder,
  type ManualFields,
  peopleEntries,
  realmEntries,
  serverInchargeEntries,
  showsAcPicker,
  typeCodeOf,
  typeEntry,
  typeLetterOf,
} from './createWarehouseForm';
import { KeyHolderSection } from './KeyHolderSection';
import { CoordinateField, FormColumn, LabelledText, Picker, RequiredLabel } from './WarehouseFormParts';
import { BUILDING_ENTRIES, SELECT } from './warehouseFormRules';
import { finishWarehouseSave } from './warehouseSave';
import { useInstance } from '@/ui/useInstance';

const REALM_BODY = JSON.stringify({ module_name: 'Warehouse', operation: 'CreateWarehouse' });
const SNACK_MS = 4000;
const NO_ENTRIES: string[] = [];
const DOUBLE_LOCK_ENTRIES = ['Select', 'Yes', 'No'];
const ignorePick = () => {};

function useCapture(): LocationCapture {
  const capture = useInstance(() => new LocationCapture());
  useSyncExternalStore(
    (onChange) => capture.addListener(onChange),
    () => capture.version,
  );
  return capture;
}

/** The form on which an official proposes a new warehouse. */
export function CreateWarehouseView() {
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const userView = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const capture = useCapture();
  const guard = useInstance(() => new SubmitGuard());
  const userLoads = useInstance(() => new LatestWins());
  const inchargeLoads = useInstance(() => new LatestWins());

  const [form, setForm] = useState<CreateWarehouseForm>(EMPTY_CREATE_FORM);
  const [typeRows, setTypeRows] = useState<WarehouseTypeRow[]>([]);
  const [typeEntries, setTypeEntries] = useState<string[]>(NO_ENTRIES);
  const [realm, setRealm] = useState({ states: NO_ENTRIES, districts: NO_ENTRIES, acs: NO_ENTRIES });
  const [users, setUsers] = useState<Users[]>([]);
  const [incharges, setIncharges] = useState<string[]>(NO_ENTRIES);
  const [keyHolders, setKeyHolders] = useState<string[]>(NO_ENTRIES);
  const [sending, setSending] = useState(false);
  // The latest form for callbacks that finish after a redraw.
  const formRef = useRef(form);
  formRef.current = form;

  useEffect(() => {
    void capture._getCurrentPosition();
  }, [capture]);

  useEffect(() => {
    let open = true;
    void (async () => {
      const types = typeRowsOf(await warehouses.getWarehouseTypes(null));
      if (!open || types === null) return;
      setTypeRows(types);
      setTypeEntries([SELECT, ...new Set(types.map(typeEntry))]);
      const rows = await userView.getRealm(null, REALM_BODY);
      if (!open || rows === null) return;
      setRealm(realmEntries(rows));
    })();
    return () => {
      open = false;
      userLoads.invalidate();
      inchargeLoads.invalidate();
    };
  }, [warehouses, userView, userLoads, inchargeLoads]);

  const getAllUsers = useCallback(async () => {
    const ticket = userLoads.next();
    const list = await userView.getUserList_new(null);
    if (!userLoads.isCurrent(ticket)) return;
    const listed = list.users ?? [];
    setUsers(listed);
    const entries = peopleEntries(listed, typeLetterOf(formRef.current.typeEntry));
    setIncharges(entries.incharges);
    setKeyHolders(entries.keyHolders);
  }, [userView, userLoads]);

  const pickType = useCallback(
    (entry: string) => {
      const code = typeCodeOf(entry, typeRows);
      inchargeLoads.invalidate();
      setIncharges(NO_ENTRIES);
      setForm((f) => ({ ...f, typeEntry: entry, typeCode: code ?? f.typeCode, inchargeEntry: SELECT }));
      formRef.current = { ...formRef.current, typeEntry: entry };
      if (code !== null) void getAllUsers();
    },
    [typeRows, getAllUsers, inchargeLoads],
  );

  const pickAc = useCallback(
    async (entry: string) => {
      const next = { ...formRef.current, acEntry: entry };
      setForm((f) => ({ ...f, acEntry: entry }));
      const letter = typeLetterOf(next.typeEntry);
      // Other types keep the in-charges their user list gave.
      if (!inchargeFromServer(letter)) return;
      setIncharges([SELECT]);
      setForm((f) => ({ ...f, inchargeEntry: SELECT }));
      const code = (picked: string) => (picked === SELECT ? null : entryCode(picked));
      const ticket = inchargeLoads.next();
      const rows = await userView.getWhEnchargeList(
        null,
        JSON.stringify({
          warehouse_type: letter,
          state: code(next.stateEntry),
          district: code(next.districtEntry),
          as_num: code(entry),
        }),
      );
      if (!inchargeLoads.isCurrent(ticket) || rows === null) return;
      setIncharges(serverInchargeEntries(rows));
    },
    [userView, inchargeLoads],
  );

  const picks = useMemo(() => {
    const pickOf =
      (key: 'buildingEntry' | 'stateEntry' | 'districtEntry' | 'inchargeEntry') => (entry: string) =>
        setForm((f) => ({ ...f, [key]: entry }));
    return {
      building: pickOf('buildingEntry'),
      state: pickOf('stateEntry'),
      district: pickOf('districtEntry'),
      incharge: pickOf('inchargeEntry'),
      latitude: (latitude: string) => setForm((f) => ({ ...f, latitude })),
      longitude: (longitude: string) => setForm((f) => ({ ...f, longitude })),
    };
  }, []);

  const usersRef = useRef(users);
  usersRef.current = users;
  const holderPicks = useMemo(() => {
    const pickOf = (which: 'first' | 'second') => (entry: string) =>
      setForm((f) => {
        const holder: KeyHolder = {
          ...f[which],
          choice: entry,
          record: usersRef.current.find((u) => u.userid === entry) ?? null,
        };
        return { ...f, [which]: holder };
      });
    const typeOf = (which: 'first' | 'second') => (manual: ManualFields) =>
      setForm((f) => ({ ...f, [which]: { ...f[which], manual } }));
    return {
      pickFirst: pickOf('first'),
      pickSecond: pickOf('second'),
      typeFirst: typeOf('first'),
      typeSecond: typeOf('second'),
    };
  }, []);
  const pickAcEntry = useCallback((entry: string) => void pickAc(entry), [pickAc]);
  const typeAddress = useCallback((address: string) => setForm((f) => ({ ...f, address })), []);

  const fillCoordinates = async () => {
    await capture._getCurrentPosition();
    const held = capture.position;
    if (!held) return;
    setForm((f) => ({
      ...f,
      latitude: positionText(held.latitude),
      longitude: positionText(held.longitude),
    }));
  };

  const submit = async () => {
    if (guard.isBusy) return;
    const fault = createWarehouseFault(form);
    if (fault) {
      showPlainSnackBar(fault, SNACK_MS);
      return;
    }
    const body = JSON.stringify(createWarehouseBody(form, Prefs.userId.get(), new Date()));
    setSending(true);
    const outcome = await guard.run(() => warehouses.CreateWarehouse(null, body));
    setSending(false);
    if (outcome) finishWarehouseSave(outcome, navigator, 'green');
  };

  const letter = typeLetterOf(form.typeEntry);

  return (
    <FormColumn>
      <Picker label="Warehouse Type:" entries={typeEntries} value={form.typeEntry} onPick={pickType} />
      <Picker
        label="Building Type:"
        entries={BUILDING_ENTRIES}
        value={form.buildingEntry}
        onPick={picks.building}
      />
      <Picker label="State :" entries={realm.states} value={form.stateEntry} onPick={picks.state} />
      <Picker
        label="District :"
        entries={realm.districts}
        value={form.districtEntry}
        onPick={picks.district}
      />
      {showsAcPicker(letter) && (
        <Picker label="AC :" entries={realm.acs} value={form.acEntry} onPick={pickAcEntry} />
      )}
      <Picker
        label="Warehouse Incharge :"
        entries={incharges}
        value={form.inchargeEntry}
        onPick={picks.incharge}
      />
      <LabelledText label="Address" value={form.address} onChange={typeAddress} placeholder="Enter Address" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <RequiredLabel text="Coordinates" />
          <IconButton
            aria-label="Capture location"
            color="primary"
            onClick={() => void fillCoordinates()}
            disabled={capture.isFixing}
          >
            {capture.isFixing ? <CircularProgress size={22} /> : <LocationOnIcon />}
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CoordinateField label="Latitude" hint="Latitude" value={form.latitude} onChange={picks.latitude} />
          <CoordinateField
            label="Longitude"
            hint="Longitude"
            value={form.longitude}
            onChange={picks.longitude}
          />
        </Box>
      </Box>
      <Picker
        label="Double Lock System:"
        entries={DOUBLE_LOCK_ENTRIES}
        value="Yes"
        onPick={ignorePick}
        disabled
      />
      <KeyHolderSection
        label="User Id of FirstKey Holder :"
        entries={keyHolders}
        choice={form.first.choice}
        record={form.first.record}
        manual={form.first.manual}
        onPick={holderPicks.pickFirst}
        onManual={holderPicks.typeFirst}
      />
      <KeyHolderSection
        label="User Id of SecondKey Holder :"
        entries={keyHolders}
        choice={form.second.choice}
        record={form.second.record}
        manual={form.second.manual}
        onPick={holderPicks.pickSecond}
        onManual={holderPicks.typeSecond}
      />
      <Button variant="contained" onClick={() => void submit()} disabled={sending} sx={{ mt: 1, py: 1.2 }}>
        {sending ? <CircularProgress size={22} color="inherit" /> : 'Submit'}
      </Button>
    </FormColumn>
  );
}
