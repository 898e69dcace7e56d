import { useCallback, useEffect, useState } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { WindowedTableBody } from '@/ui/WindowedTableBody';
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
const COLUMN_WIDTHS = [64, 130, 96, 150, 180];
/** A row's height: one line of text and its padding. */
const ROW_HEIGHT = 34;

const TABLE_STYLE = {
  overflowX: 'auto',
  // fixed column widths: the browser lays a thousand rows out without measuring every cell
  // separate borders: collapsed ones cost the browser a pass over every cell of the rows drawn
  '& table': { borderCollapse: 'separate', borderSpacing: 0, tableLayout: 'fixed', width: 620, fontSize: 14 },
  '& th': {
    bgcolor: '#0d2a4e',
    color: '#fff',
    fontWeight: 700,
    textAlign: 'left',
    p: '8px 12px',
    whiteSpace: 'nowrap',
  },
  '& td': {
    p: '6px 12px',
    borderBottom: '1px solid #e0e0e0',
    whiteSpace: 'nowrap',
    // a clip, not a scroll box of its own for each cell: the rows of a jump are laid out a quarter sooner
    overflow: 'hidden',
    '@supports (overflow: clip)': { overflow: 'clip' },
    textOverflow: 'ellipsis',
  },
} as const;

const unitKeyOf = (row: UnitRow) => shown(row.unitid) || null;

/**
 * Plain table markup: a sub-order can hold a thousand units, of which only those in view are drawn;
 * the screen's page scrolls them.
 */
function UnitTable({ rows, unitTypeCode }: { rows: readonly UnitRow[]; unitTypeCode: number }) {
  const type = unitTypeName(unitTypeCode);
  const cells = useCallback(
    (row: UnitRow, i: number) => [i + 1, shown(row.unitid), type, shown(row.boxid), shown(row.timestamp)],
    [type],
  );
  // the text stands in the middle of the half screen the table would take
  if (rows.length === 0) return <ListState empty picture={false} emptyTop="calc(25vh - 12px)" />;
  return (
    <Paper elevation={3} sx={TABLE_STYLE}>
      <table aria-label="Units" aria-rowcount={rows.length + 1}>
        <colgroup>
          {COLUMN_WIDTHS.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {HEADS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <WindowedTableBody
          rows={rows}
          rowKey={unitKeyOf}
          cells={cells}
          columns={HEADS.length}
          rowDeps={[cells]}
          estimate={ROW_HEIGHT}
          numbered
        />
      </table>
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
