import { type ReactNode } from 'react';
import { Box, Button, Dialog, DialogContent, TextField, Typography } from '@mui/material';
import { LabelledPicker } from '@/ui/LabelledPicker';
import { type ChangeUnitStatusController } from '../ChangeUnitStatusController';

/** The longest remark the status change takes. */
const REMARK_LENGTH = 200;

/**
 * The frame both update dialogs share: what they update on top, then "Actions :" with the target
 * status, the warehouse and the remark, the failure in red, and Submit (once at a time) and Cancel.
 */
export function UpdateStatusFields({
  c,
  label,
  children,
}: {
  c: ChangeUnitStatusController;
  label: string;
  children: ReactNode;
}) {
  const sending = c.guard.isBusy;
  return (
    <Dialog
      open
      fullWidth
      slotProps={{ paper: { 'aria-label': label } }}
      onClose={() => {
        if (!sending) c.closeDialog();
      }}
    >
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 360 }}>
        {children}
        <Typography sx={{ fontWeight: 'bold' }}>Actions :</Typography>
        <LabelledPicker
          label="Status "
          entries={c.newStatusList}
          value={c.form.newStatus}
          onChoose={(newStatus) => c.setForm({ newStatus })}
        />
        <LabelledPicker
          label="Warehouse "
          entries={c.warehouseList}
          value={c.form.warehouse}
          onChoose={(warehouse) => c.setForm({ warehouse })}
        />
        <TextField
          size="small"
          placeholder="Remarks"
          value={c.form.remark}
          onChange={(e) => c.setForm({ remark: e.target.value })}
          slotProps={{ htmlInput: { 'aria-label': 'Remarks', maxLength: REMARK_LENGTH } }}
        />
        {c.updateError && (
          <Typography role="alert" color="error">
            {c.updateError}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 'auto' }}>
          <Button variant="contained" disabled={sending} onClick={() => void c.submitUpdate()}>
            Submit
          </Button>
          <Button variant="contained" color="error" disabled={sending} onClick={() => c.closeDialog()}>
            Cancel
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** A "Name: value" line of a dialog's head. */
export function DialogFact({ name, value }: { name: string; value: string }) {
  return (
    <Typography>
      {name}
      <b>{value}</b>
    </Typography>
  );
}
