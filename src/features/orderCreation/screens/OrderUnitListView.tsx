import { useEffect, useState } from 'react';
import { Box, Paper, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { shown } from '@/features/orders/models/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { UNIT_PAGE, listDate, nextPage, unitTypeName } from '../unitListRows';

export interface UnitListArgs {
  subOrderKey: string;
  unitTypeCode: number;
  orderId: string;
}

interface UnitRow {
  unitid?: unknown;
  boxid?: unknown;
  timestamp?: unknown;
}

const HEADS = ['S.No.', 'Unit ID', 'Unit Type', 'Box ID', 'Scanned Time'];

function UnitTable({ rows, unitTypeCode }: { rows: UnitRow[]; unitTypeCode: number }) {
  if (rows.length === 0) {
    return (
      <Box sx={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No Data Found</Typography>
      </Box>
    );
  }
  const type = unitTypeName(unitTypeCode);
  return (
    <Paper elevation={3} sx={{ overflowX: 'auto' }}>
      <Table size="small" aria-label="Units">
        <TableHead
          sx={{ bgcolor: '#0d2a4e', '& th': { color: '#fff', fontWeight: 700, whiteSpace: 'nowrap' } }}
        >
          <TableRow>
            {HEADS.map((h) => (
              <TableCell key={h}>{h}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, i) => (
            <TableRow key={i} sx={{ '& td': { whiteSpace: 'nowrap' } }}>
              <TableCell>{i + 1}</TableCell>
              <TableCell>{shown(row.unitid)}</TableCell>
              <TableCell>{type}</TableCell>
              <TableCell>{shown(row.boxid)}</TableCell>
              <TableCell>{shown(row.timestamp)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Paper>
  );
}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', border: '1px solid #90a4ae' }}>
      <Typography sx={{ width: 110, p: 1, fontWeight: 600, borderRight: '1px solid #90a4ae' }}>
        {label}
      </Typography>
      <Typography sx={{ p: 1 }}>{value}</Typography>
    </Box>
  );
}

/** The units of one sub-order and unit type, all at once. */
export function OrderUnitListView({ subOrderKey, unitTypeCode, orderId }: UnitListArgs) {
  const orders = useNotifier(OrderNotifier);
  useEffect(() => {
    void orders.getListUnitinOrder(null, subOrderKey, unitTypeCode);
  }, [orders, subOrderKey, unitTypeCode]);
  return (
    <ScreenFrame title="Unit Lists">
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box>
          <Labelled label="Order ID" value={orderId} />
          <Labelled label="Date" value={listDate(new Date())} />
        </Box>
        <UnitTable rows={orders.isLoading ? [] : orders.unitInOrderList} unitTypeCode={unitTypeCode} />
      </Box>
      <LoadingIndicatorConsumer notifier={orders} />
    </ScreenFrame>
  );
}

/** The units of a sub-order's grand total, a hundred more each time the list is scrolled to its end. */
export function GrandTotalUnitListScreen({ subOrderKey, unitTypeCode, orderId }: UnitListArgs) {
  const orders = useNotifier(OrderNotifier);
  const [count, setCount] = useState(UNIT_PAGE);
  useEffect(() => {
    void orders.getListUnitGrandTotal(null, subOrderKey, unitTypeCode);
  }, [orders, subOrderKey, unitTypeCode]);
  const rows = orders.grandTotalUnitList as UnitRow[];
  return (
    <ScreenFrame title="Total Unit Lists">
      <Box
        data-testid="unit-list-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            setCount((c) => nextPage(c, rows.length));
        }}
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
        <Paper variant="outlined" sx={{ p: 1 }}>
          <Typography>Order ID: {orderId}</Typography>
          <Typography>Date: {listDate(new Date())}</Typography>
        </Paper>
        <UnitTable rows={rows.slice(0, Math.max(count, UNIT_PAGE))} unitTypeCode={unitTypeCode} />
      </Box>
      <LoadingIndicatorConsumer notifier={orders} />
    </ScreenFrame>
  );
}
