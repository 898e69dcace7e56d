/*
 * Draws the controls that fill in the filters of the user and warehouse report pages: drop-downs,
 * multiple-choice fields and date boxes. No choice is kept here: each control reads its value and
 * rows from the CommonViews it is given and passes a new choice back to that object's methods.
 * Controls over looked-up lists sit inside LookUp, which takes their place until the list has
 * rows. States and districts are held as one text, which chosenValues turns back into single
 * values for the multiple-choice fields.
 */
import { type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ListState } from '@/ui/ListState';
import { Picker, RequiredLabel } from '@/ui/LabelledPicker';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { useNavigator } from '@/ui/navigation/routeContext';
import { type PickOption } from '@/ui/pickMany';
import { endDate, inspectionMonth, startDate } from '../CommonFunctions';
import { reportEntry } from './ReportControls';
import { type CommonViews } from '../CommonViews';
import { type ReportListName } from '../reportFilterState';

/** A picker's column: its title, the control, and a green hint while nothing is chosen. */
function PickerColumn(props: { title: string; hint: string; empty: boolean; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={props.title} />
      {props.children}
      {props.empty && (
        <Typography sx={{ color: 'success.main', fontWeight: 'bold', textAlign: 'center', fontSize: 14 }}>
          {props.hint}
        </Typography>
      )}
    </Box>
  );
}

/** While a list has no rows: its spinner, its failure with Retry, or "No data available". */
function LookUp({
  views,
  list,
  children,
}: {
  views: CommonViews;
  list: ReportListName;
  children: ReactNode;
}) {
  const status = views.lists[list];
  // Rows win over the status: while a list holds any, its picker stays, even if the status says
  // loading or failed. The status is drawn only for an empty list, so a step that empties a list
  // also takes its picker off the screen.
  if (views[list].length > 0) return children;
  return (
    <ListState
      loading={status.loading}
      error={status.error}
      empty
      emptyText="No data available"
      onRetry={() => void views.retry(list)}
    />
  );
}

/** The values a choice text stands for: every option for "ALL", else its codes. */
function chosenValues(text: string | null, options: readonly PickOption[]): string[] {
  // "ALL" holds no codes, so it is read against the options now loaded: with PUN and MUM offered,
  // it gives both.
  if (text === 'ALL') return options.map((o) => o.value);
  // Several codes each end in a comma, so "MH,KA," splits into "MH", "KA" and "". The filter drops
  // that last piece, and leaves no values at all for null or "".
  return (text ?? '').split(',').filter(Boolean);
}

export function ReportSelection({ views }: { views: CommonViews }) {
  // Catalogue rows carry report_id and report_name rather than value and label, so this list is
  // mapped here and does not go through SingleSelection.
  const entries = views.reportList.map((r) => reportEntry(r.report_id, r.report_name, true));
  return (
    <LookUp views={views} list="reportList">
      <PickerColumn title="Report Type" hint="Select report type" empty={views.reportType === null}>
        <Picker
          label="Report Type"
          hint="select"
          entries={entries}
          value={views.reportType ?? ''}
          onChoose={(code) => void views.chooseReport(code)}
        />
      </PickerColumn>
    </LookUp>
  );
}

/** A drop-down over one of the looked-up lists. */
function SingleSelection(props: {
  views: CommonViews;
  list: 'stateList' | 'districtList' | 'userIdList';
  title: string;
  /** The grey text in the box while nothing is chosen. */
  boxHint: string;
  hint: string;
  /**
   * Both null and "" count as nothing chosen: either one shows the green hint and gives the Picker
   * "".
   */
  value: string | null;
  onChoose: (value: string) => void;
}) {
  return (
    <LookUp views={props.views} list={props.list}>
      <PickerColumn title={props.title} hint={props.hint} empty={!props.value}>
        <Picker
          label={props.title}
          hint={props.boxHint}
          entries={props.views[props.list].map((r) => ({ value: r.value, text: r.label }))}
          value={props.value ?? ''}
          onChoose={props.onChoose}
        />
      </PickerColumn>
    </LookUp>
  );
}

/**
 * Passes one code as a plain string. The reportsChecking step takes that shape for the user page
 * only; the warehouse page needs an array.
 */
export const SingleStateSelection = ({ views }: { views: CommonViews }) => (
  <SingleSelection
    views={views}
    list="stateList"
    title="State"
    boxHint="Select State"
    hint="Select State"
    value={views.stateId}
    onChoose={(code) => void views.reportsChecking(code)}
  />
);

export const SingleDistrictSelection = ({ views }: { views: CommonViews }) => (
  <SingleSelection
    views={views}
    list="districtList"
    title="District"
    boxHint="select District"
    hint="Select District"
    value={views.districtId}
    onChoose={(id) => void views.chooseSingleDistrict(id)}
  />
);

/**
 * These rows follow from the state chosen under 1.1.1: that step empties the list and asks for the
 * users of the new state. Choosing a user then clears both dates.
 */
export const UserIdSelection = ({ views }: { views: CommonViews }) => (
  <SingleSelection
    views={views}
    list="userIdList"
    title="User ID"
    boxHint="Select User ID"
    hint="Select User ID"
    value={views.userId}
    onChoose={(id) => void views.chooseUserId(id)}
  />
);

function MultiSelection(props: {
  views: CommonViews;
  list: 'stateList' | 'districtList';
  title: string;
  hint: string;
  value: string | null;
  onChoose: (values: string[]) => void;
}) {
  // The same rows are offered and used to read the value back, so an "ALL" kept while a state's
  // districts load selects every one of them once they arrive.
  const options = props.views[props.list];
  return (
    <LookUp views={props.views} list={props.list}>
      <PickerColumn title={props.title} hint={props.hint} empty={!props.value}>
        <MultiSelectField
          label={props.title}
          placeholder={`Select ${props.title}`}
          options={options}
          selected={chosenValues(props.value, options)}
          selectAllLabel="Select all"
          onChoose={props.onChoose}
        />
      </PickerColumn>
    </LookUp>
  );
}

/**
 * Passes an array even for a single state, as the reportsChecking step ignores a plain string on
 * the warehouse page.
 */
export function MultiStateSelection({ views }: { views: CommonViews }) {
  return (
    <MultiSelection
      views={views}
      list="stateList"
      title="State"
      hint="Select State"
      value={views.stateId}
      onChoose={(values) => void views.reportsChecking(values)}
    />
  );
}

export function MultiDistrictSelection({ views }: { views: CommonViews }) {
  return (
    <MultiSelection
      views={views}
      list="districtList"
      title="District"
      hint="Select Source District"
      value={views.districtId}
      onChoose={(values) => void views.multiDistrictSelection(values)}
    />
  );
}

/**
 * The statuses are not among the lists named by ReportListName, so there is no loading or Retry to
 * show and no LookUp around the picker.
 */
export function StatusSelection({ views }: { views: CommonViews }) {
  return (
    <PickerColumn title="Status" hint="Select status type" empty={!views.status}>
      <Picker
        label="Status"
        hint="Select Status"
        entries={views.statusList.map((s) => ({ value: s.id, text: s.name }))}
        value={views.status ?? ''}
        onChoose={(id) => void views.chooseStatus(id)}
      />
    </PickerColumn>
  );
}

/** A tappable box of a date row: its title with the red "*" on the left, the box on the right. */
function DateRow(props: { title: string; text: string; chosen: boolean; width?: number; onTap: () => void }) {
  // "chosen" changes only the weight and colour of the text; the box can be tapped either way, so
  // a picked date can be picked again.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <RequiredLabel text={props.title} />
      <ButtonBase
        aria-label={props.title}
        onClick={props.onTap}
        sx={{
          height: 50,
          width: props.width ?? '60%',
          px: 1.5,
          justifyContent: 'flex-start',
          bgcolor: 'background.paper',
          borderRadius: 2,
          boxShadow: 2,
        }}
      >
        <Typography
          sx={{
            fontWeight: props.chosen ? 'bold' : 'normal',
            color: props.chosen ? 'primary.main' : 'text.secondary',
          }}
        >
          {props.text}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The month belongs to the chosen inspection: its row appears only once there is one, and the
 * inspection step clears the month, so the box goes back to "Select Date" after each new choice.
 */
export function InspectionSelection({ views }: { views: CommonViews }) {
  // Taken during render because a hook cannot be called inside the tap handler that uses it.
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <PickerColumn title="Inspection" hint="Select inspection" empty={views.inspection === null}>
        <Picker
          label="Inspection"
          hint="Select Inspection"
          entries={views.inspectionList.map((i) => ({ value: i.id, text: i.name }))}
          value={views.inspection ?? ''}
          onChoose={(id) => void views.chooseInspection(id)}
        />
      </PickerColumn>
      {views.inspection && (
        <DateRow
          title="Date"
          text={views.date === null ? 'Select Date' : views.displayDate}
          chosen={views.date !== null}
          width={140}
          onTap={async () => {
            // Without a month from the picker nothing is stored, so an earlier month stays as it
            // was.
            const month = await inspectionMonth(navigator);
            if (month) void views.chooseMonth(month);
          }}
        />
      )}
    </Box>
  );
}

/**
 * The start box tells two unset cases apart: {} has no viewDate and reads "Select Start Date",
 * while "" reads "select Start Date". The end box shows one text for both. Unlike the month, a
 * date result is stored without a check, so empty texts replace an earlier day.
 */
export function SelectDates({ views }: { views: CommonViews }) {
  const navigator = useNavigator();
  // Its viewDate is shown in the box, while its sendDate, as yyyy-MM-dd, is handed to the end
  // date's picker; that is undefined until a start date has been stored.
  const start = views.selectedStartDate;
  const end = views.selectedEndDate;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <DateRow
        title="Start Date"
        text={start.viewDate || (start.viewDate === '' ? 'select Start Date' : 'Select Start Date')}
        chosen={!!start.viewDate}
        onTap={async () => void views.chooseStartDate(await startDate(navigator))}
      />
      <DateRow
        title="End Date"
        text={end.viewDate || 'Select End Date'}
        chosen={!!end.viewDate}
        onTap={async () => void views.chooseEndDate(await endDate(navigator, start.sendDate))}
      />
    </Box>
  );
}
