import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type SxProps, type Theme } from '@mui/material/styles';
import { assetUrl } from '@/ui/assetUrl';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { RetryAlert } from '@/ui/RetryAlert';

const ALERT_SX = { mx: 1, my: 1 };

export interface ListStateProps {
  loading?: boolean;
  /** False where the screen's own overlay shows that a load runs: an empty list then shows nothing meanwhile. */
  spinner?: boolean;
  /** The last error's text; null or empty when the last load went well. */
  error?: string | null;
  empty: boolean;
  onRetry?: () => void;
  emptyText?: string;
  /** False where the screen shows its empty text alone, centred, without the no-data picture. */
  picture?: boolean;
  /** With `picture={false}`: how far down its area the text stands ("30vh"), where the screen places it so. */
  emptyTop?: string;
  /**
   * With `picture={false}`: the text's own place and look, instead of centred under the top, for a
   * screen that sets them (greyed, or left-aligned under a count).
   */
  emptySx?: SxProps<Theme>;
  /** Where the error above the rows it kept stands, for a screen that spaces its parts itself. */
  alertSx?: SxProps<Theme>;
  children?: ReactNode;
}

/**
 * Decides what a list area shows, the same way on every screen: a spinner while loading with no rows,
 * the error with "Retry", the no-data picture, or the rows; a failed refresh puts its error and "Retry"
 * above the rows it kept. Without `onRetry` an error is shown without "Retry"; with `picture={false}`
 * an empty list shows its text alone.
 *   <ListState loading={n.isLoading} error={n.lastError} empty={n.list.length === 0}>{rows}</ListState>
 */
export function ListState({
  loading = false,
  spinner = true,
  error,
  empty,
  onRetry,
  emptyText = 'No Data Found',
  picture = true,
  emptyTop,
  emptySx,
  alertSx = ALERT_SX,
  children,
}: ListStateProps) {
  if (empty && loading && !spinner) return null;
  if (empty && loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <LoadingIndicator />
      </Box>
    );
  }
  if (empty && error) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, px: 2 }}>
        <Typography role="alert" color="error" textAlign="center">
          {error}
        </Typography>
        {onRetry && (
          <Button variant="outlined" onClick={onRetry}>
            Retry
          </Button>
        )}
      </Box>
    );
  }
  if (empty && !picture) {
    return (
      <Typography
        sx={emptySx ?? { textAlign: 'center', ...(emptyTop === undefined ? { py: 4 } : { mt: emptyTop }) }}
      >
        {emptyText}
      </Typography>
    );
  }
  if (empty) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
        <img src={assetUrl('assets/no-data.svg')} alt="" width={160} height={120} />
        <Typography color="text.secondary">{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <>
      {error &&
        (onRetry ? (
          <RetryAlert message={error} onRetry={onRetry} sx={alertSx} />
        ) : (
          <Typography role="alert" color="error" sx={{ px: 2, py: 1 }}>
            {error}
          </Typography>
        ))}
      {children}
    </>
  );
}
