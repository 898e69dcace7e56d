/*
 * Shows the steps an order has gone through, followed by a circle that cycles through three
 * colours. Two independent effects feed it: one asks the notifier for the order's timeline, the
 * other advances a counter each second. The steps are read from the shared notifier on each
 * render, while the counter is local and affects only the circle.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import FlagIcon from '@mui/icons-material/Flag';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { OrderNotifier } from '../OrderNotifier';
import { shown } from '@/core/json/recordSpec';

const DARK_BLUE = '#194778';
/**
 * The order here is the order on screen, and `highlightColor` relies on there being exactly three
 * entries.
 */
const CYCLE = ['green', 'blue', 'red'] as const;

/** The colour of the pulsing circle after `tick` seconds. */
export function highlightColor(tick: number): (typeof CYCLE)[number] {
  // The remainder wraps the count: ticks 0, 1 and 2 give green, blue and red, and tick 4 gives 4 %
  // 3 = 1, blue again. The 3 must change together with the length of `CYCLE`, or entries are
  // skipped or come out undefined.
  return CYCLE[tick % 3];
}

/** The timeline of one order, newest first, ending in a circle that changes colour every second. */
export function OrderTracker({ orderKey }: { orderKey: number }) {
  const orders = useNotifier(OrderNotifier);
  // Counts up without being reset; the remainder in `highlightColor` keeps it in range.
  const [tick, setTick] = useState(0);

  // Asks again when the screen is given another order key.
  useEffect(() => {
    void orders.getOrderTracker(null, orderKey);
  }, [orders, orderKey]);

  // The empty dependency list starts one timer per mounted screen. The updater form `t + 1` works
  // from the latest count; reading `tick` directly would freeze it at the 0 of the first render,
  // and the circle would stop at blue.
  useEffect(() => {
    // Cleared when the screen closes, so no tick reaches a closed screen.
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  // Drawn in the order the notifier supplies, with no sorting here, so newest first depends on the
  // notifier. A step whose status contains "wh" in any letter case gets the warehouse badge, and
  // the others get the flag.
  const steps = orders.orderTrackList;
  return (
    <ScreenFrame title="Order Track" centerTitle tone="light">
      <ListState empty={steps.length === 0} picture={false} emptyTop="40vh">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
          {steps.map((step, i) => (
            <Box
              key={i}
              data-testid="timeline-step"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Box sx={{ bgcolor: DARK_BLUE, color: '#fff', borderRadius: '50%', p: 1, display: 'flex' }}>
                {shown(step.status).toLowerCase().includes('wh') ? (
                  <WarehouseIcon aria-label="warehouse" />
                ) : (
                  <FlagIcon aria-label="flag" />
                )}
              </Box>
              <Typography fontWeight="bold" textAlign="center">
                {shown(step.status)}
              </Typography>
              <Typography textAlign="center">{shown(step.status_done_by)}</Typography>
              <Typography>{shown(step.status_timestamp)}</Typography>
              <Box sx={{ width: 3, height: 50, bgcolor: 'black', mb: 1 }} />
            </Box>
          ))}
          <Box
            data-testid="pulse"
            data-color={highlightColor(tick)}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              border: `8px solid ${DARK_BLUE}`,
              bgcolor: highlightColor(tick),
              transition: 'background-color 1s',
            }}
          />
        </Box>
      </ListState>
      <LoadingIndicatorConsumer notifier={orders} />
    </ScreenFrame>
  );
}
