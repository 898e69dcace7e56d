/*
 * Lists the units of one FLC that have one scan result, with a unit type filter, a search by id
 * and an Excel download. The filter and the resulting rows live in the controller; the component
 * keeps just the typed text. It does not subscribe to the controller itself and relies on
 * ChangingDialog to draw it again after each change.
 */
import { useState } from 'react';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { TEXT_LIMITS } from '@/core/textLimits';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { type PinkSlipModel, UNIT_TYPE_OPTIONS, type UnitTypeFilter } from '../models/PinkSlipModel';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { DialogTable, FlcDialogFrame, NoWrap } from './FlcDialogFrame';

/**
 * Five headings in the order of the values in `cellsOf`; the two must change together.
 */
const HEADINGS = ['Unit ID', 'Box No', 'WH Type', 'WH Name', 'WH Address'];

const unitKeyOf = (unit: PinkSlipModel) => unit.unit_id;
/**
 * The position can serve as the key because every unit gives the same five values in the same
 * order.
 */
const cellsOf = (unit: PinkSlipModel) =>
  [unit.unit_id, unit.box_no, unit.wh_type, unit.wh_type_name, unit.whaddress].map((value, i) => (
    <NoWrap key={i}>{shown(value)}</NoWrap>
  ));

/** "FLC OK Units" and "FLC NOT OK Units": the FLC's units of one result, by type or by exact id. */
export function FlcUnitsDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  // The controller's search text is read at the first draw only; from then on typing sets this
  // copy.
  const [typed, setTyped] = useState(c.unitSearchText);
  const title = dialog.kind === 'okUnits' ? 'FLC OK Units' : 'FLC NOT OK Units';
  // a new type or search keeps the field at once; the rows follow a moment later
  const found = useDeferredFilter(c.shownResultUnits, c.unitTypeFilter);
  return (
    <FlcDialogFrame title={title} onClose={() => c.closeDialog(dialog.id)}>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC ID:</b> {dialog.flc.id}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC Ref ID:</b> {dialog.flc.flcref_id}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>Unit Type:</Typography>
        <TextField
          select
          size="small"
          value={c.unitTypeFilter}
          slotProps={{ htmlInput: { 'aria-label': 'Unit Type' } }}
          onChange={(e) => c.setUnitType(e.target.value as UnitTypeFilter)}
        >
          {UNIT_TYPE_OPTIONS.map((option) => (
            <MenuItem key={option} value={option}>
              {option}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <SearchBox
          label="Unit Id"
          value={typed}
          onChange={(text) => {
            // The local copy updates the field, and the controller gets the same text for its
            // search; dropping either call would part the two.
            setTyped(text);
            c.changeUnitSearch(text);
          }}
          onSubmit={(text) => c.submitUnitSearch(text)}
          maxLength={TEXT_LIMITS.id}
          icon={false}
          sx={{ flex: 1 }}
        />
        <Button
          variant="contained"
          size="small"
          sx={{ whiteSpace: 'nowrap' }}
          onClick={() => {
            // Started before the close below and not awaited, so closing does not wait for the
            // file. The NOT OK list stays open.
            void c.downloadUnitExcel(dialog);
            // the OK list closes at once; its download goes on and its toast follows
            if (dialog.kind === 'okUnits') c.closeDialog(dialog.id);
          }}
        >
          Download Excel
        </Button>
      </Box>
      <DialogTable label={title} headings={HEADINGS} rows={found.rows} rowKey={unitKeyOf} cells={cellsOf} />
    </FlcDialogFrame>
  );
}
