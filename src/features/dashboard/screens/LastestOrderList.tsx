/*
 * Renders a card list of the first orders held by OrderNotifier. On mount the component asks that
 * notifier for the active orders, then draws whatever its activeOrderList holds, so the data comes
 * back through the shared notifier and not from the call itself. Row fields pass through one
 * formatter on their way into a card, which lets a partly filled row still render.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import EventIcon from '@mui/icons-material/Event';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type ActiveOrdersData } from '@/features/orders/models/ActiveOrdersData';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';

/** A value as a card shows it; a missing one is empty. */
export function shown(value: unknown): string {
  // Only undefined and null become empty, so a quantity of 0 still prints as "0" and false as
  // "false"; a plain truthiness test would blank both.
  return value === undefined || value === null ? '' : String(value);
}

const chip = (bg: string) => ({
  bgcolor: bg,
  color: '#fff',
  px: 1,
  borderRadius: 1,
  display: 'inline-block',
});

function OrderCard({ row }: { row: ActiveOrdersData }) {
  return (
    <Box sx={{ p: 1.5, borderBottom: '1px solid #ddd' }} data-testid="latest-order">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EventIcon fontSize="small" />
        <Typography>{shown(row.created_on)}</Typography>
      </Box>
      <Typography>
        Order ID :{' '}
        <Box component="span" sx={chip('#0d2c6c')}>
          {shown(row.order_id)}
        </Box>
      </Typography>
      <Typography sx={{ mt: 0.5 }}>
        Order Type :{' '}
        <Box component="span" sx={chip('#6a1b9a')}>
          {shown(row.order_type_name)}
        </Box>
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Typography>BU Units: {shown(row.bu_qty)}</Typography>
      <Typography>CU Units: {shown(row.cu_qty)}</Typography>
      <Typography>VVPAT Units:{shown(row.vvpat_qty)}</Typography>
      <Typography sx={{ fontWeight: 'bold' }}>
        {shown(row.source)} --&gt; {shown(row.destination)}
      </Typography>
      <Typography>
        <Box component="span" sx={{ color: '#0d2c6c' }}>
          Order Status :{' '}
        </Box>
        <Box component="span" sx={{ color: 'green' }}>
          {shown(row.order_status_name)}
        </Box>
      </Typography>
    </Box>
  );
}

/** "Latest Orders List": the first ten active orders, shared with the active-orders screen. */
export function LastestOrderList() {
  const orders = useNotifier(OrderNotifier);
  const ordersOnce = useNotifierOnce(OrderNotifier);
  useEffect(() => {
    // The promise is dropped because the rows arrive through the notifier. With ordersOnce as the
    // only dependency, changes to the order list do not start another fetch.
    void ordersOnce.getActiveOrders(null, 1);
  }, [ordersOnce]);
  // slice copies, so the shared list keeps its full length: 25 orders give ten cards, 4 give four.
  // The index in each card's key keeps keys distinct when order ids repeat or are missing.
  const rows = orders.activeOrderList.slice(0, 10);
  return (
    <Box sx={{ position: 'relative', minHeight: 40 }}>
      {rows.length > 0 && (
        <Box
          sx={{ bgcolor: '#fff', borderRadius: 3, m: 1, overflow: 'hidden' }}
          aria-label="Latest Orders List"
        >
          <Box sx={{ bgcolor: '#0d2c6c', color: '#fff', fontWeight: 'bold', p: 1 }}>Latest Orders List</Box>
          {rows.map((row, i) => (
            <OrderCard key={`${shown(row.order_id)}-${i}`} row={row} />
          ))}
        </Box>
      )}
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
