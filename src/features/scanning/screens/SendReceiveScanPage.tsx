/*
 * Draws the header and status tables of one sub-order and posts the units scanned for it. On
 * mount, `refresh` asks for the details and the order list; the details reply fills `details`,
 * `scanType` and `detailKey`, which the tables and later posts read. A confirmed unit goes through
 * `send`, and its outcome passes to `settleSend` with callbacks that empty the scan box, refresh
 * and show a toast. The asynchronous steps share `live`, so a late reply does not set state on a
 * page that has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { HiveDb } from '@/core/boxes/HiveDb';
import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { shown } from '@/core/json/recordSpec';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { type Datumr } from '../models/TmpUserOrdermodel';
import { type ScannedUnit } from '../scanCycle/ScanCycle';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { afterScanBody, sendAfterScan, settleSend } from '../sendAfterScan';
import {
  orderWiseHeaders,
  orderWiseRows,
  showsOrderWise,
  WAREHOUSE_WISE_HEADERS,
  warehouseWiseRows,
} from '../sendReceiveTables';
import { ScanPageFrame, SummaryCard, useUserId } from './ScanningFrames';

/** Mode 1: one sub-order, scanned out by its sender or in by its receiver. */
export interface SendReceiveScanArgs {
  scanMode: 1;
  orderId: string | null;
  subOrderKey: string;
  orderKey: string;
  /** "SENDER" or "RECEIVER". */
  side: string;
  orderType: string | null;
}

/**
 * Without `maxLines` no clamp is set and the value wraps in full.
 */
function Line({ label, value, maxLines }: { label: string; value: unknown; maxLines?: number }) {
  return (
    <Typography
      sx={{
        whiteSpace: 'pre-wrap',
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      <Box component="span" sx={{ fontWeight: 'bold' }}>
        {label}
      </Box>
      {shown(value)}
    </Typography>
  );
}

/**
 * The figures of one sub-order and its scan cycle: each unit is posted at once, and both requests
 * run again after each one the server took.
 */
export function SendReceiveScanPage({
  orderId,
  subOrderKey,
  orderKey,
  side,
  orderType,
}: SendReceiveScanArgs) {
  const users = useNotifier(UserViewNotifier);
  const hive = useNotifierOnce(HiveDb);
  const userId = useUserId();
  const [details, setDetails] = useState<Datumr[]>([]);
  // until the first detail reply, a unit goes with the page's own side and sub-order
  const [scanType, setScanType] = useState(side);
  const [detailKey, setDetailKey] = useState(subOrderKey);
  // A count rather than a flag because sends may overlap: with two under way it goes 2, 1, 0, and
  // the page stays busy until the last one ends.
  const [sending, setSending] = useState(0);
  // A ref, so that closures made in earlier renders still read the current value.
  const live = useRef(true);

  const refresh = useCallback(() => {
    // the details first: their reply redraws the tables, the list's only what lies under this page
    void users.getTempUserOrderDetails(null, orderKey, side, subOrderKey).then((model) => {
      // A null `data` keeps the figures already on screen, while an empty array replaces them and
      // hides the tables, as `details[0]` is then undefined.
      if (!live.current || model.data === null) return;
      setDetails(model.data);
      setScanType(side);
      const key = model.data[0]?.sub_order_key;
      // With no first record or a null key, units keep going out under the last known sub-order.
      if (key !== undefined && key !== null) setDetailKey(String(key));
    });
    void users.getTempUserOder(null);
  }, [users, orderKey, side, subOrderKey]);

  useEffect(() => {
    // Set again on each run because the cleanup of the previous run, for example after a changed
    // `orderKey`, left it false and replies would be dropped.
    live.current = true;
    refresh();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  const emptyBox = () => hive.deleteAllData().catch((error: unknown) => logFailure('scan box', error));

  const send = async (unit: ScannedUnit) => {
    setSending((n) => n + 1);
    // The body is built before the wait, so a details reply that lands meanwhile does not alter a
    // unit already on its way.
    const outcome = await sendAfterScan(afterScanBody(unit, scanType, detailKey));
    if (live.current) setSending((n) => n - 1);
    // The outcome is settled even after the page has gone; of the three callbacks, `refresh` alone
    // depends on `live`.
    await settleSend(outcome, {
      emptyBox,
      refresh: () => live.current && refresh(),
      toast: (message, colour) => showToast(message, colour),
    });
  };

  const cycle = useScanCycle({
    parts: scanCycleParts.sendReceive,
    // nothing waits for the send: the next unit can be scanned meanwhile
    submit: (unit) => void send(unit),
  });

  const detail = details[0];
  return (
    <ScanPageFrame
      title="Order Detail"
      busy={users.isLoading || sending > 0}
      onScan={() => void cycle.scan()}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Line label="OrderId  :  " value="" />
        <Typography sx={{ color: '#1976D2', fontWeight: 500 }}>{shown(orderId)}</Typography>
        <Line label="Scan Type    :  " value={side} />
        <Line label="Order Type  :  " value={orderType} maxLines={2} />
        {detail && (
          <>
            <Line label="Order From  :  " value={detail.from} />
            <Line label="Order To       :  " value={detail.to} />
          </>
        )}
      </Box>
      {detail && showsOrderWise(userId) && (
        <SummaryCard
          title="Order Wise Status "
          emptyText=""
          headers={orderWiseHeaders(side)}
          rows={orderWiseRows(detail, side)}
        />
      )}
      {detail && (
        <SummaryCard
          title="Warehouse Wise Status"
          emptyText=""
          headers={WAREHOUSE_WISE_HEADERS}
          rows={warehouseWiseRows(detail)}
        />
      )}
    </ScanPageFrame>
  );
}
