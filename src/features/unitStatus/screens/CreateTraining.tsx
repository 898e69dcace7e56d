import { useEffect } from 'react';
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
import { boundsText, lettersOnly, mobileDigits, type UnitKind } from '../training/trainingRules';

const LAST_DAY = new Date(4001, 0, 1);
const KIND_LABELS: readonly [UnitKind, string][] = [
  ['bu', 'BU:'],
  ['cu', 'CU:'],
  ['vt', 'VVPAT:'],
];
/** The most characters a name or designation may have, as the server takes them. */
const NAME_LIMIT = 100;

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

function PersonField({
  label,
  hint,
  value,
  onText,
  numeric,
}: {
  label: string;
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

/** The T&A schedule form: an FLC, two dates, a share of the stations per unit type and the person handed the units. */
export function CreateTraining({ requests = TrainingVM }: { requests?: TrainingRequests }) {
  const navigator = useNavigator();
  const c = useInstance(
    () =>
      new CreateTrainingController(requests, {
        message: (text, heading) => messageDialog(navigator, text, heading),
        showLoader,
        toDashboard: () => void navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), () => false),
      }),
  );
  useListenable(c);
  useEffect(() => {
    void c.start(Prefs.userId.get());
    return () => c.dispose();
  }, [c]);

  const pick = async (which: 'start' | 'end') => {
    const today = c.now();
    const date = await pickDate(navigator, {
      initial: which === 'start' ? c.selectedStartDate : c.selectedEndDate,
      first: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      last: LAST_DAY,
    });
    if (!date) return;
    if (which === 'start') c.pickStart(date);
    else c.pickEnd(date);
  };

  const whole = (n: number | null | undefined) =>
    n === null || n === undefined ? '' : String(Math.trunc(n));
  const errors = Object.values(c.loadErrors);
  const totals = c.okTotals;

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      {errors.map((e) => (
        <Alert key={e} severity="error">
          {e}
        </Alert>
      ))}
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
          entries={c.flcItems}
          value={c.selectedFlc}
          disabled={c.flcItems.length === 0}
          onChoose={(v) => c.chooseFlc(v)}
        />
      </Box>
      <DateLine label="Start Date :" text={c.startDateText} onPick={() => void pick('start')} />
      <DateLine label="End Date :" text={c.endDateText} onPick={() => void pick('end')} />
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
            <TableCell>{whole(c.totalPs)}</TableCell>
          </TableRow>
          <TableRow>
            <TableCell>Max Unit Can Mark({c.bounds?.maxPercent ?? ''}%) of PS</TableCell>
            <TableCell>{whole(c.maxQuantity)}</TableCell>
          </TableRow>
        </TableBody>
      </Table>
      {KIND_LABELS.map(([kind, label]) => {
        const { min, max } = c.range(kind);
        return (
          <Box key={kind} sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ minWidth: 56 }}>{label}</Typography>
            <Typography sx={{ minWidth: 32 }} aria-label={`${label.slice(0, -1)} allocation`}>
              {whole(c.allocations?.[kind])}
            </Typography>
            <Typography sx={{ fontSize: 12, flex: 1 }}>{boundsText(c.shownBounds)}</Typography>
            <PercentStepper
              label={`${label.slice(0, -1)} percentage`}
              value={c.percents[kind]}
              min={min}
              max={max}
              disabled={!c.isReady}
              onChange={(v) => c.setPercent(kind, v)}
            />
          </Box>
        );
      })}
      <PersonField
        label="HandOver"
        hint="Handed Over to"
        value={c.person.handedOverToName}
        onText={(t) => c.setPerson('handedOverToName', t)}
      />
      <PersonField
        label="Mobile No"
        hint="Mobile No"
        numeric
        value={c.person.mobileNo}
        onText={(t) => c.setPerson('mobileNo', t)}
      />
      <PersonField
        label="Designation"
        hint="Designation"
        value={c.person.designation}
        onText={(t) => c.setPerson('designation', t)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" disabled={!c.isReady || c.guard.isBusy} onClick={() => void c.submit()}>
          Submit
        </Button>
      </Box>
    </Box>
  );
}
