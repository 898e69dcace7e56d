import { useRef, useState } from 'react';
import { Box, Button, MenuItem, Paper, TextField, Typography } from '@mui/material';
import { useNotifierOnce } from '@/app/useNotifier';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { OrderNotifier } from '../OrderNotifier';
import { type ApprovalChoice, approvalStatusWord } from '../notifier/orderActions';
import { TEXT_LIMITS } from '@/core/textLimits';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const CHOICES: ApprovalChoice[] = ['Select', 'Approved', 'Declined'];

/** Approves or declines one pending order; closes with true only when the server accepted. */
export function AprroveDeclineView({ orderKey }: { orderKey: string }) {
  const orders = useNotifierOnce(OrderNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  const [choice, setChoice] = useState<ApprovalChoice>('Select');
  const [remarks, setRemarks] = useState('');
  const [guard, busy] = useSubmitGuard();
  // A ref, not state: a tap can arrive after the accepted reply and before the screen has gone.
  const closed = useRef(false);

  async function submit() {
    if (guard.isBusy || closed.current) return;
    const word = approvalStatusWord(choice);
    if (word === null) {
      showPlainSnackBar('please select approved / declined');
      return;
    }
    const text = JSON.stringify({
      order_approved_status: word,
      order_key: Number.parseInt(orderKey, 10),
      remarks,
    });
    const result = await guard.run(() => orders.NeworderOrder_approval(null, text));
    if (result?.accepted && !closed.current) {
      closed.current = true;
      // Its own route, even when a dialog (the session's) has come up above it.
      if (route) navigator.removeRoute(route, true);
      else navigator.pop(true);
    }
  }

  return (
    <ScreenFrame title="Aprrove / Decline Order">
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70%', p: 2 }}>
        <Paper sx={{ p: 2, width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6">Approval</Typography>
          <TextField
            select
            autoFocus
            label="Decision"
            value={choice}
            onChange={(e) => setChoice(e.target.value as ApprovalChoice)}
          >
            {CHOICES.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.remark } }}
            placeholder="Type in here..."
            value={remarks}
            onChange={(e) => setRemarks(e.target.value)}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="contained" onClick={() => void submit()} disabled={busy}>
              Submit
            </Button>
          </Box>
        </Paper>
      </Box>
    </ScreenFrame>
  );
}
