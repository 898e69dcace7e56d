/*
 * Loads one order by its key through OrderNotifier and draws the summary that the notifier then
 * holds. The order type picks the layout: new units get separate sender and receiver frames, an
 * inter-state transfer gets one card per sub-order, and any other type shows neither. The
 * allocation tree follows its own condition and appears whenever the summary has tree rows.
 * Quantities come from the helpers in orderSummaryFigures, which count a missing number as 0, and
 * figures given a click handler open a unit list page for that sub-order and unit type.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Box, Link, Paper, Typography } from '@mui/material';
import { grandTotalUnitListPage, orderUnitListPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { type SubOrdersSummary } from '@/features/orders/models/AllOrderSummeryModel';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { type PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { BackToTop } from './formParts';
import {
  type Figures,
  type UnitLabel,
  UNIT_CODE,
  allocated,
  fromMaker,
  orderKindOf,
  pendingReceipt,
  pendingScan,
  received,
  sent,
} from '../orderSummaryFigures';

/**
 * Fixes the left-to-right order of the figures in each row; the numeric codes sent to the list
 * pages come from UNIT_CODE, not from the position here.
 */
const LABELS: UnitLabel[] = ['BU', 'CU', 'VVPAT'];
/**
 * The shape shared by the two unit list pages, so that opener below can take either one.
 */
type Opener = (subOrderKey: string, code: number, orderId: string) => PageRoute;

/**
 * Cuts text off after the given number of lines. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these belong together.
 * The const assertion keeps 'vertical' a literal type, which the style typing asks for instead of
 * a plain string.
 */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  };
}

/** A line's caption with the three figures BU, CU, VVPAT under it; a figure with `onOpen` is a link. */
function FigureRow({
  label,
  figures,
  onOpen,
}: {
  /**
   * Also names the links for assistive technology: 'Sender Scan Quantity: ' is trimmed and joined
   * with the unit to give 'Sender Scan Quantity: BU'. A row with links therefore needs a label
   * that is not empty.
   */
  label: string;
  figures: Figures;
  /**
   * Gets the unit whose figure was pressed. Without it the figures are plain text, as in the
   * pending and tree rows.
   */
  onOpen?: (unit: UnitLabel) => void;
}) {
  return (
    <Box sx={{ mt: 1 }} data-testid="figure-row">
      <Typography fontWeight={600} fontSize={14}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {LABELS.map((unit) => (
          <Box key={unit} sx={{ textAlign: 'center' }}>
            <Typography fontSize={13}>{unit}</Typography>
            {onOpen ? (
              <Link
                component="button"
                underline="always"
                aria-label={`${label.trim()} ${unit}`}
                onClick={() => onOpen(unit)}
              >
                {figures[unit]}
              </Link>
            ) : (
              <Typography fontSize={13}>{figures[unit]}</Typography>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Long warehouse names are cut after three lines unless the caller asks for another limit; the
 * caption counts towards those lines because it sits in the same text block.
 */
function NameLine({ label, value, lines = 3 }: { label: string; value: string; lines?: number }) {
  return (
    <Typography fontSize={14} sx={clamp(lines)}>
      <b>{label}</b>
      {value}
    </Typography>
  );
}

/**
 * The label is not drawn. It becomes the accessible name of the section, which makes it a region
 * that can be found by that name.
 */
function Frame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        border: '1px solid #90a4ae',
        borderRadius: 1,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }} data-testid="summary-card">
      {children}
    </Paper>
  );
}

/**
 * The value side may shrink below its content width and break anywhere, so a long id without
 * blanks wraps instead of pushing the caption, which never wraps, out of the row.
 */
function HeadRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography fontWeight={600} fontSize={14} sx={{ whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      <Box sx={{ textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
}

/** Where one order stands: its head, the sub-orders by side and the allocation tree. */
export function AllOrderSummeryScreen({ orderKey }: { orderKey: string }) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  // Handed to BackToTop as well, so the button works on this box; the box, not the window, is what
  // scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // Set on each scroll event from whether the offset is above 10 pixels. Setting the same boolean
  // again changes nothing, so the button's state flips only when that mark is crossed.
  const [showTop, setShowTop] = useState(false);

  useEffect(() => {
    // The result is not used here: the data is read from orders.orderSummary below. The request
    // runs again when the order key or the notifier changes.
    void orders.viewOrderSummery(null, orderKey);
  }, [orders, orderKey]);

  const summary = orders.orderSummary;
  // Decides the layout. While no summary is there, or when its type is null, the kind is 'other'.
  const kind = orderKindOf(summary?.order_type ?? null);
  // An order without sub-orders becomes an empty list, so the length tests and filters below need
  // no null check.
  const subOrders = summary?.sub_orders ?? [];
  const orderId = summary?.order_id ?? '';

  // Works in two steps: the first call fixes the sub-order and the page, the second gets the unit
  // from the pressed figure. With sub-order key 12, a press on VVPAT opens the page with '12', 3
  // and the order id; a null key is sent as '0'.
  const opener = (sub: SubOrdersSummary, open: Opener) => (unit: UnitLabel) =>
    void navigator.push(open(String(sub.sub_order_key ?? 0), UNIT_CODE[unit], orderId));

  // Replaces null only; an empty text stays empty and is not turned into the fallback.
  const orText = (value: string | null, absent: string) => (value === null ? absent : value);

  // For new units fromMaker splits the sub-orders, so each lands in exactly one of the two frames.
  // With 10 BU allocated, 6 sent and 5 received, a sender card shows 4 pending and a receiver card
  // shows 1. Tree rows of new units are flat and keep their VVPAT count in vt, which is why their
  // figures are built by hand and not by allocated(). The other kinds nest up to three levels:
  // receiver district, sender district, then the warehouse quantities.
  return (
    <ScreenFrame title="Order Summary">
      <Box
        ref={scroller}
        onScroll={(e) => setShowTop(e.currentTarget.scrollTop > 10)}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {summary && (
          <Card>
            <Typography fontWeight={700} sx={{ mb: 1 }}>
              Order Detail -
            </Typography>
            <HeadRow
              label="Order ID: "
              value={
                <>
                  <Typography fontSize={14}>{shown(summary.order_id)}</Typography>
                  <Typography fontSize={14} color="success.main">
                    {shown(summary.orvane1_orderid)}
                  </Typography>
                </>
              }
            />
            <HeadRow label="Status:" value={orText(summary.order_status, '0')} />
            <HeadRow label="Order Type:" value={orText(summary.order_type, '0')} />
            <HeadRow label="Manufacturer:" value={orText(summary.manufacturer, '0')} />
            <HeadRow label="Model:" value={orText(summary.model, '0')} />
            <HeadRow label="Source:" value={shown(summary.from)} />
            <HeadRow label="Destination:" value={orText(summary.to, '0')} />
          </Card>
        )}
        {summary && kind === 'new' && subOrders.length > 0 && (
          <>
            <Frame label="Sender warehouses">
              {subOrders.filter(fromMaker).map((sub, i) => (
                <Card key={i}>
                  <NameLine label="Sender WH: " value={orText(sub.source_wh_name, '0')} />
                  <FigureRow label="Allocated Quantity: " figures={allocated(sub)} />
                  <FigureRow
                    label="Sender Scan Quantity: "
                    figures={sent(sub)}
                    onOpen={opener(sub, orderUnitListPage)}
                  />
                  <FigureRow label="Pending Scannned Quantity: " figures={pendingScan(sub)} />
                  <FigureRow
                    label="Grand Total Scanned Qty: "
                    figures={sent(sub)}
                    onOpen={opener(sub, grandTotalUnitListPage)}
                  />
                </Card>
              ))}
            </Frame>
            <Frame label="Receiver warehouses">
              {subOrders
                .filter((s) => !fromMaker(s))
                .map((sub, i) => (
                  <Card key={i}>
                    <NameLine label="Receiver WH: " value={orText(sub.destination_wh_name, ' ')} lines={4} />
                    <FigureRow label="Allocated Quantity: " figures={allocated(sub)} />
                    <FigureRow
                      label="Receiver Scan Quantity: "
                      figures={received(sub)}
                      onOpen={opener(sub, orderUnitListPage)}
                    />
                    <FigureRow label="Pending Receiving Scan Quantity: " figures={pendingReceipt(sub)} />
                  </Card>
                ))}
            </Frame>
          </>
        )}
        {summary && (summary.summary ?? []).length > 0 && (
          <Frame label="Allocation tree">
            {(summary.summary ?? []).map((top, i) =>
              kind === 'new' ? (
                <Card key={i}>
                  <NameLine label="Sender WH: " value={orText(top.from_warehouse, '0')} />
                  <NameLine label="Receiver WH: " value={orText(top.to_warehouse, '0')} />
                  <FigureRow label="" figures={{ BU: top.bu ?? 0, CU: top.cu ?? 0, VVPAT: top.vt ?? 0 }} />
                </Card>
              ) : (
                <Card key={i}>
                  <NameLine label="Receiver District: " value={orText(top.district_name, '0')} />
                  <FigureRow label="Receiver Allocated: " figures={allocated(top)} />
                  {(top.child_allocation ?? []).map((child, j) => (
                    <Box key={j} sx={{ ml: 1, mt: 1, pl: 1, borderLeft: '2px solid #90a4ae' }}>
                      <NameLine label="Sender District: " value={orText(child.district_name, '0')} />
                      <FigureRow label="Sender Allocated: " figures={allocated(child)} />
                      {(child.child_allocation ?? []).map((leaf, k) => (
                        <Box key={k} sx={{ ml: 1, mt: 1, pl: 1, borderLeft: '2px dashed #90a4ae' }}>
                          <FigureRow label="Sent By WH: " figures={sent(leaf)} />
                          <FigureRow label="Received By WH: " figures={received(leaf)} />
                          <FigureRow label="Pending By WH: " figures={pendingReceipt(leaf)} />
                        </Box>
                      ))}
                    </Box>
                  ))}
                </Card>
              ),
            )}
          </Frame>
        )}
        {summary && kind === 'inter' && subOrders.length > 0 && (
          <Frame label="Transfers">
            {subOrders.map((sub, i) => (
              <Card key={i}>
                <NameLine label="Receiver WH: " value={orText(sub.destination_wh_name, '0')} />
                <NameLine label="Sender WH: " value={orText(sub.source_wh_name, '0')} />
                <FigureRow label="Allocated Quantity: " figures={allocated(sub)} />
                <FigureRow label="Send Scan Quantity: " figures={sent(sub)} />
                <FigureRow label="Received Scan Quantity: " figures={received(sub)} />
              </Card>
            ))}
          </Frame>
        )}
      </Box>
      <BackToTop shown={showTop} scroller={scroller} />
      <LoadingIndicatorConsumer notifier={orders} />
    </ScreenFrame>
  );
}
