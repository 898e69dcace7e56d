/*
 * Draws a screen where a form picks an election, its place and a time, with a searchable table of
 * schedules below it. One controller holds the state: the pickers call its choose methods, it
 * notifies, and the whole screen redraws with the new values. The table part listens to the
 * controller's separate table state, so typing in the search leaves the form alone. Starting the
 * controller and disposing of it follow the mounting of the screen. Until the controller reports
 * current elections, a spinner or a notice takes the place of both parts.
 */
import { memo, useCallback, useEffect } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { customDashboardPage } from '@/app/pages';
import { Prefs } from '@/core/prefs/Prefs';
import { SearchBox } from '@/ui/SearchBox';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PickerList } from '@/ui/PickerList';
import { RetryAlert } from '@/ui/RetryAlert';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { SchedulePicker } from '@/ui/SchedulePicker';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';
import { RandomisationVM } from '../RandomisationVM';
import {
  type ScheduleRequests,
  ScheduleRandomizationController,
} from '../schedule/ScheduleRandomizationController';
import { LEVELS } from '../schedule/scheduleRules';
import { type ScheduleTableState } from '../schedule/ScheduleTableState';
import { DayTimeLines } from './DayTimeLines';
import { openEditScheduleDialog } from './EditScheduleDialog';
import { ScheduleTable } from './ScheduleTable';

/**
 * Built once when the module loads, as the levels are fixed and need no request. The spread gives
 * the list its own array, so LEVELS itself is not handed over.
 */
const LEVEL_LIST = Object.assign(new PickerList<string>(LEVELS[0], 'levels'), { items: [...LEVELS] });

/** The AC/AS row: one AC at the first level, a box of several (in the order of ticking) otherwise. */
function AcRow({ c }: { c: ScheduleRandomizationController }) {
  const { form } = c;
  // The form draws this row for a truthy `rows.ac`, so whatever is not 'single' falls through to
  // the tick box. The two forms keep different values: the single picker matches on `acName`, the
  // box on `acNo`.
  if (c.rows.ac === 'single')
    return (
      <SchedulePicker
        label="AC/AS "
        list={c.acs}
        value={form.pickedAcName}
        keyOf={(a) => a.acName}
        textOf={(a) => `${a.acName}-${a.acNo}`}
        onChoose={(a) => c.chooseAc(a)}
      />
    );
  // The first entry of `acList` is left out of the boxes: four entries give three options, and a
  // list of one or none gives no options.
  const options = c.acList.slice(1).map((a) => ({ value: a.acNo, label: `${a.acName}-${a.acNo}` }));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text="AC/AS " />
      <MultiSelectField
        label="AC/AS"
        options={options}
        selected={form.pickedAcNos}
        selectAllLabel={false}
        summary={(picked) => (picked.length === 0 ? 'AC/AS' : picked.join(', '))}
        dialog={{
          title: 'Select',
          confirmLabel: 'Submit',
          cancelLabel: false,
          barrierDismissible: false,
          order: 'ticking',
          // Changes inside the dialog and the final choice go to the same controller method, each
          // time with the list of values as a whole.
          onChange: (values) => c.setTickedAcs(values),
        }}
        onChoose={(values) => c.setTickedAcs(values)}
      />
      {c.acs.error && (
        <Typography color="error" sx={{ fontSize: 12 }}>
          {c.acs.error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Has no subscription of its own: it redraws because the screen above listens to the controller.
 * The `c` object stays the same while its fields change, so wrapping this in `memo` would freeze
 * the form on old values.
 */
function ScheduleForm({ c }: { c: ScheduleRandomizationController }) {
  const { form, rows } = c;
  // The type, level and district choices are started with `void`, not awaited; what they load
  // shows up through the controller's state on a later redraw. The AC and PC rows appear
  // independently of each other, as `rows` says.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SchedulePicker
        label="Election Type "
        list={c.types}
        value={form.pickedTypeName}
        keyOf={(t) => t.election_type_name}
        textOf={(t) => t.election_type_name}
        onChoose={(t) => void c.chooseType(t)}
      />
      <SchedulePicker
        label="Level "
        list={LEVEL_LIST}
        value={form.pickedLevel}
        keyOf={(l) => l}
        textOf={(l) => l}
        onChoose={(l) => void c.chooseLevel(l)}
      />
      <SchedulePicker
        label="District "
        list={c.districts}
        value={form.pickedDistrictName}
        keyOf={(d) => d.districtName ?? ''}
        textOf={(d) => `${d.districtNumber ?? ''}-${d.districtName ?? ''}`}
        onChoose={(d) => void c.chooseDistrict(d)}
      />
      {rows.ac && <AcRow c={c} />}
      {rows.pc && (
        <SchedulePicker
          label="PC "
          list={c.pcs}
          value={form.pickedPcName}
          keyOf={(p) => p.pc_name ?? ''}
          textOf={(p) => p.pc_name ?? ''}
          onChoose={(p) => c.choosePc(p)}
        />
      )}
      <SchedulePicker
        label="Election Id "
        list={c.elections}
        value={form.pickedElectionRefid}
        keyOf={(e) => e.election_refid ?? ''}
        textOf={(e) => `${e.election_id ?? ''}-${e.election_refid ?? ''}`}
        onChoose={(e) => c.chooseElection(e)}
      />
      <DayTimeLines
        date={form.pickedDate}
        time={form.pickedTime}
        onDate={(date) => c.chooseDate(date)}
        onTime={(time) => c.chooseTime(time)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <Button variant="contained" disabled={c.isSending} onClick={() => void c.submit()}>
          Submit
        </Button>
        <Button variant="contained" color="error" onClick={() => c.close()}>
          Close
        </Button>
      </Box>
    </Box>
  );
}

/** The search and the table: they redraw with the table's own state only, never with the form's. */
const TableArea = memo(function TableArea({
  table,
  onRetry,
  onEdit,
}: {
  table: ScheduleTableState;
  onRetry: () => void;
  onEdit: (row: FetchRandomisationScheduleModel) => void;
}) {
  // With `memo` holding back the parent's redraws, this subscription is what brings a changed
  // search text, loading mark, error or row list onto the screen.
  useListenable(table);
  // Kept the same between redraws so that memoised children can skip theirs; the arrow also keeps
  // `this` bound to the table.
  const onChange = useCallback((text: string) => table.changeSearch(text), [table]);
  const onSubmit = useCallback(() => table.submitSearch(), [table]);
  return (
    <>
      <SearchBox
        maxLength={100}
        label="Randomization Ref id"
        value={table.searchText}
        onChange={onChange}
        onSubmit={onSubmit}
      />
      <ScheduleTable
        schedules={table.shownSchedules}
        loading={table.loading}
        error={table.error}
        onRetry={onRetry}
        onEdit={onEdit}
      />
    </>
  );
});

/**
 * Lets a caller supply other requests; when left out, RandomisationVM serves them.
 */
export interface ScheduleRandomizationProps {
  requests?: ScheduleRequests;
}

/** Schedules an election's first or second randomisation, and lists and moves the schedules of a level. */
export function ScheduleRandomization({ requests = RandomisationVM }: ScheduleRandomizationProps) {
  const navigator = useNavigator();
  // The effect and the callbacks below depend on `c`. A new controller on every render would
  // dispose of the old one and start again each time.
  const c = useInstance(
    () =>
      new ScheduleRandomizationController(requests, {
        snack: (message, tone) => showFormSnackBar(message, tone),
        // Closing replaces this route with the dashboard instead of stacking the dashboard on top
        // of it.
        close: () => void navigator.pushReplacement(customDashboardPage('dashboard')),
      }),
  );
  useListenable(c);
  // The user id is read when the effect runs, not during rendering. The cleanup disposes of the
  // same controller that was started, on unmounting or if `c` changes.
  useEffect(() => {
    void c.start(Prefs.userId.get());
    return () => c.dispose();
  }, [c]);
  const onEdit = useCallback(
    (row: FetchRandomisationScheduleModel) => {
      // The table draws a pencil for rows without an id too; tapping one of those ends here and
      // opens nothing.
      if (row.randomizationid === null) return;
      // The row goes into the controller before the dialog opens, because the dialog is given just
      // the navigator and the controller, not the row.
      c.openEdit(row);
      openEditScheduleDialog(navigator, c);
    },
    [c, navigator],
  );
  // Must keep its identity, like `onEdit`: an inline arrow here would defeat the `memo` of
  // TableArea and redraw the table with each change of the form.
  const onRetry = useCallback(() => void c.loadTable(), [c]);

  // The notice also stands when loading has failed; the error with its retry is then added beneath
  // it, so an empty answer and a failed one can be told apart.
  if (!c.hasCurrentElections) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        {c.currentLoading ? (
          <CircularProgress aria-label="Loading" />
        ) : (
          <Typography sx={{ textAlign: 'center' }}>No Election Scheduled</Typography>
        )}
        {c.currentError && (
          <RetryAlert message={c.currentError} onRetry={() => void c.loadCurrentElections()} />
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <ScheduleForm c={c} />
      <TableArea table={c.table} onRetry={onRetry} onEdit={onEdit} />
    </Box>
  );
}
