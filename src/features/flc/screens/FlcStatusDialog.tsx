import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, Chip, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { shown } from '@/core/json/recordSpec';
import { TEXT_LIMITS } from '@/core/textLimits';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { STATUS_OPTIONS, type StatusFilter } from '../flcRules';
import { type PinkSlipModel, UNIT_TYPE_OPTIONS, type UnitTypeFilter } from '../models/PinkSlipModel';
import { DialogTable, FlcDialogFrame, NoWrap, PLAIN_CHECK } from './FlcDialogFrame';
import { failureOf, SubmitDialog } from '@/ui/SubmitDialog';
import { useListenableValue } from '@/ui/useListenable';
import { RowActionMenu } from '@/ui/RowActionMenu';
import { TickBox } from '@/ui/TickBox';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';

const HEADINGS = ['', 'Unit ID', 'Status', 'Box No', 'WH Type', 'WH Address', 'Actions'];

// a change that went through closes its dialog and says so at the bottom
const closeAndTell = (onClose: () => void, text: string) => () => {
  onClose();
  showPlainSnackBar(text, 4000);
};

function ConfirmDialog({
  c,
  dialog,
  onClose,
}: {
  c: FlcListController;
  dialog: OpenDialog;
  onClose: () => void;
}) {
  const count = c.selectedIds.length;
  return (
    <SubmitDialog
      title="Change FLC Status"
      inPlaceId="flc-confirm-title"
      send={async () => failureOf(await c.submitStatusChange(dialog.id))}
      onSent={closeAndTell(onClose, 'FLC status changed successfully!')}
      onCancel={onClose}
      submitLabel="Yes"
      cancelLabel="No"
      submitFirst
      holdCancel
    >
      <Typography>Are You Sure?</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        {count === 1 ? '1 unit will be marked FLC NOT OK.' : `${count} units will be marked FLC NOT OK.`}
      </Typography>
    </SubmitDialog>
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
  const [box, setBox] = useState(start);
  return (
    <SubmitDialog
      title="Edit BOX Number"
      inPlaceId="flc-box-title"
      send={async () => failureOf(await c.submitBoxNo(unitId, box))}
      onSent={closeAndTell(onClose, 'Box No changed successfully!')}
      onCancel={onClose}
      submitLabel="Update"
      cancelLabel="Close"
      submitFirst
    >
      {({ busy }) => (
        <>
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
        </>
      )}
    </SubmitDialog>
  );
}

/** A unit's action button and its menu, with the menu's open state of its own. */
function UnitMenu({ unit, onEditBox }: { unit: PinkSlipModel; onEditBox: (unit: PinkSlipModel) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const id = unit.unit_id ?? '';
  return (
    <>
      <IconButton
        disableRipple
        aria-label={`Actions of ${id}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      {anchor && (
        <RowActionMenu
          anchor={anchor}
          label={`Actions of ${id}`}
          actions={[
            {
              key: 'box',
              label: (
                <>
                  <EditIcon fontSize="small" sx={{ color: 'action.active' }} />
                  Edit Box No
                </>
              ),
              disabled: !unit.box_no,
            },
          ]}
          onChoose={() => onEditBox(unit)}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}

/** A unit's tick box: it follows the unit's own tick, so a tick draws no view again. */
function UnitTick({ c, unit }: { c: FlcListController; unit: PinkSlipModel }) {
  const id = unit.unit_id ?? '';
  const read = useCallback(() => c.selectedIds.includes(id), [c, id]);
  return (
    <TickBox
      className={PLAIN_CHECK}
      from={c}
      read={read}
      disabled={unit.flcstatus !== 'FLC OK'}
      label={`Tick ${id}`}
      onChange={() => c.toggleTick(unit)}
    />
  );
}

/** One unit's cells; a row is drawn again only when its unit changes (a tick draws its box alone). */
function unitCells(c: FlcListController, onEditBox: (unit: PinkSlipModel) => void) {
  return (unit: PinkSlipModel) => {
    const okUnit = unit.flcstatus === 'FLC OK';
    return [
      <UnitTick key="tick" c={c} unit={unit} />,
      <NoWrap key="id">{shown(unit.unit_id)}</NoWrap>,
      <Chip key="status" size="small" label={shown(unit.flcstatus)} color={okUnit ? 'success' : 'error'} />,
      <NoWrap key="box">{shown(unit.box_no)}</NoWrap>,
      <NoWrap key="type">{shown(unit.wh_type)}</NoWrap>,
      <NoWrap key="address">{shown(unit.whaddress)}</NoWrap>,
      <UnitMenu key="menu" unit={unit} onEditBox={onEditBox} />,
    ];
  };
}

const unitKeyOf = (unit: PinkSlipModel) => unit.unit_id;

/**
 * The unit-type filter, a native list: the browser shows a choice at once, and the field is never
 * drawn again for it; a choice the controller makes itself (a new dialog) is put in the list.
 */
const UnitTypeFilterField = memo(function UnitTypeFilterField({ c }: { c: FlcListController }) {
  const select = useRef<HTMLSelectElement | null>(null);
  const [initial] = useState(c.unitTypeFilter);
  useEffect(
    () =>
      c.addListener(() => {
        if (select.current && select.current.value !== c.unitTypeFilter)
          select.current.value = c.unitTypeFilter;
      }),
    [c],
  );
  return (
    <TextField
      select
      size="small"
      label="Unit Type:"
      sx={{ minWidth: 120 }}
      defaultValue={initial}
      slotProps={{ select: { native: true }, htmlInput: { ref: select } }}
      onChange={(e) => c.setUnitType(e.target.value as UnitTypeFilter)}
    >
      {UNIT_TYPE_OPTIONS.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </TextField>
  );
});

/** The FLC status filter; drawn again only when its own choice changes. */
const StatusFilterField = memo(function StatusFilterField({ c }: { c: FlcListController }) {
  const status = useListenableValue(c, () => c.statusFilter);
  return (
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
  );
});

/** The search and the button. */
const UnitSearch = memo(function UnitSearch({ c, onChange }: { c: FlcListController; onChange: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <SearchBox
        label="Unit Id"
        onChange={(text) => c.changeUnitSearch(text)}
        onSubmit={(text) => c.submitUnitSearch(text)}
        maxLength={TEXT_LIMITS.id}
        icon={false}
        searchKey={false}
        sx={{ flex: 1 }}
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
  );
});

/** The units of the dialog, those in view drawn; a tick redraws the ticked box only. */
const UnitTable = memo(function UnitTable({
  c,
  units,
  onEditBox,
}: {
  c: FlcListController;
  units: readonly PinkSlipModel[];
  onEditBox: (unit: PinkSlipModel) => void;
}) {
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
    />
  );
});

/**
 * The units as the filters and the search leave them. A new filter or search keeps its field at
 * once; the rows follow a moment later (not dimmed meanwhile: that would paint the whole table twice).
 */
const FilteredUnits = memo(function FilteredUnits({
  c,
  onEditBox,
}: {
  c: FlcListController;
  onEditBox: (unit: PinkSlipModel) => void;
}) {
  const units = useListenableValue(c, () => c.shownResultUnits);
  const found = useDeferredFilter(units, units);
  return <UnitTable c={c} units={found.rows} onEditBox={onEditBox} />;
});

/** "Change FLC Status List": every unit of an open FLC; ticked FLC OK units are marked NOT OK, box numbers corrected. */
export function FlcStatusDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  const [confirming, setConfirming] = useState(false);
  const [confirm] = useState(() => () => setConfirming(true));
  const [box, setBox] = useState<{ unitId: string; start: string } | null>(null);
  const [editBox] = useState(
    () => (unit: PinkSlipModel) => setBox({ unitId: unit.unit_id ?? '', start: unit.box_no ?? '' }),
  );
  // the frame is drawn again only for its own dialogs: a filter, a search or a tick draws its own part
  return (
    <FlcDialogFrame title="Change FLC Status List" onClose={() => c.closeDialog(dialog.id)}>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC ID:</b> {dialog.flc.id}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC Ref ID:</b> {dialog.flc.flcref_id}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, my: 1, flexWrap: 'wrap' }}>
        <UnitTypeFilterField c={c} />
        <StatusFilterField c={c} />
      </Box>
      <UnitSearch c={c} onChange={confirm} />
      <FilteredUnits c={c} onEditBox={editBox} />
      {confirming && <ConfirmDialog c={c} dialog={dialog} onClose={() => setConfirming(false)} />}
      {box && <BoxDialog c={c} unitId={box.unitId} start={box.start} onClose={() => setBox(null)} />}
    </FlcDialogFrame>
  );
}
