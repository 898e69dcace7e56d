/*
 * Lists the units ticked in the shared `OrderNotifier` in a read-only table, above a remark field.
 * The ticks are read from the notifier's unit list and not changed here, while the remark is local
 * state and is lost when the screen closes. The Submit button is permanently disabled, so nothing
 * leaves this screen.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { DARK_HEAD } from './formParts';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * The order must match the array of values built for each row below. The texts also serve as React
 * keys, so they must differ from one another.
 */
const HEADS = ['Unit ID', 'Unit Type', 'Model', 'Manufaturer', ' Year'];

/** The ticked units of a stock order with a remark; the decision cannot be recorded yet. */
export function FinalUnitDecisionView() {
  const orders = useNotifier(OrderNotifier);
  const [remarks, setRemarks] = useState('');
  // Worked out on every render from the notifier's list; with nothing ticked the table shows its
  // heads alone.
  const chosen = orders.unitSummaryList.filter((u) => u.isSelected);
  // `'& th'` is spread a second time because the new key replaces the one from `DARK_HEAD` as a
  // whole, and its styles would be lost. `pre` keeps the leading space of " Year". Row indexes
  // serve as keys, as the rows hold no state.
  return (
    <ScreenFrame title="Final Units Decision">
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Paper elevation={3} sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label="Chosen units">
            <TableHead sx={{ ...DARK_HEAD, '& th': { ...DARK_HEAD['& th'], whiteSpace: 'pre' } }}>
              <TableRow>
                {HEADS.map((h) => (
                  <TableCell key={h}>{h}</TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {chosen.map((u, i) => (
                <TableRow key={i}>
                  {[u.unitid, u.unittypecode, u.model, u.manufacturername, u.year].map((v, j) => (
                    <TableCell key={j}>{shown(v)}</TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Paper>
        <TextField
          placeholder="Remarks"
          multiline
          minRows={3}
          maxRows={5}
          value={remarks}
          onChange={(e) => setRemarks(e.target.value)}
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.remark, 'aria-label': 'Remarks' } }}
        />
        <Button variant="contained" disabled>
          Submit
        </Button>
        <Typography color="text.secondary" fontSize={13} textAlign="center">
          A decision on these units cannot be recorded yet.
        </Typography>
      </Box>
    </ScreenFrame>
  );
}
