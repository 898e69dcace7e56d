import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { type SxProps, type Theme } from '@mui/material/styles';

/**
 * A red line saying what failed, with "Retry" at its end and, when given, a close button.
 *   <RetryAlert message={failure.message} onRetry={failure.retry} onClose={dismiss} sx={{ mb: 2 }} />
 */
export function RetryAlert({
  message,
  onRetry,
  onClose,
  sx,
}: {
  message: string;
  onRetry: () => void;
  onClose?: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <Alert
      severity="error"
      sx={sx}
      onClose={onClose}
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Retry
        </Button>
      }
    >
      {message}
    </Alert>
  );
}
