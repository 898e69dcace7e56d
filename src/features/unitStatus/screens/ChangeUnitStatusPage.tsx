import { memo, useEffect, useMemo } from 'react';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { Prefs } from '@/core/prefs/Prefs';
import { CellText, DataTable, type DataRow } from '@/ui/DataTable';
import { LabelledPicker } from '@/ui/LabelledPicker';
import { RetryAlert } from '@/ui/RetryAlert';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { ChangeUnitStatusController } from '../ChangeUnitStatusController';
import { type NewUnitListModel } from '../models/NewUnitListModel';
import { shown, UNIT_TYPES } from '../unitStatusRules';
import { UpdateMultipleUnitsDialog } from './UpdateMultipleUnitsDialog';
import { UpdateUnitStatusDialog } from './UpdateUnitStatusDialog';
import { UpdatedMessageDialog } from './UpdatedMessageDialog';

const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  maxWidth: 200,
} as const;

/** The unit table: a box per row beside its id, status and warehouse, and an edit icon while fewer than two are ticked. */
const UnitTable = memo(function UnitTable({
  c,
  rows,
  selection,
  multi,
  headingTicked,
}: {
  c: ChangeUnitStatusController;
  rows: readonly NewUnitListModel[];
  selection: ReadonlySet<string>;
  multi: boolean;
  headingTicked: boolean;
}) {
  const dataRows = useMemo<DataRow[]>(
    () =>
      rows.map((row, i) => {
        const id = row.unitid ?? '';
        return {
          key: `${id}-${i}`,
          selected: selection.has(id),
          cells: [
            <input
              type="checkbox"
              aria-label={`Select ${id}`}
              checked={selection.has(id)}
              disabled={row.unitid === undefined}
              onChange={(e) => c.tick(id, e.target.checked)}
              style={{ width: 18, height: 18 }}
            />,
            <CellText>{shown(row.unitid)}</CellText>,
            <span style={TWO_LINES}>{shown(row.statusName)}</span>,
            <CellText>{shown(row.location)}</CellText>,
            multi ? null : (
              <IconButton size="small" aria-label={`Edit ${id}`} onClick={() => c.openSingle(row)}>
                <EditIcon fontSize="small" />
              </IconButton>
            ),
          ],
        };
      }),
    [c, rows, selection, multi],
  );
  const headings = [
    <input
      key="all"
      type="checkbox"
      aria-label="Select all shown units"
      checked={headingTicked}
      disabled={rows.length === 0}
      onChange={(e) => c.tickShown(e.target.checked)}
      style={{ width: 18, height: 18 }}
    />,
    'Unit Id',
    'Status',
    'Warehouse Id',
    multi ? '' : 'Actions',
  ];
  return <DataTable headings={headings} rows={dataRows} label="Units" />;
});

/** Lists the units of a place, maker, type, model and status, and moves one or several to another status. */
export function ChangeUnitStatusPage() {
  const c = useInstance(() => new ChangeUnitStatusController());
  useListenable(c);
  useListenable(c.guard);

  useEffect(() => {
    c.init(Prefs.userId.get(), Prefs.role.get());
    void c.start();
  }, [c]);

  const listErrors = Object.values(c.listErrors);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {listErrors.length > 0 && <RetryAlert message={listErrors.join('\n')} onRetry={() => c.retryLists()} />}
      <LabelledPicker
        label="State "
        entries={c.stateList}
        value={c.selectedState}
        onChoose={(v) => c.chooseState(v)}
      />
      <LabelledPicker
        label="District "
        entries={c.districtList}
        value={c.selectedDistrict}
        disabled={!c.isDistrictEnabled}
        onChoose={(v) => c.choose('district', v)}
      />
      <LabelledPicker
        label="Manufacturer "
        entries={c.manufacturerList}
        value={c.selectedManufacturer}
        onChoose={(v) => c.choose('manufacturer', v)}
      />
      <LabelledPicker
        label="Unit Type "
        entries={UNIT_TYPES}
        value={c.selectedUnitType}
        onChoose={(v) => c.choose('unitType', v)}
      />
      <LabelledPicker
        label="Model "
        entries={c.dropdownItemsModel}
        value={c.selectedModel}
        onChoose={(v) => c.choose('model', v)}
      />
      <LabelledPicker
        label="Status "
        entries={c.statusList}
        value={c.selectedStatus}
        onChoose={(v) => c.choose('status', v)}
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          size="small"
          disabled={!c.isMultiEdit}
          onClick={() => c.openMulti()}
          sx={{ textTransform: 'none' }}
        >
          Edit Multiple items
        </Button>
        <Button
          variant="contained"
          size="small"
          disabled={c.isSearching}
          onClick={() => void c.submitChangeUnitStatus()}
        >
          Submit
        </Button>
        <Button variant="contained" size="small" color="error" onClick={() => c.clearData()}>
          Reset
        </Button>
      </Box>
      <TextField
        size="small"
        placeholder="Search"
        value={c.searchText}
        onChange={(e) => c.changeFilter(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Search', maxLength: 50, enterKeyHint: 'search' } }}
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
          rows={c.shownRows}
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
