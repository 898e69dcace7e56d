import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel, IconButton, Typography } from '@mui/material';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { logFailure } from '@/core/log';
import { base64Of, getFilePicker } from '@/platform/files/FilePicker';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { MAX_CERTIFICATE_BYTES } from '../flcRules';
import { FlcDialogFrame } from './FlcDialogFrame';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const DECLARATION = 'I hereby declare that District is ready for First Level Checking';

/** "Upload FLC Certificate": a PDF and the declaration; the upload closes the FLC. */
export function UploadCertificateDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  const [guard, busy] = useSubmitGuard();
  // each opening starts with no file and the box unticked
  const [certificate, setCertificate] = useState<{ name: string; base64: string } | null>(null);
  const [declared, setDeclared] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const pick = async () => {
    setFailure(null);
    try {
      const file = await getFilePicker().pickOne({ extensions: ['pdf'], mime: 'application/pdf' });
      if (!file) return;
      // a refused pick leaves no earlier file chosen
      setCertificate(null);
      if (file.size > MAX_CERTIFICATE_BYTES) {
        setFailure('File is too large (max 5 MB)');
        return;
      }
      setCertificate({ name: file.name, base64: base64Of(await file.bytes) });
    } catch (error) {
      logFailure('pick certificate', error);
      setCertificate(null);
      setFailure('The file could not be read.');
    }
  };

  const submit = async () => {
    if (!certificate) {
      showToast('Please, choose file for uploading', 'red');
      return;
    }
    if (!declared) {
      showToast('Please, check the box', 'red');
      return;
    }
    setFailure(null);
    const outcome = await guard.run(() => c.submitCertificate(dialog.id, certificate.base64));
    if (outcome === undefined) return;
    if (outcome.ok) showPlainSnackBar(outcome.message, 4000);
    else setFailure(outcome.message);
  };

  return (
    <FlcDialogFrame
      title="Upload FLC Certificate"
      onClose={() => c.closeDialog(dialog.id)}
      actions={
        <Button variant="contained" disabled={busy} onClick={() => void submit()}>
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
      {certificate && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{certificate.name}</Typography>
      )}
      <FormControlLabel
        control={
          <Checkbox checked={declared} disabled={busy} onChange={(e) => setDeclared(e.target.checked)} />
        }
        label={DECLARATION}
      />
      {failure && (
        <Typography role="alert" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
    </FlcDialogFrame>
  );
}
