import { Button, CircularProgress } from '@mui/material';

/**
 * The dashboards' full-width "View Status": disabled, with a spinner, while its own fetch runs.
 *   <ViewStatusButton busy={n.isBusy('getElectionScheduleInfo')} onPress={press} />
 */
export function ViewStatusButton({
  busy,
  onPress,
  label = 'View Status',
}: {
  busy: boolean;
  onPress: () => void;
  /** The button's text where a dashboard names it otherwise ("View FLC Status"). */
  label?: string;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      aria-busy={busy}
      onClick={onPress}
      sx={{
        height: 45,
        bgcolor: '#194778',
        color: '#fff',
        '&.Mui-disabled': { bgcolor: '#194778', color: '#fff', opacity: 0.8 },
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Loading" /> : label}
    </Button>
  );
}
