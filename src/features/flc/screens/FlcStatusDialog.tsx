import { memo, useDeferredValue, useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { shown } from '@/core/json/recordSpec';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { STATUS_OPTIONS, type StatusFilter } from '../flcRules';
import { type PinkSlipModel, UNIT_TYPE_OPTIONS, type UnitTypeFilter } from '../models/PinkSlipModel';
import { DialogTable, FlcDialogFrame, PLAIN_CELL, PLAIN_CHECK_CELL, PLAIN_ROW } from './FlcDialogFrame';
import { useGuard } from './useGuard';
import { useFlcValue } from './useFlcValue';
import { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';
import { TEXT_LIMITS } from '@/core/textLimits';

const NOWRAP = { whiteSpace: 'nowrap' } as const;
const HEADINGS = ['', 'Unit ID', 'Status', 'Box No', 'WH Type', 'WH Address', 'Actions'];

function ConfirmDialog({
  c,
  dialog,
  onClose,
}: {
  c: FlcListController;
  dialog: OpenDialog;
  onClose: () => void;
}) {
  const [guard, busy] = useGuard();
  const [failure, setFailure] = useState<string | null>(null);
  const yes = async () => {
    setFailure(null);
    const outcome = await guard.run(() => c.submitStatusChange(dialog.id));
    if (outcome === undefined) return;
    if (outcome.ok) {
      onClose();
      showPlainSnackBar('FLC status changed successfully!', 4000);
    } else setFailure(outcome.message);
  };
  const count = c.selectedIds.length;
  return (
    <Dialog open onClose={() => !busy && onClose()} aria-labelledby="flc-confirm-title">
      <DialogTitle id="flc-confirm-title">Change FLC Status</DialogTitle>
      <DialogContent>
        <Typography>Are You Sure?</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          {count === 1 ? '1 unit will be marked FLC NOT OK.' : `${count} units will be marked FLC NOT OK.`}
        </Typography>
        {failure && (
          <Typography role="alert" color="error" sx={{ mt: 1 }}>
            {failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => void yes()}>
          Yes
        </Button>
        <Button disabled={busy} onClick={onClose}>
          No
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function BoxDialog({
  c,
  unitId,
  start,
  onClose,
}: {
  c: FlcListController;
  unitId: string;
  start: string;
  onClose: () => void;
}) {
  const [guard, busy] = useGuard();
  const [box, setBox] = useState(start);
  const [failure, setFailure] = useState<string | null>(null);
  const update = async () => {
    setFailure(null);
    const outcome = await guard.run(() => c.submitBoxNo(unitId, box));
    if (outcome === undefined) return;
    if (outcome.ok) {
      onClose();
      showPlainSnackBar('Box No changed successfully!', 4000);
    } else setFailure(outcome.message);
  };
  return (
    <Dialog open onClose={() => !busy && onClose()} aria-labelledby="flc-box-title">
      <DialogTitle id="flc-box-title">Edit BOX Number</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>
          <b>Unit Id:</b> {unitId}
        </Typography>
        <TextField
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id } }}
          size="small"
          label="BOX No:"
          value={box}
          disabled={busy}
          onChange={(e) => setBox(e.target.value)}
        />
        {failure && (
          <Typography role="alert" color="error" sx={{ mt: 1 }}>
            {failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => void update()}>
          Update
        </Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** One unit; drawn again only when the unit or its tick changes. */
const UnitRow = memo(function UnitRow({
  c,
  unit,
  ticked,
  onEditBox,
}: {
  c: FlcListController;
  unit: PinkSlipModel;
  ticked: boolean;
  onEditBox: (unit: PinkSlipModel) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const okUnit = unit.flcstatus === 'FLC OK';
  const id = unit.unit_id ?? '';
  return (
    <tr className={PLAIN_ROW}>
      <td className={PLAIN_CHECK_CELL}>
        <Checkbox
          disableRipple
          checked={ticked}
          disabled={!okUnit}
          slotProps={{ input: { 'aria-label': `Tick ${id}` } }}
          onChange={() => c.toggleTick(unit)}
        />
      </td>
      <td className={PLAIN_CELL} style={NOWRAP}>
        {shown(unit.unit_id)}
      </td>
      <td className={PLAIN_CELL}>
        <Chip size="small" label={shown(unit.flcstatus)} color={okUnit ? 'success' : 'error'} />
      </td>
      <td className={PLAIN_CELL} style={NOWRAP}>
        {shown(unit.box_no)}
      </td>
      <td className={PLAIN_CELL} style={NOWRAP}>
        {shown(unit.wh_type)}
      </td>
      <td className={PLAIN_CELL} style={NOWRAP}>
        {shown(unit.whaddress)}
      </td>
      <td className={PLAIN_CELL}>
        <IconButton aria-label={`Actions of ${id}`} onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
        {anchor && (
          <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
            <MenuItem
              sx={{ color: unit.box_no ? undefined : 'text.disabled' }}
              onClick={() => {
                setAnchor(null);
                if (unit.box_no) onEditBox(unit);
              }}
            >
              <ListItemIcon>
                <EditIcon fontSize="small" />
              </ListItemIcon>
              Edit Box No
            </MenuItem>
          </Menu>
        )}
      </td>
    </tr>
  );
});

/** The filters, the search and the button; drawn again only when a filter changes, not on a tick. */
const StatusControls = memo(function StatusControls({
  c,
  unitType,
  status,
  onChange,
}: {
  c: FlcListController;
  unitType: UnitTypeFilter;
  status: StatusFilter;
  onChange: () => void;
}) {
  const [typed, setTyped] = useState('');
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, my: 1, flexWrap: 'wrap' }}>
        <TextField
          select
          size="small"
          label="Unit Type:"
          sx={{ minWidth: 120 }}
          value={unitType}
          slotProps={{ select: { native: true } }}
          onChange={(e) => c.setUnitType(e.target.value as UnitTypeFilter)}
        >
          {UNIT_TYPE_OPTIONS.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="FLC Status:"
          sx={{ minWidth: 150 }}
          value={status}
          onChange={(e) => c.setStatusFilter(e.target.value as StatusFilter)}
        >
          {STATUS_OPTIONS.map((o) => (
            <MenuItem key={o} value={o}>
              {o}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box
        component="form"
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
        onSubmit={(e) => {
          e.preventDefault();
          c.submitUnitSearch(typed);
        }}
      >
        <TextField
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id } }}
          size="small"
          label="Unit Id"
          placeholder="Search"
          value={typed}
          sx={{ flex: 1 }}
          onChange={(e) => {
            setTyped(e.target.value);
            c.changeUnitSearch(e.target.value);
          }}
        />
        <Button
          variant="contained"
          onClick={() => {
            if (c.selectedIds.length === 0) showPlainSnackBar('Please, select id for changing status', 4000);
            else onChange();
          }}
        >
          Change FLC Status
        </Button>
      </Box>
    </>
  );
});

/** The units of the dialog; a tick redraws this table and the ticked row only. */
const UnitTable = memo(function UnitTable({
  c,
  units,
  onEditBox,
}: {
  c: FlcListController;
  units: readonly PinkSlipModel[];
  onEditBox: (unit: PinkSlipModel) => void;
}) {
  const selectedIds = useFlcValue(c, () => c.selectedIds);
  const rows = useRowWindow(units, ROW_STEP);
  return (
    <DialogTable
      label="Change FLC Status List"
      headings={HEADINGS}
      empty={units.length === 0}
      more={rows.more}
    >
      {rows.visible.map((unit, i) => (
        <UnitRow
          key={unit.unit_id ?? `row-${i}`}
          c={c}
          unit={unit}
          ticked={selectedIds.includes(unit.unit_id ?? '')}
          onEditBox={onEditBox}
        />
      ))}
    </DialogTable>
  );
});

/** "Change FLC Status List": every unit of an open FLC; ticked FLC OK units are marked NOT OK, box numbers corrected. */
export function FlcStatusDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  const units = useFlcValue(c, () => c.shownResultUnits);
  // A new filter or search closes its menu and keeps typing at once; the rows follow a moment later.
  const shownUnits = useDeferredValue(units);
  const unitType = useFlcValue(c, () => c.unitTypeFilter);
  const status = useFlcValue(c, () => c.statusFilter);
  const [confirming, setConfirming] = useState(false);
  const [confirm] = useState(() => () => setConfirming(true));
  const [box, setBox] = useState<{ unitId: string; start: string } | null>(null);
  const [editBox] = useState(
    () => (unit: PinkSlipModel) => setBox({ unitId: unit.unit_id ?? '', start: unit.box_no ?? '' }),
  );
  return (
    <FlcDialogFrame title="Change FLC Status List" onClose={() => c.closeDialog(dialog.id)}>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC ID:</b> {dialog.flc.id}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC Ref ID:</b> {dialog.flc.flcref_id}
      </Typography>
      <StatusControls c={c} unitType={unitType} status={status} onChange={confirm} />
      <Box sx={{ opacity: shownUnits === units ? 1 : 0.6 }}>
        <UnitTable c={c} units={shownUnits} onEditBox={editBox} />
      </Box>
      {confirming && <ConfirmDialog c={c} dialog={dialog} onClose={() => setConfirming(false)} />}
      {box && <BoxDialog c={c} unitId={box.unitId} start={box.start} onClose={() => setBox(null)} />}
    </FlcDialogFrame>
  );
}
