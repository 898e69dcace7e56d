/*
 * Asks the shared order notifier for the stock list when the screen appears and draws the result
 * as one table. The notifier also feeds the search wrapper and the loading indicator, so a redraw
 * for any of them starts from the same state. A choice in a row's menu goes, together with that
 * row, to the action hook.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { OrderNotifier } from '../OrderNotifier';
import { STOCK_LIST } from '../notifier/orderLists';
import { shown } from '@/core/json/recordSpec';
import { CellText, DataTable } from '@/ui/DataTable';
import { OrderRowMenu } from './OrderRowMenu';
import { SearchedOrderList } from './SearchedOrderList';
import { useOrderRowAction } from './useOrderRowAction';

/**
 * Matched to the cells by position: eight text cells, then the menu. Adding or moving a heading
 * means changing the cell array in the same way.
 */
const HEADINGS = [
  'Order ID',
  'Order Status',
  'State',
  'District',
  'Warehouse',
  'Manufacturer',
  'Model',
  'Created On',
  'Action',
];

/** The stock orders, in one table without pages. */
export function StockOrders() {
  const orders = useNotifier(OrderNotifier);
  const runAction = useOrderRowAction('stock', STOCK_LIST);

  // Asks once on mount, and again if the notifier instance changes; the promise is not awaited
  // here.
  useEffect(() => {
    void orders.getActiveOrders(null, STOCK_LIST);
  }, [orders]);

  // While the notifier is set to a different list type the table stays empty, so rows are drawn
  // only under the list they were asked for.
  const isMine = orders.listType === STOCK_LIST;
  const rows = isMine ? orders.shownStockOrders : [];

  return (
    <Box role="region" aria-label="Stock orders" sx={{ position: 'relative', minHeight: '100%' }}>
      <SearchedOrderList orders={orders} list={STOCK_LIST} empty={rows.length === 0}>
        <DataTable
          label="Stock orders"
          headings={HEADINGS}
          rows={rows.map((row, i) => ({
            key: row.order_key ?? `row-${i}`,
            cells: [
              ...[
                row.order_id,
                row.order_status_name,
                row.state_name,
                row.district_name,
                row.warehouse,
                row.manufacturer,
                row.bu_model,
                row.created_on,
              ].map((value, j) => <CellText key={j}>{shown(value)}</CellText>),
              <OrderRowMenu key="menu" onChoose={(code) => void runAction(code, row)} />,
            ],
          }))}
        />
      </SearchedOrderList>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
