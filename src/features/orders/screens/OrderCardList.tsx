import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { OrderNotifier } from '../OrderNotifier';
import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { CardLine, OrderCounts, OrderIdLines } from './OrderCardParts';
import { CARD, OrderListStyles } from './orderListStyles';
import { pushOrderSummary } from './orderNeighbours';
import { orderPage } from './orderPaging';
import { OrderPager, scrollScreenToTop } from './OrderPager';
import { type OrderListName } from './orderRowActions';
import { OrderRowMenu } from './OrderRowMenu';
import { OrderSearchBox } from './OrderSearchBox';
import { PullToRefresh } from './PullToRefresh';
import { FIRST_CARDS, useDeferredTail } from './useDeferredTail';
import { useOrderRowAction } from './useOrderRowAction';

export interface OrderCardListProps {
  listType: number;
  list: OrderListName;
  showStatus?: boolean;
  emptyText?: string;
}

const NO_ROWS: readonly ActiveOrdersData[] = [];

const OrderCard = memo(function OrderCard({
  row,
  showStatus,
  onOpen,
  onAction,
}: {
  row: ActiveOrdersData;
  showStatus: boolean;
  onOpen: (row: ActiveOrdersData) => void;
  onAction: (code: string, row: ActiveOrdersData) => void;
}) {
  return (
    <article data-testid="order-card" className={CARD}>
      <OrderIdLines
        orderId={row.order_id}
        firstVersionId={row.orvane1_oder_id}
        onOpen={() => onOpen(row)}
        menu={<OrderRowMenu onChoose={(code) => onAction(code, row)} />}
      />
      <CardLine label="Source" value={row.source} />
      {showStatus && <CardLine label="Status" value={row.order_status_name} />}
      <CardLine label="Destination" value={row.destination} />
      <OrderCounts bu={row.bu_qty} cu={row.cu_qty} vvpat={row.vvpat_qty} />
    </article>
  );
});

/** The card lists of orders by status: a search per list, pages of 50, row actions, pull to refresh. */
export function OrderCardList({
  listType,
  list,
  showStatus = false,
  emptyText = 'No Data Found',
}: OrderCardListProps) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const runAction = useOrderRowAction(list, listType);
  const [search, setSearch] = useState(() => orders.searchTextFor(listType));
  const [currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    void orders.getActiveOrders(null, listType);
  }, [orders, listType]);

  const refresh = () => {
    setCurrentPage(0);
    void orders.getActiveOrders(null, listType);
  };
  const openSummary = useCallback(
    (row: ActiveOrdersData) => pushOrderSummary(navigator, row.order_key),
    [navigator],
  );
  const pickPage = useCallback((i: number, button: HTMLElement) => {
    setCurrentPage(i);
    scrollScreenToTop(button);
  }, []);

  const isMine = orders.listType === listType;
  const shownRows = isMine ? orders.shownOrders : NO_ROWS;
  const page = useMemo(() => orderPage(shownRows, currentPage), [shownRows, currentPage]);
  const [head, tail] = useDeferredTail(page.rows);
  const searching = isMine && orders.searchText !== '';

  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <OrderListStyles />
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
          <OrderSearchBox
            value={search}
            onChange={(text) => {
              setSearch(text);
              setCurrentPage(0);
              orders.runFilter(text);
            }}
          />
          <IconButton aria-label="Refresh" onClick={refresh}>
            <RefreshIcon />
          </IconButton>
        </Box>
        <Typography sx={{ px: 2 }}>{page.countLine}</Typography>
        <ListState
          loading={orders.isLoading}
          error={isMine ? orders.lastError : null}
          empty={page.rows.length === 0}
          emptyText={searching ? 'No orders match the search' : emptyText}
          onRetry={refresh}
        >
          {head.map((row, i) => (
            // By position: a new page or search reuses the cards' elements and only changes their text.
            <OrderCard key={i} row={row} showStatus={showStatus} onOpen={openSummary} onAction={runAction} />
          ))}
          {tail.map((row, i) => (
            <OrderCard
              key={FIRST_CARDS + i}
              row={row}
              showStatus={showStatus}
              onOpen={openSummary}
              onAction={runAction}
            />
          ))}
        </ListState>
        {shownRows.length > 50 && (
          <OrderPager
            totalPages={page.totalPages}
            currentPage={page.totalPages === 0 ? 0 : Math.min(currentPage, page.totalPages - 1)}
            onPick={pickPage}
          />
        )}
      </PullToRefresh>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
