import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '@/ui/navigation/navigatorKey';
import { DialogRoute } from '@/ui/navigation/Route';

let shown: DialogRoute | null = null;

function ProgressDialogBody() {
  return (
    <Box sx={{ bgcolor: '#fff', display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2 }} dir="ltr">
      <CircularProgress size={28} />
      <Typography>Loading...</Typography>
    </Box>
  );
}

/** The modal "Loading..." dialog; a tap outside closes it. One at a time. */
export function showProgressDialogView(): void {
  if (shown?.isActive) return;
  const route = new DialogRoute({
    barrierDismissible: true,
    backDismissible: true,
    settings: { name: 'progressDialog' },
    builder: () => <ProgressDialogBody />,
  });
  shown = route;
  void navigatorKey.currentState.push(route);
}

/** Takes the dialog away wherever it is in the stack; without one it does nothing. */
export async function dismissProgressDialogView(): Promise<void> {
  const route = shown;
  shown = null;
  if (route?.isActive && navigatorKey.isReady) navigatorKey.currentState.removeRoute(route);
}
