import { useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel, IconButton, Typography } from '@mui/material';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { logFailure } from '@/core/log';
import { getFilePicker } from '@/platform/files/FilePicker';
import { type FlcPreparednessController } from '../FlcPreparednessController';
import { FlcDialogFrame } from './FlcDialogFrame';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const DECLARATION = 'I hereby declare that District is ready for First Level Checking';

/** The signed preparedness certificate, as a PDF, with the district's declaration. */
export function PreparednessUploadDialog({ c }: { c: FlcPreparednessController }) {
  const [guard, busy] = useSubmitGuard();
  const [reading, setReading] = useState(false);

  const pick = async () => {
    try {
      const file = await getFilePicker().pickOne({ extensions: ['pdf'], mime: 'application/pdf' });
      setReading(true);
      await c.pickCertificate(file);
    } catch (error) {
      logFailure('pick preparedness certificate', error);
    } finally {
      setReading(false);
    }
  };

  return (
    <FlcDialogFrame
      title={'Upload FLC Preparedness\n Certificate'}
      onClose={() => c.closeDialog()}
      actions={
        <Button
          variant="contained"
          disabled={busy || reading}
          onClick={() => void guard.run(() => c.submitUpload())}
        >
          Submit
        </Button>
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography>Upload here</Typography>
        <IconButton aria-label="Choose certificate" disabled={busy} onClick={() => void pick()}>
          <UploadFileIcon />
        </IconButton>
      </Box>
      {reading && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Reading the file…</Typography>}
      {c.chosenName && !reading && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{c.chosenName}</Typography>
      )}
      <FormControlLabel
        control={
          <Checkbox
            checked={c.declarationTick}
            disabled={busy}
            onChange={(e) => c.setTick(e.target.checked)}
          />
        }
        label={DECLARATION}
      />
      {c.uploadError && (
        <Typography role="alert" color="error" sx={{ mt: 1 }}>
          {c.uploadError}
        </Typography>
      )}
    </FlcDialogFrame>
  );
}
