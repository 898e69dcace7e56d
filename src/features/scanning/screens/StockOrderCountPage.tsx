/*
 * Shows the CU, BU and VT counts of one stock order and submits confirmed units to it. The effect
 * opens the order on the shared notifier and requests its counts, which the page reads back from
 * `stockOrderCountList`. Scanned units take the other direction, from the scan cycle through
 * `stockOrderBody` to `submitStockOrder`.
 */
import { useEffect } from 'react';
import Typography from '@mui/material/Typography';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { shown } from '@/core/json/recordSpec';
import { countBodies, stockOrderBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { NOTHING_SCANNED, ScanPageFrame, SummaryCard } from './ScanningFrames';

/**
 * Tests for null and not for a falsy value, so a count of 0 shows as 0 and not as a dash.
 */
const dash = (n: number | null) => (n === null ? '-' : n);

/** The scan page of one stock order, with the units scanned into it by type. */
export function StockOrderCountPage({ orderkey }: { orderkey: number }) {
  const users = useNotifier(UserViewNotifier);
  const cycle = useScanCycle({
    parts: scanCycleParts.stockOrder,
    submit: (unit) => void users.submitStockOrder(null, stockOrderBody(orderkey, unit)),
  });

  useEffect(() => {
    // Comes before the request so that the notifier is already on this order when the counts are
    // asked for.
    users.openStockOrderCount(orderkey);
    void users.getStockOrderCount(countBodies.stockOrder(orderkey), null);
  }, [users, orderkey]);

  // An empty list gives undefined here, and the page falls back to the card with
  // `NOTHING_SCANNED`.
  const first = users.stockOrderCountList[0];
  return (
    <ScanPageFrame
      title="Stock Order Detail"
      centerTitle
      busy={users.isLoading}
      onScan={() => void cycle.scan()}
    >
      {first ? (
        <>
          <Typography
            sx={{ whiteSpace: 'pre-wrap' }}
          >{`Order Key    :  ${shown(first.orderkey)}`}</Typography>
          <Typography
            sx={{ whiteSpace: 'pre-wrap' }}
          >{`Order Id       :  ${shown(first.order_id)}`}</Typography>
          <SummaryCard
            title="Stock Order Summary"
            emptyText=""
            headers={['Units', 'Scaned Units Quanity']}
            rows={[
              ['CU', dash(first.count_cu)],
              ['BU', dash(first.count_bu)],
              ['VT', dash(first.count_vt)],
            ]}
          />
        </>
      ) : (
        <SummaryCard title="Stock Order Summary" emptyText={NOTHING_SCANNED} headers={[]} rows={[]} />
      )}
    </ScanPageFrame>
  );
}
