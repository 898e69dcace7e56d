import { Box, Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { format } from 'date-fns';
import { LabelledPicker, RequiredLabel } from '@/ui/LabelledPicker';
import { ListState } from '@/ui/ListState';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { type Choice, type Control } from '../unit/unitChoices';
import { CONTROL_TEXT, entriesOf, promptOf, valueOf } from '../unit/unitControls';
import { CONTROL_LIST, formRows, type ShownRow } from '../unit/unitForms';
import { type UnitPageState } from '../unit/unitPageState';

const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);
const dayOf = (text: string | undefined) => (text ? new Date(`${text}T00:00:00`) : undefined);
const MULTI = new Set<Control>(['state', 'district', 'status']);

export interface UnitReportFormProps {
  state: UnitPageState;
  isDownloading: boolean;
  onChoose: (choice: Choice) => void;
  onRetry: (control: Control) => void;
  onView: () => void;
}

function Prompt({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Typography sx={{ color: 'success.main', fontWeight: 'bold', textAlign: 'center', fontSize: 13 }}>
      {text}
    </Typography>
  );
}

/** A multi-select's choice as the values it ticks: every option for "ALL", else the codes held. */
function ticked(text: string, options: readonly { value: string }[]): string[] {
  if (text === 'ALL') return options.map((o) => o.value);
  return text.split(',').filter(Boolean);
}

function DateRow({ label, value, onPick }: { label: string; value: string | undefined; onPick: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <RequiredLabel text={label} />
      <Button
        variant="outlined"
        color="inherit"
        aria-label={label}
        onClick={onPick}
        sx={{ minWidth: 170, height: 50, textTransform: 'none', borderRadius: 2 }}
      >
        {value || `select ${label.split(' ')[0].toLowerCase()} Date`}
      </Button>
    </Box>
  );
}

/** The picked report's filters, one row after the other, and "View" last. */
export function UnitReportForm({ state, isDownloading, onChoose, onRetry, onView }: UnitReportFormProps) {
  const navigator = useNavigator();
  const f = state.fields;
  const pickDay = async (initial: Date, first: Date) => {
    const date = await pickDate(navigator, { initial, first, last: LAST_DAY });
    return date ? format(date, 'yyyy-MM-dd') : undefined;
  };

  const control = (row: Extract<ShownRow, { control: Control }>) => {
    const { control } = row;
    const label = ('label' in row && row.label) || CONTROL_TEXT[control].label;
    if (row.shows === 'empty')
      return (
        <Typography sx={{ color: row.emptyText ? 'error.main' : 'text.secondary', textAlign: 'center' }}>
          {row.emptyText ?? 'No data available'}
        </Typography>
      );
    if (row.shows !== 'control')
      return (
        <ListState
          loading={row.shows === 'loading'}
          error={row.shows === 'failed' ? (state.lists[CONTROL_LIST[control]!].error ?? '') : null}
          empty
          onRetry={() => onRetry(control)}
        />
      );
    if (MULTI.has(control)) {
      const options = state.lists[CONTROL_LIST[control]!].rows;
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <RequiredLabel text={label} />
          <MultiSelectField
            label={label}
            placeholder={`Select ${label}`}
            options={options}
            selected={ticked(valueOf(control, state), options)}
            onChoose={(values) => onChoose({ control, values } as Choice)}
          />
          <Prompt text={promptOf(control, state)} />
        </Box>
      );
    }
    switch (control) {
      case 'history':
        return (
          <FormControlLabel
            label="History"
            control={
              <Checkbox
                checked={f.history === true}
                onChange={(e) => onChoose({ control, checked: e.target.checked })}
              />
            }
          />
        );
      case 'startDate':
        return (
          <DateRow
            label="Start Date"
            value={f.startDateText}
            onPick={async () => {
              const day = await pickDay(new Date(), FIRST_DAY);
              if (day) onChoose({ control, value: day });
            }}
          />
        );
      case 'endDate':
        return (
          <DateRow
            label="End Date"
            value={f.endDateText}
            onPick={async () => {
              // it opens on today (on the start date when that is later); no day before the start is offered
              const day = await pickDay(new Date(), dayOf(f.startDateText) ?? FIRST_DAY);
              if (day) onChoose({ control, value: day });
            }}
          />
        );
      case 'view':
        return isDownloading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <LoadingIndicator />
          </Box>
        ) : (
          <Button
            variant="contained"
            sx={{
              width: '85%',
              height: 50,
              alignSelf: 'center',
              fontWeight: 'bold',
              textTransform: 'none',
              bgcolor: '#04467F',
            }}
            onClick={onView}
          >
            View
          </Button>
        );
      default:
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <LabelledPicker
              label={label}
              hint={CONTROL_TEXT[control].hint}
              entries={entriesOf(control, state)}
              value={valueOf(control, state)}
              onChoose={(value) => onChoose({ control, value } as Choice)}
            />
            <Prompt text={promptOf(control, state)} />
          </Box>
        );
    }
  };

  return (
    <>
      {formRows(state).map((row, i) =>
        'red' in row ? (
          <Typography key={`red-${i}`} sx={{ color: 'error.main', textAlign: 'center' }}>
            {row.red}
          </Typography>
        ) : (
          <Box key={`${row.control}-${i}`} sx={{ display: 'flex', flexDirection: 'column' }}>
            {control(row)}
          </Box>
        ),
      )}
    </>
  );
}
