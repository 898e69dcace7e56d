import { useCallback, useState } from 'react';
import { Chip, IconButton, TextField, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { shown } from '@/core/json/recordSpec';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { type PinkSlipModel } from '../models/PinkSlipModel';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { DialogTable, FlcDialogFrame, NoWrap } from './FlcDialogFrame';
import { TEXT_LIMITS } from '@/core/textLimits';
import { failureOf, SubmitDialog } from '@/ui/SubmitDialog';

const HEADINGS = ['Unit ID', 'Pink Slip Id', 'Status', 'Box No', 'WH Address', 'Actions'];

const unitKeyOf = (unit: PinkSlipModel) => unit.unit_id;

function EditPinkSlip({
  c,
  dialog,
  unit,
  onClose,
}: {
  c: FlcListController;
  dialog: OpenDialog;
  unit: PinkSlipModel;
  onClose: () => void;
}) {
  const [next, setNext] = useState(unit.pinkslipid ?? '');
  return (
    <SubmitDialog
      title="Edit Pink Slip"
      inPlaceId="flc-pinkslip-title"
      send={async () => failureOf(await c.submitPinkSlip(dialog.id, unit, next))}
      onSent={() => showPlainSnackBar('Pinkslip updated successfully!', 4000)}
      onCancel={onClose}
      submitLabel="Update"
      cancelLabel="Close"
      submitFirst
    >
      {({ busy, clearFailure }) => (
        <>
          <Typography>Unit ID : {shown(unit.unit_id)}</Typography>
          <Typography>Current Pink Slip : {shown(unit.pinkslipid)}</Typography>
          <Typography sx={{ mb: 1 }}>Warehouse Strong Room : {shown(unit.whaddress)}</Typography>
          <TextField
            size="small"
            label="New Pink Slip : "
            placeholder="New Pink Slip"
            value={next}
            disabled={busy}
            slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id, inputMode: 'numeric' } }}
            onChange={(e) => {
              setNext(e.target.value);
              clearFailure();
            }}
          />
        </>
      )}
    </SubmitDialog>
  );
}

/** "Pink Slip List": the FLC OK control units of an open FLC with their pink slip ids. */
export function PinkSlipDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  const [typed, setTyped] = useState('');
  const [editing, setEditing] = useState<PinkSlipModel | null>(null);
  // a search keeps the field at once; the rows follow a moment later
  const found = useDeferredFilter(c.shownPinkSlipUnits, typed);
  const cells = useCallback(
    (unit: PinkSlipModel) => [
      <NoWrap key="id">{shown(unit.unit_id)}</NoWrap>,
      shown(unit.pinkslipid),
      <Chip key="status" size="small" color="success" label="FLC OK" />,
      <NoWrap key="box">{shown(unit.box_no)}</NoWrap>,
      <NoWrap key="address">{shown(unit.whaddress)}</NoWrap>,
      <IconButton
        key="edit"
        aria-label={`Edit pink slip of ${unit.unit_id ?? ''}`}
        onClick={() => setEditing(unit)}
      >
        <EditIcon />
      </IconButton>,
    ],
    [],
  );
  return (
    <FlcDialogFrame title="Pink Slip List" onClose={() => c.closeDialog(dialog.id)}>
      <SearchBox
        label="Unit Id"
        value={typed}
        onChange={(text) => {
          setTyped(text);
          c.searchPinkSlips(text, false);
        }}
        onSubmit={(text) => c.searchPinkSlips(text, true)}
        maxLength={TEXT_LIMITS.id}
        icon={false}
        searchKey={false}
      />
      <DialogTable
        label="Pink Slip List"
        headings={HEADINGS}
        rows={found.rows}
        rowKey={unitKeyOf}
        cells={cells}
        rowDeps={[cells]}
      />
      {editing && <EditPinkSlip c={c} dialog={dialog} unit={editing} onClose={() => setEditing(null)} />}
    </FlcDialogFrame>
  );
}
