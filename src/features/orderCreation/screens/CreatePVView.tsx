import { useEffect, useRef, useState } from 'react';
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
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { feedback } from '@/core/feedback/feedback';
import { LoginVM } from '@/features/auth/LoginVM';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import {
  type PvChoices,
  type PvEntry,
  boxText,
  dayText,
  entriesOf,
  pvBody,
  pvProblem,
  tapState,
  toggleEntry,
} from '../pvForm';
import { DateField } from './DateField';
import { FormPicker } from './FormPicker';
import { PreviewResetButtons } from './formParts';
import { PreviewField, PreviewTitle } from './OrderPreviewDialog';
import { useInstance } from '@/ui/useInstance';

const ORDER_FOR = ['Select', 'Manufacturer', 'State'];
const MAKERS = ['Select', 'Pardane', 'Norvik'];
const MODELS = ['Select', 'K4'];
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(4001, 0, 1);

interface Pickers {
  entries: PvEntry[];
  chosen: PvEntry[];
}

/** A checklist dialog whose taps act at once; "Cancel" and "Submit" only close it. */
function openChecklist(
  navigator: Navigator,
  title: string,
  read: () => Pickers,
  tap: (entry: PvEntry) => void,
  subscribe: (redraw: () => void) => () => void,
) {
  function Checklist({ route }: { route: DialogRoute }) {
    const [, setTick] = useState(0);
    useEffect(() => subscribe(() => setTick((t) => t + 1)), []);
    const { entries, chosen } = read();
    return (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent dividers sx={{ p: 0, maxHeight: '60vh' }}>
          <List aria-label={title}>
            {entries.map((entry) => {
              const checked = chosen.some((c) => c.name === entry.name);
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
  const route: DialogRoute = new DialogRoute({
    fullWidth: true,
    barrierDismissible: false,
    builder: () => <Checklist route={route} />,
  });
  void navigator.push(route);
}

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

interface PvState {
  orderFor: string;
  selectedManufacturer: string;
  selectedModel: string;
  showStatePicker: boolean;
  showDistrictPicker: boolean;
  chosenStates: PvEntry[];
  chosenDistricts: PvEntry[];
  districtEntries: PvEntry[];
  fromText: string;
  toText: string;
}

const START: PvState = {
  orderFor: 'Select',
  selectedManufacturer: 'Select',
  selectedModel: 'Select',
  showStatePicker: false,
  showDistrictPicker: false,
  chosenStates: [],
  chosenDistricts: [],
  districtEntries: [],
  fromText: '',
  toText: '',
};

/** The form that schedules a physical verification of units for a maker or for states and districts. */
export function CreatePVView() {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const login = useInstance(() => new LoginVM());
  const districtLoads = useInstance(() => new LatestWins());
  const guard = useInstance(() => new SubmitGuard());
  const [form, setForm] = useState<PvState>(START);
  const [stateEntries, setStateEntries] = useState<PvEntry[]>([]);
  const [dates, setDates] = useState(() => ({ from: new Date(), to: new Date() }));
  const formRef = useRef(form);
  formRef.current = form;
  const listeners = useRef(new Set<() => void>());
  const subscribe = (redraw: () => void) => {
    listeners.current.add(redraw);
    return () => listeners.current.delete(redraw);
  };

  useEffect(() => {
    let live = true;
    void login.getStates(null).then((reply) => {
      if (live && reply) setStateEntries(entriesOf((reply.data as Record<string, unknown> | null)?.data));
    });
    return () => {
      live = false;
      districtLoads.invalidate();
    };
  }, [login, districtLoads]);

  useEffect(() => listeners.current.forEach((redraw) => redraw()), [form, stateEntries]);

  const update = (change: Partial<PvState>) => setForm((f) => ({ ...f, ...change }));

  function loadDistricts(code: string) {
    const ticket = districtLoads.next();
    void login.getPc(null, code).then((reply) => {
      if (!districtLoads.isCurrent(ticket) || !reply) return;
      update({ districtEntries: entriesOf((reply.data as Record<string, unknown> | null)?.data) });
    });
  }

  function chooseOrderFor(value: string) {
    if (value === 'Manufacturer') {
      districtLoads.invalidate();
      update({
        orderFor: value,
        chosenStates: [],
        chosenDistricts: [],
        showStatePicker: false,
        showDistrictPicker: false,
      });
    } else if (value === 'State') update({ orderFor: value, showStatePicker: true });
    else update({ orderFor: value });
  }

  function tapStateRow(entry: PvEntry) {
    const next = tapState(formRef.current.chosenStates, stateEntries, entry);
    // a change of the states drops the districts chosen and the list of another state
    districtLoads.invalidate();
    update({
      chosenStates: next.chosenStates,
      chosenDistricts: [],
      districtEntries: [],
      showDistrictPicker: next.districtsOf !== null,
    });
    if (next.districtsOf !== null) loadDistricts(next.districtsOf);
  }

  function tapDistrictRow(entry: PvEntry) {
    const f = formRef.current;
    update({ chosenDistricts: toggleEntry(f.chosenDistricts, f.districtEntries, entry) });
  }

  function reset() {
    districtLoads.invalidate();
    setForm((f) => ({ ...START, districtEntries: f.districtEntries }));
  }

  function choices(): PvChoices {
    const f = formRef.current;
    return { ...f, fromDate: f.fromText ? dates.from : null, toDate: f.toText ? dates.to : null };
  }

  function preview() {
    const c = choices();
    const problem = pvProblem(c);
    if (problem) {
      feedback.toast(problem, 'red', 7000);
      return;
    }
    const route: DialogRoute = new DialogRoute({
      fullWidth: true,
      settings: { name: 'PvPreview' },
      builder: () => (
        <>
          <PreviewTitle title="Order Preview" onClose={() => navigator.removeRoute(route)} />
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 2 }}>
            <PreviewField label="OrderType" value={c.orderFor} />
            <PreviewField label="Manufaturer" value={c.selectedManufacturer} />
            <PreviewField label="Model" value={c.selectedModel} />
            {c.showStatePicker && (
              <PreviewField label="State" value={c.chosenStates.map((s) => s.name).join(', ')} />
            )}
            {c.showDistrictPicker && (
              <PreviewField label="District" value={c.chosenDistricts.map((d) => d.name).join(', ')} />
            )}
            <PreviewField label="Start Date" value={c.fromText} />
            <PreviewField label="End Date" value={c.toText} />
          </DialogContent>
          <DialogActions>
            <Button
              variant="contained"
              onClick={() =>
                void guard.run(async () => {
                  const reply = await orders.createPV(null, JSON.stringify(pvBody(c)));
                  const status = reply.status;
                  if (status === 200 || status === 201) navigator.removeRoute(route);
                })
              }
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
      <FormPicker label="Order Type" value={form.orderFor} entries={ORDER_FOR} onChange={chooseOrderFor} />
      <FormPicker
        label="Manufacturer"
        value={form.selectedManufacturer}
        entries={MAKERS}
        onChange={(v) => update({ selectedManufacturer: v })}
      />
      <FormPicker
        label="Model"
        value={form.selectedModel}
        entries={MODELS}
        onChange={(v) => update({ selectedModel: v })}
      />
      {form.showStatePicker && (
        <ChoiceBox
          label="State"
          text={boxText(form.chosenStates)}
          onOpen={() =>
            openChecklist(
              navigator,
              'Select State',
              () => ({ entries: stateEntries, chosen: formRef.current.chosenStates }),
              tapStateRow,
              subscribe,
            )
          }
        />
      )}
      {form.showDistrictPicker && (
        <ChoiceBox
          label="District"
          text={boxText(form.chosenDistricts)}
          onOpen={() =>
            openChecklist(
              navigator,
              'Select District',
              () => ({ entries: formRef.current.districtEntries, chosen: formRef.current.chosenDistricts }),
              tapDistrictRow,
              subscribe,
            )
          }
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
            value={dates.from}
            minDate={EARLIEST}
            maxDate={LATEST}
            onPick={(date) => {
              setDates((d) => ({ ...d, from: date }));
              update({ fromText: dayText(date) });
            }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography fontWeight={600} fontSize={14}>
            To Date
          </Typography>
          <DateField
            label="To Date"
            text={form.toText}
            value={dates.to}
            minDate={new Date()}
            maxDate={LATEST}
            onPick={(date) => {
              setDates((d) => ({ ...d, to: date }));
              update({ toText: dayText(date) });
            }}
          />
        </Box>
      </Box>
      <PreviewResetButtons onPreview={preview} onReset={reset} />
    </Box>
  );
}
