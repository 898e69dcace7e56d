import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Alert,
  Box,
  Button,
  FormHelperText,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { pickDate } from '@/features/inspections/pickDate';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import {
  CreateElectionScheduleController,
  type PickerName,
  type ScheduleFormRequests,
  type ScheduleFormViews,
} from '../electionSchedule/CreateElectionScheduleController';
import {
  dayText,
  monthText,
  type PickerMode,
  pickerLimits,
  rowsShown,
} from '../electionSchedule/electionScheduleRules';

function Label({ text }: { text: string }) {
  return (
    <Typography component="label" sx={{ fontSize: 14, fontWeight: 500, display: 'block', mb: 0.5 }}>
      {text}
      <Box component="span" sx={{ color: 'error.main' }}>
        *{' '}
      </Box>
    </Typography>
  );
}

interface PickerProps<T> {
  label: string;
  entries: readonly T[];
  /** The index of the entry shown as chosen. */
  chosen: number;
  text: (entry: T) => ReactNode;
  error?: string;
  onChoose: (entry: T) => void;
}

function Picker<T>({ label, entries, chosen, text, error, onChoose }: PickerProps<T>) {
  return (
    <Box sx={{ mb: 2 }}>
      <Label text={label} />
      <TextField
        select
        fullWidth
        size="small"
        value={String(Math.max(0, chosen))}
        sx={{ bgcolor: '#fff' }}
        slotProps={{
          select: {
            SelectDisplayProps: { 'aria-label': label.trim() } as object,
            MenuProps: { sx: { maxHeight: 420 } },
          },
        }}
        error={!!error}
        onChange={(e) => onChoose(entries[Number(e.target.value)])}
      >
        {entries.map((entry, i) => (
          <MenuItem key={i} value={String(i)}>
            {text(entry)}
          </MenuItem>
        ))}
      </TextField>
      {error && <FormHelperText error>{error}</FormHelperText>}
    </Box>
  );
}

function DateRow({ label, text, onPick }: { label: string; text: string; onPick: () => void }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Label text={`${label} `} />
      <TextField
        fullWidth
        size="small"
        value={text}
        sx={{ bgcolor: '#fff' }}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': label },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label={`Pick the ${label}`} onClick={onPick}>
                  <CalendarMonthIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

const codeAndName = (code: string | null, name: string | null) => `${code ?? ''}-${name ?? ''}`;

export interface CreateElectionScheduleProps {
  requests: ScheduleFormRequests;
  views: Omit<ScheduleFormViews, 'close'>;
}

/** The final schedule of one election: its type and place, its month, polling and counting days. */
export function CreateElectionSchedule({ requests, views }: CreateElectionScheduleProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [c] = useState(
    () =>
      new CreateElectionScheduleController(requests, {
        ...views,
        close: () => {
          if (route) navigator.removeRoute(route);
        },
      }),
  );
  useSyncExternalStore(
    (onChange) => c.addListener(onChange),
    () => c.version,
  );
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);

  const { choices } = c;
  const shown = rowsShown(choices.typeName);
  const errorOf = (name: PickerName) => c.pickerErrors[name];

  async function pick(mode: PickerMode): Promise<void> {
    const limits = pickerLimits(mode, choices, new Date());
    const date = await pickDate(navigator, {
      initial: limits.initial,
      first: limits.min,
      last: limits.max,
      ...(mode === 'e' ? { views: ['year', 'month'], openTo: 'year' } : {}),
    });
    if (!date) return;
    if (mode === 'e') c.chooseMonth(new Date(date.getFullYear(), date.getMonth(), 1));
    else if (mode === 'p') c.choosePolling(date);
    else c.chooseCounting(date);
  }

  return (
    <ScreenFrame title="Create Election Schedule">
      <Box sx={{ p: 2 }}>
        <Picker
          label="Election Type "
          entries={c.types}
          chosen={c.types.findIndex((t) => t.election_type_name === choices.typeName)}
          text={(t) => t.election_type_name}
          error={errorOf('type')}
          onChoose={(t) => void c.chooseType(t)}
        />
        <Picker
          label="State "
          entries={c.states}
          chosen={c.states.findIndex(
            (s) => s.StateName === choices.stateName && s.StateCode === choices.stateCode,
          )}
          text={(s) => codeAndName(s.StateCode, s.StateName)}
          error={errorOf('state')}
          onChoose={(s) => void c.chooseState(s)}
        />
        {shown.district && (
          <Picker
            label="District "
            entries={c.districts}
            chosen={c.districts.findIndex(
              (d) =>
                (d.districtNumber ?? '') === choices.districtNumber &&
                (d.districtName ?? '') === choices.districtName,
            )}
            text={(d) => codeAndName(d.districtNumber, d.districtName)}
            error={errorOf('district')}
            onChoose={(d) => void c.chooseDistrict(d)}
          />
        )}
        {shown.pc && (
          <Picker
            label="PC "
            entries={c.pcs}
            chosen={c.pcs.findIndex(
              (p) => (p.pc_no ?? '') === choices.pcNumber && (p.pc_name ?? '') === choices.pcName,
            )}
            text={(p) => p.pc_name ?? ''}
            error={errorOf('pc')}
            onChoose={(p) => c.choosePc(p)}
          />
        )}
        {shown.ac && (
          <Picker
            label="AC "
            entries={c.acs}
            chosen={c.acs.findIndex(
              (a) => (a.AC_NO ?? '') === choices.acNumber && (a.AC_NAME ?? '') === choices.acName,
            )}
            text={(a) => a.AC_NAME ?? ''}
            error={errorOf('ac')}
            onChoose={(a) => c.chooseAc(a)}
          />
        )}
        <DateRow
          label="Election Year/Month"
          text={monthText(choices.electionMonth)}
          onPick={() => void pick('e')}
        />
        <DateRow label="Polling Date" text={dayText(choices.polling)} onPick={() => void pick('p')} />
        <DateRow label="Counting Date" text={dayText(choices.counting)} onPick={() => void pick('c')} />
        {c.submitError && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {c.submitError}
          </Alert>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" disabled={c.isSending} onClick={() => void c.submit()}>
            Submit
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
