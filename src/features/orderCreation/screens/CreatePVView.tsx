/*
 * Draws the form for scheduling a physical verification and passes its inputs to one
 * `CreatePVController`, shared by the form, the checklist dialogs and the preview. A checklist
 * changes that controller directly, so the form behind it has the new choice before the dialog
 * closes. Preview asks the controller for the choices and shows them in a second dialog, whose
 * Confirm hands the same choices back to be recorded. The dialogs are routes pushed on the
 * navigator, and their buttons close them by removing their own route.
 */
import { useEffect } from 'react';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useNotifier } from '@/app/useNotifier';
import { UserListRequests } from '@/core/network/UserListRequests';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { CreatePVController } from '../CreatePVController';
import { type PvEntry, boxText } from '../pvForm';
import { DateField } from './DateField';
import { FormPicker } from './FormPicker';
import { PreviewResetButtons } from './formParts';
import { PreviewField, PreviewTitle } from './OrderPreviewDialog';

/**
 * "Select" stands first in these three lists as the entry for no choice.
 */
const ORDER_FOR = ['Select', 'Manufacturer', 'State'];
const MAKERS = ['Select', 'Pardane', 'Norvik'];
const MODELS = ['Select', 'K4'];
/**
 * Months count from 0, so this is 1 January 1900, and the date below is 1 January 4001. The From
 * field uses both; the To field takes just the later one and starts from today.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(4001, 0, 1);

/**
 * Names which of the two lists a dialog works on; the entries, the ticked ones and the tap action
 * are all picked by it and must agree.
 */
type Checklist = 'states' | 'districts';

/** A checklist dialog whose taps act at once; "Cancel" and "Submit" only close it. */
function openChecklist(navigator: Navigator, title: string, pv: CreatePVController, list: Checklist) {
  // Defined once per opening, outside the route's builder. A component made inside the builder
  // would be a new type on each build, and React would then mount the list afresh and lose its
  // scroll position.
  function Checklist({ route }: { route: DialogRoute }) {
    // The dialog is drawn through its route and not inside the form's own markup, so it listens to
    // the controller itself; otherwise a tap would not redraw the ticks.
    const c = useListenable(pv);
    // Read again on each render, so the list and its ticks follow the controller while the dialog
    // is open.
    const entries = list === 'states' ? c.stateEntries : c.form.districtEntries;
    const chosen = list === 'states' ? c.form.chosenStates : c.form.chosenDistricts;
    const tap = (entry: PvEntry) => (list === 'states' ? c.tapStateRow(entry) : c.tapDistrictRow(entry));
    return (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent dividers sx={{ p: 0, maxHeight: '60vh' }}>
          <List aria-label={title}>
            {entries.map((entry) => {
              // Entries are matched by name and not by object, so a chosen entry still shows as
              // ticked when the list has been rebuilt with new objects. The name is also the React
              // key, so it has to be unique within a list.
              const checked = chosen.some((e) => e.name === entry.name);
              // The row is the one control: a click on the box bubbles up to it, and the box is
              // left out of the tab order so that the keyboard stops once per row.
              return (
                <ListItemButton key={entry.name} onClick={() => tap(entry)}>
                  <ListItemIcon>
                    <Checkbox
                      edge="start"
                      checked={checked}
                      tabIndex={-1}
                      slotProps={{ input: { 'aria-label': entry.name } }}
                    />
                  </ListItemIcon>
                  <ListItemText primary={entry.name} slotProps={{ primary: { fontWeight: 700 } }} />
                </ListItemButton>
              );
            })}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route)}>Cancel</Button>
          <Button onClick={() => navigator.removeRoute(route)}>Submit</Button>
        </DialogActions>
      </>
    );
  }
  // A tap outside doesn't close this dialog, so the user leaves by one of its buttons.
  const route: DialogRoute = new DialogRoute({
    fullWidth: true,
    barrierDismissible: false,
    // `route` is used inside its own initialiser, which works because the builder runs after the
    // assignment.
    builder: () => <Checklist route={route} />,
  });
  void navigator.push(route);
}

/**
 * Looks like a drop-down but is a button that opens a dialog. The label replaces the button's
 * content as its accessible name, so the name stays the same whatever is chosen. A long choice is
 * kept on one line and cut off with an ellipsis.
 */
function ChoiceBox({ label, text, onOpen }: { label: string; text: string; onOpen: () => void }) {
  return (
    <Box>
      <Typography fontWeight={600} fontSize={14}>
        {label}
      </Typography>
      <Button
        fullWidth
        variant="outlined"
        aria-label={label}
        onClick={onOpen}
        endIcon={<ArrowDropDownIcon />}
        sx={{
          justifyContent: 'space-between',
          textTransform: 'none',
          color: 'text.primary',
          bgcolor: '#fff',
        }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
          {text}
        </Box>
      </Button>
    </Box>
  );
}

/** The form that schedules a physical verification of units for a maker or for states and districts. */
export function CreatePVView() {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const places = useInstance(() => new UserListRequests());
  // Both effect and dialogs hold on to this controller, so it must survive re-renders; a new one
  // would load again and lose the choices made.
  const c = useListenable(useInstance(() => new CreatePVController(places, orders)));
  const form = c.form;

  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);

  function preview() {
    // Nothing comes back when the form cannot be previewed, and then no dialog opens.
    const choices = c.preview();
    if (!choices) return;
    // The fields are filled from `choices` and not from the live form, and `confirm` gets that
    // same object. The state and district lines depend on its flags; two chosen entries A and B
    // are shown as "A, B". Cancel closes the dialog directly, whereas Confirm passes the closing
    // step to the controller, so the dialog stays open until the controller calls it.
    const route: DialogRoute = new DialogRoute({
      fullWidth: true,
      settings: { name: 'PvPreview' },
      builder: () => (
        <>
          <PreviewTitle title="Order Preview" onClose={() => navigator.removeRoute(route)} />
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 2 }}>
            <PreviewField label="OrderType" value={choices.orderFor} />
            <PreviewField label="Manufaturer" value={choices.selectedManufacturer} />
            <PreviewField label="Model" value={choices.selectedModel} />
            {choices.showStatePicker && (
              <PreviewField label="State" value={choices.chosenStates.map((s) => s.name).join(', ')} />
            )}
            {choices.showDistrictPicker && (
              <PreviewField label="District" value={choices.chosenDistricts.map((d) => d.name).join(', ')} />
            )}
            <PreviewField label="Start Date" value={choices.fromText} />
            <PreviewField label="End Date" value={choices.toText} />
          </DialogContent>
          <DialogActions>
            <Button
              variant="contained"
              onClick={() => void c.confirm(choices, () => navigator.removeRoute(route))}
            >
              Confirm
            </Button>
            <Button variant="contained" color="error" onClick={() => navigator.removeRoute(route)}>
              Cancel
            </Button>
          </DialogActions>
        </>
      ),
    });
    void navigator.push(route);
  }

  // The state and district boxes appear when the form's flags ask for them. The earliest To date
  // is worked out on each render, so it moves on with the clock, while the From date may lie in
  // the past.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2,
        background: 'linear-gradient(#e3f2fd, #fff)',
        minHeight: '100%',
      }}
    >
      <FormPicker
        label="Order Type"
        value={form.orderFor}
        entries={ORDER_FOR}
        onChange={(v) => c.chooseOrderFor(v)}
      />
      <FormPicker
        label="Manufacturer"
        value={form.selectedManufacturer}
        entries={MAKERS}
        onChange={(v) => c.chooseManufacturer(v)}
      />
      <FormPicker
        label="Model"
        value={form.selectedModel}
        entries={MODELS}
        onChange={(v) => c.chooseModel(v)}
      />
      {form.showStatePicker && (
        <ChoiceBox
          label="State"
          text={boxText(form.chosenStates)}
          onOpen={() => openChecklist(navigator, 'Select State', c, 'states')}
        />
      )}
      {form.showDistrictPicker && (
        <ChoiceBox
          label="District"
          text={boxText(form.chosenDistricts)}
          onOpen={() => openChecklist(navigator, 'Select District', c, 'districts')}
        />
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography fontWeight={600} fontSize={14}>
            From Date
          </Typography>
          <DateField
            label="From Date"
            text={form.fromText}
            value={c.dates.from}
            minDate={EARLIEST}
            maxDate={LATEST}
            onPick={(date) => c.pickFrom(date)}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography fontWeight={600} fontSize={14}>
            To Date
          </Typography>
          <DateField
            label="To Date"
            text={form.toText}
            value={c.dates.to}
            minDate={new Date()}
            maxDate={LATEST}
            onPick={(date) => c.pickTo(date)}
          />
        </Box>
      </Box>
      <PreviewResetButtons onPreview={preview} onReset={() => c.reset()} />
    </Box>
  );
}
