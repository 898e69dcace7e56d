/*
 * Draws the training schedule form and wires it to a CreateTrainingController, which holds the
 * loaded figures, the picks, the percentages and the person's details. The page starts the
 * controller on mount, disposes of it on unmount and is drawn again when the controller gives
 * notice. The form is split into memoized parts fed with narrow props, so a percentage step or a
 * keystroke does not redraw the rest. Messages, the loader and the way back to the dashboard are
 * passed in as callbacks, so the controller needs no navigator.
 */
import { memo, useCallback, useEffect } from 'react';
import {
  Alert,
  Box,
  Button,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { customDashboardPage } from '@/app/pages';
import { Prefs } from '@/core/prefs/Prefs';
import { showLoader } from '@/ui/feedback/showLoader';
import { Picker, RequiredLabel } from '@/ui/LabelledPicker';
import { messageDialog } from '@/ui/messageDialog';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PercentStepper } from '@/ui/PercentStepper';
import { pickDate } from '@/ui/pickDate';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { CreateTrainingController } from '../training/CreateTrainingController';
import { TrainingVM, type TrainingRequests } from '../training/TrainingVM';
import {
  boundsText,
  lettersOnly,
  mobileDigits,
  type PersonFields,
  type UnitKind,
} from '../training/trainingRules';

/**
 * The month counts from zero, so this is 1 January 4001, the upper limit for both dates.
 */
const LAST_DAY = new Date(4001, 0, 1);
/**
 * The order here is the order of the rows. Each label must end in its colon, because KindRow cuts
 * off the last character to build the accessible names.
 */
const KIND_LABELS: readonly [UnitKind, string][] = [
  ['bu', 'BU:'],
  ['cu', 'CU:'],
  ['vt', 'VVPAT:'],
];
/** The most characters a name or designation may have, as the server takes them. */
const NAME_LIMIT = 100;

/**
 * The button's name is made from the label: 'Start Date :' loses ' :' and is lowercased, giving
 * "Pick the start date".
 */
function DateLine({ label, text, onPick }: { label: string; text: string; onPick: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: 14, minWidth: 90 }}>{label}</Typography>
      <Typography sx={{ flex: 1 }} aria-label={label}>
        {text}
      </Typography>
      <IconButton aria-label={`Pick the ${label.replace(' :', '').toLowerCase()}`} onClick={onPick}>
        <CalendarMonthIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Typed text is filtered before it leaves the field: mobileDigits for a numeric one, lettersOnly
 * for the rest. The value shown comes back from the controller, so a character the filter drops
 * does not stay in the box.
 */
function PersonField({
  label,
  hint,
  value,
  onText,
  numeric,
}: {
  label: string;
  /**
   * Serves as both the placeholder and the accessible name, so it may say more than the label:
   * "Handed Over to" beside "HandOver".
   */
  hint: string;
  value: string;
  onText: (text: string) => void;
  numeric?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={value}
        onChange={(e) => onText(numeric ? mobileDigits(e.target.value) : lettersOnly(e.target.value))}
        slotProps={{
          htmlInput: {
            'aria-label': hint,
            maxLength: numeric ? 10 : NAME_LIMIT,
            ...(numeric ? { inputMode: 'numeric' } : {}),
          },
        }}
      />
    </Box>
  );
}

/**
 * A missing number is drawn as blank but zero as '0', so "not loaded" and "none" look different.
 * Fractions are cut, not rounded: 12.9 gives '12'.
 */
const whole = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(Math.trunc(n)));

/** The figures, the FLC and the dates: drawn again only when one of them changes, never on a step. */
const Figures = memo(function Figures({
  c,
  totals,
  flcItems,
  selectedFlc,
  startDateText,
  endDateText,
  totalPs,
  maxPercent,
  maxQuantity,
  onPick,
}: {
  c: CreateTrainingController;
  /**
   * Typed from the controller's own field, so the two cannot drift apart; while there are no
   * totals the figures are blank.
   */
  totals: CreateTrainingController['okTotals'];
  flcItems: string[];
  selectedFlc: string;
  startDateText: string;
  endDateText: string;
  totalPs: number | null;
  /**
   * Undefined while the bounds are absent. The ?? in the table keeps a limit of 0 visible as "0%"
   * and blanks only null and undefined.
   */
  maxPercent: number | null | undefined;
  maxQuantity: number | null;
  /**
   * Must keep its identity between draws, or memo would redraw this block each time; the page
   * wraps it in useCallback for that.
   */
  onPick: (which: 'start' | 'end') => Promise<void>;
}) {
  return (
    <>
      <Typography variant="h6" sx={{ fontSize: 16, fontWeight: 700 }}>
        Total FLC UNITS
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }} aria-label="FLC OK units">
        <Typography>BU : {whole(totals?.bu)}</Typography>
        <Typography>CU : {whole(totals?.cu)}</Typography>
        <Typography>VVPAT {whole(totals?.vt)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <RequiredLabel text="FLC Id " />
        <Picker
          label="FLC Id"
          entries={flcItems}
          value={selectedFlc}
          disabled={flcItems.length === 0}
          onChoose={(v) => c.chooseFlc(v)}
        />
      </Box>
      <DateLine label="Start Date :" text={startDateText} onPick={() => void onPick('start')} />
      <DateLine label="End Date :" text={endDateText} onPick={() => void onPick('end')} />
      <Table size="small" aria-label="Polling stations">
        <TableHead>
          <TableRow>
            <TableCell>AC Name</TableCell>
            <TableCell>All AC</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          <TableRow>
            <TableCell>PS</TableCell>
            <TableCell>{whole(totalPs)}</TableCell>
          </TableRow>
          <TableRow>
            <TableCell>Max Unit Can Mark({maxPercent ?? ''}%) of PS</TableCell>
            <TableCell>{whole(maxQuantity)}</TableCell>
          </TableRow>
        </TableBody>
      </Table>
    </>
  );
});

/** One unit type's allocation and percentage: a step redraws this row alone. */
const KindRow = memo(function KindRow({
  c,
  kind,
  label,
  allocation,
  percent,
  min,
  max,
  bounds,
  ready,
}: {
  /**
   * The props beside it are plain values and the controller stays the same object, so memo can
   * skip the two rows whose figures did not change.
   */
  c: CreateTrainingController;
  kind: UnitKind;
  label: string;
  allocation: number | undefined;
  percent: number | null;
  min: number;
  max: number;
  bounds: string;
  ready: boolean;
}) {
  // Drops the colon: 'VVPAT:' gives "VVPAT allocation" and "VVPAT percentage" as accessible names.
  const name = label.slice(0, -1);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography sx={{ minWidth: 56 }}>{label}</Typography>
      <Typography sx={{ minWidth: 32 }} aria-label={`${name} allocation`}>
        {whole(allocation)}
      </Typography>
      <Typography sx={{ fontSize: 12, flex: 1 }}>{bounds}</Typography>
      <PercentStepper
        label={`${name} percentage`}
        value={percent}
        min={min}
        max={max}
        disabled={!ready}
        onChange={(v) => c.setPercent(kind, v)}
      />
    </Box>
  );
});

/**
 * memo compares person by reference, so setPerson has to lead to a new object; a field changed in
 * place would leave the old text on screen.
 */
const Person = memo(function Person({ c, person }: { c: CreateTrainingController; person: PersonFields }) {
  return (
    <>
      <PersonField
        label="HandOver"
        hint="Handed Over to"
        value={person.handedOverToName}
        onText={(t) => c.setPerson('handedOverToName', t)}
      />
      <PersonField
        label="Mobile No"
        hint="Mobile No"
        numeric
        value={person.mobileNo}
        onText={(t) => c.setPerson('mobileNo', t)}
      />
      <PersonField
        label="Designation"
        hint="Designation"
        value={person.designation}
        onText={(t) => c.setPerson('designation', t)}
      />
    </>
  );
});

/** The T&A schedule form: an FLC, two dates, a share of the stations per unit type and the person handed the units. */
export function CreateTraining({ requests = TrainingVM }: { requests?: TrainingRequests }) {
  const navigator = useNavigator();
  // Requests default to TrainingVM, but a caller may pass its own object with the same methods.
  const c = useInstance(
    () =>
      new CreateTrainingController(requests, {
        message: (text, heading) => messageDialog(navigator, text, heading),
        showLoader,
        // The predicate accepts no earlier route as the place to stop, so the form is not kept
        // beneath the dashboard.
        toDashboard: () => void navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), () => false),
      }),
  );
  useListenable(c);
  // The cleanup pairs each start with a dispose, so a controller whose page has gone is told to
  // stop.
  useEffect(() => {
    void c.start(Prefs.userId.get());
    return () => c.dispose();
  }, [c]);

  const pick = useCallback(
    async (which: 'start' | 'end') => {
      // Today comes from the controller's clock, and its time of day is dropped: 5 March 14:07
      // gives 5 March 00:00 as the first day, so today is not before the limit.
      const today = c.now();
      const date = await pickDate(navigator, {
        initial: which === 'start' ? c.selectedStartDate : c.selectedEndDate,
        first: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
        last: LAST_DAY,
      });
      // No date means the user closed the picker without choosing, and the earlier date stays.
      if (!date) return;
      if (which === 'start') c.pickStart(date);
      else c.pickEnd(date);
    },
    [c, navigator],
  );

  // One text serves all three rows, while the stepper's min and max are asked for per unit type.
  const bounds = boundsText(c.shownBounds);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      {Object.values(c.loadErrors).map((e) => (
        <Alert key={e} severity="error">
          {e}
        </Alert>
      ))}
      <Figures
        c={c}
        totals={c.okTotals}
        flcItems={c.flcItems}
        selectedFlc={c.selectedFlc}
        startDateText={c.startDateText}
        endDateText={c.endDateText}
        totalPs={c.totalPs}
        maxPercent={c.bounds?.maxPercent}
        maxQuantity={c.maxQuantity}
        onPick={pick}
      />
      {KIND_LABELS.map(([kind, label]) => {
        // Until isReady the steppers are disabled, and Submit also waits for the guard to be free.
        const { min, max } = c.range(kind);
        return (
          <KindRow
            key={kind}
            c={c}
            kind={kind}
            label={label}
            allocation={c.allocations?.[kind]}
            percent={c.percents[kind]}
            min={min}
            max={max}
            bounds={bounds}
            ready={c.isReady}
          />
        );
      })}
      <Person c={c} person={c.person} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" disabled={!c.isReady || c.guard.isBusy} onClick={() => void c.submit()}>
          Submit
        </Button>
      </Box>
    </Box>
  );
}
