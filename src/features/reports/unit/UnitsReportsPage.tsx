/*
 * Draws a dialog for picking a report and then its filters, which appear one after another until
 * the "View" button can show. The choices live in a controller made once per mount, and the page
 * redraws when that controller or the shared download flag notifies. The catalogue is requested
 * after the first render; until it arrives, a loading or error view takes the page's place. Only
 * the codes in the period set get filters and a button here.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogTitle,
  Divider,
  List,
  ListItemButton,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { ListState } from '@/ui/ListState';
import { LabelledPicker, RequiredLabel } from '@/ui/LabelledPicker';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { useListenable } from '@/ui/useListenable';
import { downloadFlags } from '../download/DownloadFlag';
import { holdsOne } from './stateChoice';
import { type CatalogueRow, type LookUp, UnitReportsController } from './UnitReportsController';

const DOWNLOAD_TYPES = [
  { value: 'pdf', text: 'PDF' },
  { value: 'xlsx', text: 'Excel' },
];
/**
 * Months count from zero, so this is 1 August 2015, the earliest start date on offer; the line
 * below is 1 January 2101, the latest day for both pickers.
 */
const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);
/**
 * Writes the local calendar day; dayOf reads the same text back to the same day.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * The time part makes the text parse as local midnight. A bare "2024-03-05" would be read as UTC
 * and fall on 4 March in zones behind it. Empty or undefined text gives undefined, so callers can
 * fall back with "??".
 */
const dayOf = (text: string | undefined) => (text ? new Date(`${text}T00:00:00`) : undefined);

/** The codes whose filters are the state, district, file type and period. */
const PERIOD_FORM = new Set(['3.11.7', '3.11.8', '3.11.9', '3.11.10']);

/**
 * Hands back the dialog together with its open state, so the page can place the dialog and open it
 * from its own box.
 */
function useReportPicker({ rows, onPick }: { rows: CatalogueRow[]; onPick: (row: CatalogueRow) => void }) {
  const [open, setOpen] = useState(false);
  return {
    open,
    setOpen,
    dialog: (
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth>
        <DialogTitle>
          Select Report Type
          <Box component="span" sx={{ color: 'error.main' }}>
            {' '}
            *
          </Box>
        </DialogTitle>
        <List sx={{ overflowY: 'auto' }}>
          {rows.map((row) => (
            <Box key={row.report_id}>
              <ListItemButton
                onClick={() => {
                  // Tapping a row is what picks the report; both buttons at the bottom only close
                  // the dialog.
                  onPick(row);
                  setOpen(false);
                }}
              >
                {row.report_id}- {row.report_name}
              </ListItemButton>
              <Divider />
            </Box>
          ))}
        </List>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
          <Button onClick={() => setOpen(false)}>OK</Button>
        </DialogActions>
      </Dialog>
    ),
  };
}

/**
 * Shows a picker once its look-up has rows; until then the same place holds the spinner, the error
 * with its retry, or the empty text.
 */
function LookUpField(props: {
  label: string;
  lookUp: LookUp;
  selected: string | undefined;
  onChoose: (v: string[]) => void;
  onRetry: () => void;
}) {
  const { lookUp } = props;
  // The rows are tested first, so a look-up that has rows shows its picker whatever its loading
  // and error values are.
  if (lookUp.rows.length === 0)
    return (
      <ListState
        loading={lookUp.loading}
        error={lookUp.error}
        empty
        onRetry={props.onRetry}
        emptyText="No data available"
      />
    );
  // "ALL" stands for the whole list, so each row is ticked. Otherwise the codes are split at the
  // commas and blanks dropped: "MH,KA," gives MH and KA, and no selection gives an empty list.
  const chosen =
    props.selected === 'ALL'
      ? lookUp.rows.map((r) => r.value)
      : (props.selected ?? '').split(',').filter(Boolean);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={props.label} />
      <MultiSelectField
        label={props.label}
        placeholder={`Select ${props.label}`}
        options={lookUp.rows}
        selected={chosen}
        onChoose={props.onChoose}
      />
    </Box>
  );
}

/**
 * A button dressed as a field. An empty or undefined value shows the hint, such as "Select Start
 * Date".
 */
function DateBox({
  label,
  value,
  onClick,
}: {
  label: string;
  value: string | undefined;
  onClick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      <Button
        variant="outlined"
        onClick={onClick}
        sx={{ justifyContent: 'flex-start', textTransform: 'none', color: 'text.primary' }}
      >
        {value || `Select ${label}`}
      </Button>
    </Box>
  );
}

/** The unit reports page: the catalogue's report picker, the picked report's filters and "View". */
export function UnitsReportsPage() {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the controller and the choices in
  // it survive redraws.
  const [c] = useState(() => new UnitReportsController(navigator));
  // The controller changes in place and stays the same object, so React sees a change only through
  // this subscription.
  useListenable(c);
  // This is the flag UnitServicePage passes to downloadReport, which ties the spinner below to the
  // unit download.
  const flag = useListenable(downloadFlags.unit);
  // The void keeps the promise from being returned, as React would take a returned value for a
  // cleanup function.
  useEffect(() => void c.loadCatalogue(), [c]);
  // This hook has to run before the early returns below, because hooks must be called in the same
  // order on each render; hence the empty list while there is no catalogue.
  const picker = useReportPicker({ rows: c.reportList ?? [], onPick: (row) => c.chooseReport(row) });

  // No list means the catalogue is still on its way or has failed, and the error text tells the
  // two apart. Loading again clears the error first, so Retry brings the spinner back.
  if (!c.reportList)
    return (
      <ListState
        loading={!c.catalogueError}
        error={c.catalogueError}
        empty
        onRetry={() => void c.loadCatalogue()}
      />
    );
  // An empty list, unlike a missing one, is a catalogue that has loaded without a usable row.
  if (c.reportList.length === 0)
    return <Typography sx={{ textAlign: 'center', mt: 6 }}>There is no unit reports</Typography>;

  const f = c.fields;
  // Gives the picked day as text, or undefined when the picker returns no date; the callers then
  // leave the field as it was.
  const pickDay = async (initial: Date, first: Date) => {
    const date = await pickDate(navigator, { initial, first, last: LAST_DAY });
    return date ? dayText(date) : undefined;
  };
  // While a download runs the spinner takes the button's place, so a second one cannot be started
  // from here.
  const viewButton = flag.isDownloading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  ) : (
    <Button
      variant="contained"
      sx={{ width: '85%', height: 50, alignSelf: 'center', fontWeight: 'bold', textTransform: 'none' }}
      onClick={() => void c.view()}
    >
      View
    </Button>
  );
  const code = f.reportCode;
  // For a code outside the period set this is false and React draws nothing. Inside it each filter
  // waits for an earlier value: the file type for a district, the start date for the file type,
  // the end date for the start date, and the button for all three of file type, start and end.
  const form = PERIOD_FORM.has(code) && (
    <>
      <LookUpField
        label="State"
        lookUp={c.states}
        selected={f.selectedState}
        onChoose={(v) => c.chooseStates(v)}
        onRetry={() => void c.loadStates()}
      />
      {holdsOne(f.selectedState) && (
        <LookUpField
          label="District"
          lookUp={c.districts}
          selected={f.selectedDistrict}
          onChoose={(v) => c.chooseDistricts(v)}
          onRetry={() => void c.loadDistricts(f.selectedState!)}
        />
      )}
      {f.selectedDistrict && (
        <LabelledPicker
          label="Download Type"
          entries={DOWNLOAD_TYPES}
          value={f.downloadType ?? ''}
          onChoose={(v) => c.set({ downloadType: v })}
        />
      )}
      {f.downloadType && (
        <DateBox
          label="Start Date"
          value={f.startDateText}
          onClick={async () => {
            // The picker opens on the day already chosen, or on today if there is none.
            const day = await pickDay(dayOf(f.startDateText) ?? new Date(), FIRST_DAY);
            if (day) c.chooseStartDate(day);
          }}
        />
      )}
      {f.downloadType && f.startDateText && (
        <DateBox
          label="End Date"
          value={f.endDateText}
          onClick={async () => {
            // the end date starts at the start date
            const start = dayOf(f.startDateText) ?? FIRST_DAY;
            // With a start of 2024-03-05 and no end yet, the picker opens on 5 March and offers
            // nothing earlier; an end date already set is where it opens instead.
            const day = await pickDay(dayOf(f.endDateText) ?? start, start);
            if (day) c.set({ endDateText: day });
          }}
        />
      )}
      {f.downloadType && f.startDateText && f.endDateText && viewButton}
    </>
  );

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <RequiredLabel text="Report Type" />
      <Box
        role="button"
        aria-label="Report Type"
        tabIndex={0}
        onClick={() => picker.setOpen(true)}
        sx={{ border: 1, borderColor: 'grey.500', borderRadius: 1, p: 1.5, cursor: 'pointer' }}
      >
        {code ? `${code} - ${c.reportName ?? ''}` : 'Select report type'}
      </Box>
      {form}
      {picker.dialog}
    </Box>
  );
}
