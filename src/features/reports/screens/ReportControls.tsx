import { type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ListState } from '@/ui/ListState';
import { type PickerEntry, RequiredLabel } from '@/ui/LabelledPicker';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { type PickOption } from '@/ui/pickMany';
import { type LookUp } from '../LookUpList';

const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);
const dayOf = (text: string | undefined) => (text ? new Date(`${text}T00:00:00`) : undefined);

/** The blue of a report entry's code. */
export const REPORT_CODE_BLUE = '#2196F3';

/**
 * A catalogue entry of a report picker: its code and the blank after it in blue bold, then "- " and
 * its name (bold too where the page says so).
 *   entries={rows.map((r) => reportEntry(r.report_id, r.report_name))}
 */
export function reportEntry(code: string, name: string, boldName = false): PickerEntry {
  return {
    value: code,
    text: `${code} - ${name}`,
    view: (
      <Box component="span" sx={{ fontWeight: boldName ? 'bold' : undefined }}>
        <Box component="span" sx={{ color: REPORT_CODE_BLUE, fontWeight: 'bold' }}>{`${code} `}</Box>
        {`- ${name}`}
      </Box>
    ),
  };
}

/** The green line under a picker that says what to pick next. */
export function PromptLine({ text, shown }: { text: string; shown: boolean }) {
  if (!shown) return null;
  return <Typography sx={{ color: 'success.main', textAlign: 'center', fontSize: 13 }}>{text}</Typography>;
}

/**
 * A picker over a look-up list: a spinner only while it loads, "No data available" when it came back
 * empty, the failure with Retry when it failed; the picker once it has rows.
 */
export function LookUpSlot<T>({
  lookUp,
  onRetry,
  children,
}: {
  lookUp: LookUp<T>;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (lookUp.rows.length > 0) return <>{children}</>;
  return (
    <ListState
      loading={lookUp.loading}
      error={lookUp.error}
      empty
      onRetry={onRetry}
      emptyText="No data available"
    />
  );
}

/** A labelled multi-choice with "Select all", showing its field's choice. */
export function MultiChoiceField(props: {
  label: string;
  options: readonly PickOption[];
  selected: readonly string[];
  onChoose: (values: string[]) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={props.label} />
      <MultiSelectField
        label={props.label}
        placeholder={`Select ${props.label}`}
        options={props.options}
        selected={props.selected}
        onChoose={props.onChoose}
      />
    </Box>
  );
}

/**
 * A date row: its label and a box with the day, or the placeholder; a tap opens the date picker
 * between `first` (1 August 2015 unless told) and 1 January 2101.
 */
export function ReportDateRow(props: {
  label: string;
  placeholder: string;
  value: string | undefined;
  required?: boolean;
  first?: string;
  onPick: (day: string) => void;
}) {
  const navigator = useNavigator();
  const first = dayOf(props.first) ?? FIRST_DAY;
  const open = async () => {
    const date = await pickDate(navigator, {
      initial: dayOf(props.value) ?? dayOf(props.first) ?? new Date(),
      first,
      last: LAST_DAY,
    });
    if (date) props.onPick(format(date, 'yyyy-MM-dd'));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      {props.required ? (
        <RequiredLabel text={props.label} />
      ) : (
        <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{props.label}</Typography>
      )}
      <Button
        variant="outlined"
        color="inherit"
        aria-label={props.label}
        onClick={() => void open()}
        sx={{ height: 50, minWidth: 150, textTransform: 'none', bgcolor: 'common.white' }}
      >
        {props.value || props.placeholder}
      </Button>
    </Box>
  );
}

/** The page's action: a full-width button (green, or the colour given), a spinner while its report downloads. */
export function ReportActionButton(props: {
  text: string;
  busy: boolean;
  colour: 'success' | `#${string}`;
  onClick: () => void;
}) {
  if (props.busy)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  const named = props.colour === 'success';
  return (
    <Button
      variant="contained"
      color={named ? 'success' : undefined}
      fullWidth
      sx={{
        height: 50,
        fontWeight: 'bold',
        textTransform: 'none',
        ...(!named && { bgcolor: props.colour, color: 'common.white', '&:hover': { bgcolor: props.colour } }),
      }}
      onClick={props.onClick}
    >
      {props.text}
    </Button>
  );
}
