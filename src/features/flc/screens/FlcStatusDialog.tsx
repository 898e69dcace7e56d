import { memo, useMemo, useState } from 'react';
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
import { DialogTable, FlcDialogFrame, PLAIN_CHECK } from './FlcDialogFrame';
import { useGuard } from './useGuard';
import { useFlcValue } from './useFlcValue';
import { useDeferredFilter } from '@/ui/useDeferredFilter';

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

/** A unit's action button and its menu, with the menu's open state of its own. */
function UnitMenu({ unit, onEditBox }: { unit: PinkSlipModel; onEditBox: (unit: PinkSlipModel) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={`Actions of ${unit.unit_id ?? ''}`} onClick={(e) => setAnchor(e.currentTarget)}>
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
    </>
  );
}

/** One unit's cells; a row is drawn again only when its unit or its tick changes. */
function unitCells(c: FlcListController, onEditBox: (unit: PinkSlipModel) => void) {
  return (unit: PinkSlipModel, _index: number, ticked: boolean) => {
    const okUnit = unit.flcstatus === 'FLC OK';
    return [
      <Checkbox
        key="tick"
        className={PLAIN_CHECK}
        disableRipple
        checked={ticked}
        disabled={!okUnit}
        slotProps={{ input: { 'aria-label': `Tick ${unit.unit_id ?? ''}` } }}
        onChange={() => c.toggleTick(unit)}
      />,
      <span key="id" className="nowrap">
        {shown(unit.unit_id)}
      </span>,
      <Chip key="status" size="small" label={shown(unit.flcstatus)} color={okUnit ? 'success' : 'error'} />,
      <span key="box" className="nowrap">
        {shown(unit.box_no)}
      </span>,
      <span key="type" className="nowrap">
        {shown(unit.wh_type)}
      </span>,
      <span key="address" className="nowrap">
        {shown(unit.whaddress)}
      </span>,
      <UnitMenu key="menu" unit={unit} onEditBox={onEditBox} />,
    ];
  };
}

const unitKeyOf = (unit: PinkSlipModel) => unit.unit_id;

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

/** The units of the dialog, those in view drawn; a tick redraws the ticked row only. */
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
  const cells = useMemo(() => unitCells(c, onEditBox), [c, onEditBox]);
  return (
    <DialogTable
      label="Change FLC Status List"
      headings={HEADINGS}
      checkColumn
      rows={units}
      rowKey={unitKeyOf}
      cells={cells}
      rowDeps={[cells]}
      isSelected={(unit) => selectedIds.includes(unit.unit_id ?? '')}
    />
  );
});

/** "Change FLC Status List": every unit of an open FLC; ticked FLC OK units are marked NOT OK, box numbers corrected. */
export function FlcStatusDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  const units = useFlcValue(c, () => c.shownResultUnits);
  const unitType = useFlcValue(c, () => c.unitTypeFilter);
  const status = useFlcValue(c, () => c.statusFilter);
  // A new filter or search closes its menu and keeps typing at once; the rows follow a moment later.
  const query = useMemo(() => ({ unitType, status }), [unitType, status]);
  const found = useDeferredFilter(units, query);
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
      <Box sx={{ opacity: found.isStale ? 0.6 : 1 }}>
        <UnitTable c={c} units={found.rows} onEditBox={editBox} />
      </Box>
      {confirming && <ConfirmDialog c={c} dialog={dialog} onClose={() => setConfirming(false)} />}
      {box && <BoxDialog c={c} unitId={box.unitId} start={box.start} onClose={() => setBox(null)} />}
    </FlcDialogFrame>
  );
}
