/*
 * Shows what the notifier holds as the latest segregation answer, once a fresh list request has
 * finished. The request serves only as the wait: its rows are not used here, and the details come
 * from segregationResponse. Leaving takes two steps, this page first and then the unit dialog that
 * was left open below it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { UserMenu } from '@/ui/UserMenu';
import { BAR_BLUE, LinesCard, type CardLine, useUserId } from './ScanningFrames';

/** The server's answer for the unit segregated last; "Back" closes it and the unit dialog under it. */
export function RandomizationSegragationData({ closeDialog }: { closeDialog: () => void }) {
  const users = useNotifier(UserViewNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  const userId = useUserId();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared on cleanup, so a reply that comes after the page has gone, or after users has
    // changed, sets no state.
    let live = true;
    // the page waits for the list request, as it does on the phone
    void users.RandomizationSegregationList(null).then(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [users]);

  // Shared by the bar's arrow and the bottom button, so both leave the same way. Without a route
  // the removal is skipped, but the dialog is still closed.
  const back = () => {
    if (route) navigator.removeRoute(route);
    closeDialog();
  };
  // The id's key is 'unitid:' with the colon as part of the name, hence the bracket access. The
  // card is drawn only when that value is filled; without it the page shows just its heading and
  // the Back button.
  const answer = users.segregationResponse;
  const lines: CardLine[] = answer
    ? [
        ['Unit Id          : ', answer['unitid:']],
        ['Box Id           :  ', answer.boxid],
        ['Unit Status   :  ', answer.unit_status],
        ['AC Number  :  ', answer.ac_no],
        ['AC Name       :  ', answer.ac_name],
      ]
    : [];
  // The PS lines come after the fixed five, and only when filled; the five stay even if a value is
  // missing. An answer with ps_no but no ps_name gives six lines.
  if (answer?.ps_no) lines.push(['PS Number    :  ', answer.ps_no]);
  if (answer?.ps_name) lines.push(['PS Name        :  ', answer.ps_name]);

  return (
    <ScreenFrame
      title="Randomization_segregation"
      centerTitle
      barColor={BAR_BLUE}
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={back}>
          <ArrowBackIcon />
        </IconButton>
      }
      actions={<UserMenu userId={userId} sx={{ color: '#fff', textTransform: 'none' }} />}
    >
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <LoadingIndicator />
        </Box>
      ) : (
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center' }}>
              Randomization Segregation Details
            </Typography>
            {answer?.['unitid:'] && <LinesCard lines={lines} />}
          </Box>
          <Box sx={{ p: 1, position: 'sticky', bottom: 0, bgcolor: 'background.paper' }}>
            <Button fullWidth size="large" variant="contained" sx={{ bgcolor: BAR_BLUE }} onClick={back}>
              Back
            </Button>
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}
