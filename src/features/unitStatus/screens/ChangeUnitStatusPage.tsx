/*
 * Lets the user pick search criteria, lists the units found and opens dialogs that change their
 * status. ChangeUnitStatusController holds the picks, lists, rows, ticks and open dialog; the page
 * listens to it and hands the values down as props. The pickers, buttons and table are memoized,
 * so each is drawn again when its own props change and not on each notice from the controller. The
 * text filter sits between the controller's rows and the table, which then draws the rows in
 * portions.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { Prefs } from '@/core/prefs/Prefs';
import { CellText, DataTable, type DataRow } from '@/ui/DataTable';
import { SearchBox } from '@/ui/SearchBox';
import { LabelledPicker } from '@/ui/LabelledPicker';
import { RetryAlert } from '@/ui/RetryAlert';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useRowWindow } from '@/ui/useRowWindow';
import { ChangeUnitStatusController } from '../ChangeUnitStatusController';
import { type NewUnitListModel } from '../models/NewUnitListModel';
import { shown, UNIT_TYPES } from '../unitStatusRules';
import { UpdateMultipleUnitsDialog } from './UpdateMultipleUnitsDialog';
import { UpdateUnitStatusDialog } from './UpdateUnitStatusDialog';
import { UpdatedMessageDialog } from './UpdatedMessageDialog';

/**
 * The clamp works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; text past the second line is cut off.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  maxWidth: 200,
} as const;
const BOX = { width: 18, height: 18 } as const;
/** Rows drawn at first and added at a time: a few screens of a phone. */
const ROWS_AT_ONCE = 30;

/**
 * A row's finished cells with the two values they were built from; they may be reused while both
 * are unchanged.
 */
interface CachedRow {
  ticked: boolean;
  multi: boolean;
  data: DataRow;
}

/** One row's cells: a box, the id, the status, the warehouse and, while fewer than two are ticked, an edit icon. */
function rowOf(
  c: ChangeUnitStatusController,
  row: NewUnitListModel,
  i: number,
  ticked: boolean,
  multi: boolean,
) {
  // A row without an id gets an empty one here for its labels, and its box is disabled, so the
  // empty id does not reach c.tick. Its key falls back to its position.
  const id = row.unitid ?? '';
  return {
    key: row.unitid ?? `row-${i}`,
    selected: ticked,
    cells: [
      <input
        type="checkbox"
        aria-label={`Select ${id}`}
        checked={ticked}
        disabled={row.unitid === undefined}
        onChange={(e) => c.tick(id, e.target.checked)}
        style={BOX}
      />,
      <CellText>{shown(row.unitid)}</CellText>,
      <span style={TWO_LINES}>{shown(row.statusName)}</span>,
      <CellText>{shown(row.location)}</CellText>,
      multi ? null : (
        <IconButton size="small" disableRipple aria-label={`Edit ${id}`} onClick={() => c.openSingle(row)}>
          <EditIcon fontSize="small" />
        </IconButton>
      ),
    ],
  };
}

/** The unit table, its first rows drawn and more as the user scrolls; a row whose tick stays is not drawn again. */
const UnitTable = memo(function UnitTable({
  c,
  rows,
  selection,
  multi,
  headingTicked,
}: {
  c: ChangeUnitStatusController;
  rows: readonly NewUnitListModel[];
  /**
   * A changed selection has to arrive as a new Set: memo and the useMemo below compare by
   * reference, so ticks added to the same Set could go undrawn.
   */
  selection: ReadonlySet<string>;
  multi: boolean;
  headingTicked: boolean;
}) {
  const rowWindow = useRowWindow(rows, ROWS_AT_ONCE);
  const visible = rowWindow.visible;
  // Keyed by the row object, so entries can be collected once a search drops its rows. The cache
  // does not look at the row's own fields: a status changed inside the same object would keep
  // showing the old cells, so changed rows must come as new objects.
  const [cache] = useState(() => new WeakMap<NewUnitListModel, CachedRow>());
  const dataRows = useMemo<DataRow[]>(
    () =>
      visible.map((row, i) => {
        // A row without an id never counts as ticked.
        const ticked = row.unitid !== undefined && selection.has(row.unitid);
        const cached = cache.get(row);
        // With 30 rows drawn and two ticked, ticking a third rebuilds that row and reuses the
        // other 29. Going from one tick to two flips multi and rebuilds all 30, since their edit
        // icons have to go.
        if (cached && cached.ticked === ticked && cached.multi === multi) return cached.data;
        const data = rowOf(c, row, i, ticked, multi);
        cache.set(row, { ticked, multi, data });
        return data;
      }),
    [c, cache, visible, selection, multi],
  );
  // The last heading is blanked, not removed, when several units are ticked. Rows likewise keep a
  // null fifth cell, so headings and cells stay five each.
  const headings = [
    <input
      key="all"
      type="checkbox"
      aria-label="Select all shown units"
      checked={headingTicked}
      disabled={rows.length === 0}
      onChange={(e) => c.tickShown(e.target.checked)}
      style={BOX}
    />,
    'Unit Id',
    'Status',
    'Warehouse Id',
    multi ? '' : 'Actions',
  ];
  return (
    <>
      <DataTable headings={headings} rows={dataRows} label="Units" />
      {rowWindow.more}
    </>
  );
});

/** The six pickers; drawn again only when a pick or a list changes, never on a keystroke in the filter. */
const SearchPickers = memo(function SearchPickers({
  c,
  states,
  districts,
  manufacturers,
  models,
  statuses,
  state,
  district,
  manufacturer,
  unitType,
  model,
  status,
}: {
  /**
   * The controller is the same object from draw to draw, so memo notices a pick only through the
   * props beside it. A value read straight from c in this component could go stale.
   */
  c: ChangeUnitStatusController;
  states: readonly string[];
  districts: readonly string[];
  manufacturers: readonly string[];
  models: readonly string[];
  statuses: readonly string[];
  state: string;
  district: string;
  manufacturer: string;
  unitType: string;
  model: string;
  status: string;
}) {
  // The state has its own method, chooseState, while the other five picks go through choose with a
  // field name. District stays disabled until a state other than 'Select' is picked.
  return (
    <>
      <LabelledPicker label="State " entries={states} value={state} onChoose={(v) => c.chooseState(v)} />
      <LabelledPicker
        label="District "
        entries={districts}
        value={district}
        disabled={state === 'Select'}
        onChoose={(v) => c.choose('district', v)}
      />
      <LabelledPicker
        label="Manufacturer "
        entries={manufacturers}
        value={manufacturer}
        onChoose={(v) => c.choose('manufacturer', v)}
      />
      <LabelledPicker
        label="Unit Type "
        entries={UNIT_TYPES}
        value={unitType}
        onChoose={(v) => c.choose('unitType', v)}
      />
      <LabelledPicker label="Model " entries={models} value={model} onChoose={(v) => c.choose('model', v)} />
      <LabelledPicker
        label="Status "
        entries={statuses}
        value={status}
        onChoose={(v) => c.choose('status', v)}
      />
    </>
  );
});

/**
 * "Edit Multiple items" needs the multi flag. Submit is disabled while a search runs, but Reset
 * stays usable throughout.
 */
const Buttons = memo(function Buttons({
  c,
  multi,
  searching,
}: {
  c: ChangeUnitStatusController;
  multi: boolean;
  searching: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      <Button
        variant="contained"
        size="small"
        disabled={!multi}
        onClick={() => c.openMulti()}
        sx={{ textTransform: 'none' }}
      >
        Edit Multiple items
      </Button>
      <Button
        variant="contained"
        size="small"
        disabled={searching}
        onClick={() => void c.submitChangeUnitStatus()}
      >
        Submit
      </Button>
      <Button variant="contained" size="small" color="error" onClick={() => c.clearData()}>
        Reset
      </Button>
    </Box>
  );
});

/** Lists the units of a place, maker, type, model and status, and moves one or several to another status. */
export function ChangeUnitStatusPage() {
  const c = useInstance(() => new ChangeUnitStatusController());
  useListenable(c);
  useListenable(c.guard);

  // init hands over the stored user id and role before start is called; keep that order.
  useEffect(() => {
    c.init(Prefs.userId.get(), Prefs.role.get());
    void c.start();
  }, [c]);

  // the filter answers each keystroke at once; the table follows a moment later
  const found = useDeferredFilter(c.shownRows, c.searchText);
  // The errors are kept per list but shown in one alert, a line each, with a single Retry for them
  // all. A failed search is reported apart, through searchError.
  const listErrors = Object.values(c.listErrors);
  // The spinner takes the table's place during a search, so the table is unmounted and comes back
  // with an empty row cache and a fresh row window. The single and multi dialogs exclude each
  // other, as both hang on c.dialog.kind.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {listErrors.length > 0 && <RetryAlert message={listErrors.join('\n')} onRetry={() => c.retryLists()} />}
      <SearchPickers
        c={c}
        states={c.stateList}
        districts={c.districtList}
        manufacturers={c.manufacturerList}
        models={c.dropdownItemsModel}
        statuses={c.statusList}
        state={c.selectedState}
        district={c.selectedDistrict}
        manufacturer={c.selectedManufacturer}
        unitType={c.selectedUnitType}
        model={c.selectedModel}
        status={c.selectedStatus}
      />
      <Buttons c={c} multi={c.isMultiEdit} searching={c.isSearching} />
      <SearchBox
        value={c.searchText}
        onChange={(text) => c.changeFilter(text)}
        width="auto"
        maxLength={50}
        icon={false}
        searchKey
      />
      {c.searchError && (
        <Typography role="alert" color="error">
          {c.searchError}
        </Typography>
      )}
      {c.isSearching ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label="Searching" />
        </Box>
      ) : (
        <UnitTable
          c={c}
          rows={found.rows}
          selection={c.selection}
          multi={c.isMultiEdit}
          headingTicked={c.isHeadingTicked}
        />
      )}
      {c.dialog?.kind === 'single' && (
        <UpdateUnitStatusDialog c={c} unitId={c.dialog.unitId} location={c.dialog.location} />
      )}
      {c.dialog?.kind === 'multi' && <UpdateMultipleUnitsDialog c={c} />}
      {c.updatedMessage && <UpdatedMessageDialog text={c.updatedMessage} onOk={() => c.dismissUpdated()} />}
    </Box>
  );
}
