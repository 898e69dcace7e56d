import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { dmy, parseDayMonthYear, parseYmd, type UpdateField, updateFormError, ymd } from '../flcRules';
import { isoDayOf } from '../models/ViewFlcModel';
import { FlcDialogFrame, InfoRow } from './FlcDialogFrame';
import { TEXT_LIMITS } from '@/core/textLimits';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const LAST_DAY = '4001-01-01';

function Field({
  c,
  field,
  label,
  hint,
  required,
  numeric,
  disabled,
  name,
}: {
  c: FlcListController;
  field: UpdateField;
  label: string;
  hint: string;
  required?: boolean;
  numeric?: boolean;
  disabled: boolean;
  /** The field's accessible name where the hint alone is not unique. */
  name?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ flex: '0 0 38%', fontSize: 14, whiteSpace: 'pre-line' }}>
        {label}
        {required && <span style={{ color: 'red' }}>* </span>}
      </Typography>
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={c.form[field]}
        disabled={disabled}
        slotProps={{
          htmlInput: {
            maxLength: FIELD_LIMITS[field],
            'aria-label': name ?? hint,
            inputMode: numeric ? 'numeric' : undefined,
          },
        }}
        onChange={(e) => c.setField(field, e.target.value)}
      />
    </Box>
  );
}

// the lengths the update route takes of each field
const FIELD_LIMITS: Record<UpdateField, number> = {
  engineers: TEXT_LIMITS.id,
  venue: TEXT_LIMITS.name,
  coordinatorName: TEXT_LIMITS.name,
  coordinatorEmail: TEXT_LIMITS.name,
  coordinatorMobile: TEXT_LIMITS.id,
  supervisorName: TEXT_LIMITS.name,
  supervisorEmail: TEXT_LIMITS.name,
  supervisorMobile: TEXT_LIMITS.id,
};

/** "Update FLC Schedule": the end date, engineers, venue, co-ordinator and supervisor of an open FLC. */
export function UpdateFlcDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  const [guard, busy] = useSubmitGuard();
  const [failure, setFailure] = useState<string | null>(null);
  const [picking, setPicking] = useState<string | null>(null);
  const viewed = c.viewedFlc;
  if (!viewed) return null;
  const close = () => c.closeDialog(dialog.id);

  const openPicker = () => {
    const start = parseDayMonthYear(dialog.flc.endDate);
    if (start) setPicking(ymd(start));
  };

  const submit = async () => {
    const problem = updateFormError(c.form);
    if (problem) {
      showToast(problem, 'red');
      return;
    }
    setFailure(null);
    const outcome = await guard.run(() => c.submitUpdate(dialog.id));
    if (outcome === undefined) return;
    if (outcome.ok) showPlainSnackBar('success!', 4000);
    else setFailure(outcome.message);
  };

  const field = (
    f: UpdateField,
    label: string,
    hint: string,
    extra: { required?: boolean; numeric?: boolean; name?: string } = {},
  ) => <Field c={c} field={f} label={label} hint={hint} disabled={busy} {...extra} />;

  return (
    <FlcDialogFrame
      title="Update FLC Schedule"
      onClose={close}
      actions={
        <>
          <Button variant="contained" disabled={busy} onClick={() => void submit()}>
            Submit
          </Button>
          <Button variant="contained" color="error" onClick={close}>
            Close
          </Button>
        </>
      }
    >
      <InfoRow label="Manufacturer" value={viewed.manufacturer ?? ''} />
      <InfoRow label="FLC REF ID" value={viewed.flcref_id ?? ''} />
      <InfoRow label="Start Date" value={isoDayOf(viewed.startdate)} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
        <Typography sx={{ flex: '0 0 38%', fontSize: 14, fontWeight: 'bold' }}>END Date : </Typography>
        <TextField
          size="small"
          value={dmy(c.newEndDate)}
          slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'End date' } }}
        />
        <IconButton aria-label="Choose end date" onClick={openPicker} disabled={busy}>
          <CalendarMonthIcon />
        </IconButton>
      </Box>
      {picking !== null && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pb: 1 }}>
          <TextField
            type="date"
            size="small"
            label="New end date"
            value={picking}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: ymd(new Date()), max: LAST_DAY } }}
            onChange={(e) => setPicking(e.target.value)}
          />
          <Button
            onClick={() => {
              const day = parseYmd(picking);
              if (day && ymd(day) >= ymd(new Date()) && ymd(day) <= LAST_DAY) c.setNewEndDate(day);
              setPicking(null);
            }}
          >
            OK
          </Button>
          <Button onClick={() => setPicking(null)}>Cancel</Button>
        </Box>
      )}
      <InfoRow label="Distrivt Strongroom" value={viewed.districtstrongroom ?? ''} />
      <InfoRow label="Defective Warehouse" value={viewed.defectivewarehouse ?? ''} />
      {field('engineers', 'No.of Engineers', 'No.of Engineers')}
      {field('venue', 'FLC Venue', 'FLC Venue')}
      <Typography sx={{ fontWeight: 'bold', mt: 1.5 }}>Manufacturer District Co-Ordinator</Typography>
      {field('coordinatorName', 'Name', 'Name', { name: 'Co-ordinator Name' })}
      {field('coordinatorEmail', 'Email ID', 'Email ID', { name: 'Co-ordinator Email ID' })}
      {field('coordinatorMobile', 'Mobile No', 'Mobile No', {
        required: true,
        numeric: true,
        name: 'Co-ordinator Mobile No',
      })}
      <Typography sx={{ fontWeight: 'bold', mt: 1.5 }}>District FLC Supervisor</Typography>
      {field('supervisorName', 'Name', 'Name', { name: 'Supervisor Name' })}
      {field('supervisorEmail', 'Supervisor \nEmail ID', 'Supervisor Email ID')}
      {field('supervisorMobile', 'Mobile No', 'Mobile No', {
        required: true,
        numeric: true,
        name: 'Supervisor Mobile No',
      })}
      {failure && (
        <Typography role="alert" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
    </FlcDialogFrame>
  );
}
