/*
 * Draws the creation form from the state of a CreateWarehouseController and passes each pick,
 * keystroke and tap back to it; the view holds no form values of its own. The controller and its
 * capture are both listened to, so a change in either redraws the form. The controller is opened
 * when the view mounts and disposed when it goes. The outcome of a save comes back through the
 * callback given to its constructor, which hands it to finishWarehouseSave together with the
 * navigator.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { CreateWarehouseController } from '../CreateWarehouseController';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { showsAcPicker, typeLetterOf } from './createWarehouseForm';
import { KeyHolderSection } from './KeyHolderSection';
import { CoordinateField, FormColumn, LabelledText, Picker, RequiredLabel } from './WarehouseFormParts';
import { BUILDING_ENTRIES } from './warehouseFormRules';
import { finishWarehouseSave } from './warehouseSave';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/**
 * The picker that uses these is disabled and fixed at "Yes", so no pick ever reaches the
 * controller from it.
 */
const DOUBLE_LOCK_ENTRIES = ['Select', 'Yes', 'No'];
/**
 * Picker is given a handler even where nothing can be picked; defined out here, it stays the same
 * function from render to render.
 */
const ignorePick = () => {};

/** The form on which an official proposes a new warehouse. */
export function CreateWarehouseView() {
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const userView = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  // The controller has to stay the same object from render to render: the effect below depends on
  // it, and a new one would dispose the form being filled in and open an empty one.
  const c = useListenable(
    useInstance(
      () =>
        new CreateWarehouseController(warehouses, userView, (outcome) =>
          finishWarehouseSave(outcome, navigator, 'green'),
        ),
    ),
  );
  // The capture has its own listenable, and isFixing is read from it: while a fix is awaited the
  // location button is disabled and shows a spinner.
  const capture = useListenable(c.capture);
  // The guard belongs to the controller and is not created here; the view takes only its busy
  // flag, to disable Submit and show the spinner.
  const [, sending] = useSubmitGuard(c.guard);
  const { form, typeEntries, realm, incharges, keyHolders } = c;

  // Opening waits for the mount and is paired with dispose, so leaving the form ends what the
  // controller holds.
  useEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);

  // Decides whether the AC picker is drawn. The tests reach that picker for "E_ Strong Room - EVM
  // Commissioning" and for "F_ Strong Room - FLC Hall".
  const letter = typeLetterOf(form.typeEntry);

  // Handlers such as c.pickType are passed without their object, so any of them that uses "this"
  // must be bound or written as an arrow function in the controller.
  return (
    <FormColumn>
      <Picker label="Warehouse Type:" entries={typeEntries} value={form.typeEntry} onPick={c.pickType} />
      <Picker
        label="Building Type:"
        entries={BUILDING_ENTRIES}
        value={form.buildingEntry}
        onPick={c.pickBuilding}
      />
      <Picker label="State :" entries={realm.states} value={form.stateEntry} onPick={c.pickState} />
      <Picker
        label="District :"
        entries={realm.districts}
        value={form.districtEntry}
        onPick={c.pickDistrict}
      />
      {showsAcPicker(letter) && (
        <Picker label="AC :" entries={realm.acs} value={form.acEntry} onPick={c.pickAcEntry} />
      )}
      <Picker
        label="Warehouse Incharge :"
        entries={incharges}
        value={form.inchargeEntry}
        onPick={c.pickIncharge}
      />
      <LabelledText
        label="Address"
        value={form.address}
        onChange={c.typeAddress}
        placeholder="Enter Address"
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <RequiredLabel text="Coordinates" />
          <IconButton
            aria-label="Capture location"
            color="primary"
            onClick={() => void c.fillCoordinates()}
            disabled={capture.isFixing}
          >
            {capture.isFixing ? <CircularProgress size={22} /> : <LocationOnIcon />}
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CoordinateField label="Latitude" hint="Latitude" value={form.latitude} onChange={c.typeLatitude} />
          <CoordinateField
            label="Longitude"
            hint="Longitude"
            value={form.longitude}
            onChange={c.typeLongitude}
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
        onPick={c.pickFirst}
        onManual={c.typeFirst}
      />
      <KeyHolderSection
        label="User Id of SecondKey Holder :"
        entries={keyHolders}
        choice={form.second.choice}
        record={form.second.record}
        manual={form.second.manual}
        onPick={c.pickSecond}
        onManual={c.typeSecond}
      />
      <Button variant="contained" onClick={() => void c.submit()} disabled={sending} sx={{ mt: 1, py: 1.2 }}>
        {sending ? <CircularProgress size={22} color="inherit" /> : 'Submit'}
      </Button>
    </FormColumn>
  );
}
