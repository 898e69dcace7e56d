/*
 * Shows one list of orders as searchable, paged cards and connects them to the shared order
 * notifier. Mounting asks the notifier to load the list; its rows then pass through a deferred
 * filter, are cut into the current page and drawn as cards. Typing goes the other way, into local
 * state for the box and into the notifier for the filter. The notifier holds one list at a time,
 * so rows, search text and errors are used only while its list type matches this screen's.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { OrderNotifier } from '../OrderNotifier';
import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { CardLine, OrderCounts, OrderIdLines } from './OrderCardParts';
import { CARD, OrderListStyles } from './orderListStyles';
import { pushOrderSummary } from './orderNeighbours';
import { OrderCardPage, SearchRefreshBar, useOrderPages } from './OrderCardPage';
import { type OrderListName } from './orderRowActions';
import { OrderRowMenu } from './OrderRowMenu';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useOrderRowAction } from './useOrderRowAction';

export interface OrderCardListProps {
  /**
   * Identifies the list to the notifier: it is passed with each load and compared with the
   * notifier's own `listType`.
   */
  listType: number;
  /**
   * Picks the region's accessible name and is handed to the row actions.
   */
  list: OrderListName;
  showStatus?: boolean;
  emptyText?: string;
}

/**
 * One shared array, so the filter and the paging memo get the same reference on each render while
 * the notifier holds another list. A fresh `[]` each time would look like new rows.
 */
const NO_ROWS: readonly ActiveOrdersData[] = [];
const orderKeyOf = (row: ActiveOrdersData) => row.order_key;

/**
 * Memoised, so a card is skipped on a re-render as long as its row and both callbacks keep their
 * identity. An inline callback passed from the list would undo that.
 */
const OrderCard = memo(function OrderCard({
  row,
  showStatus,
  onOpen,
  onAction,
}: {
  row: ActiveOrdersData;
  showStatus: boolean;
  /**
   * Both callbacks receive the row, which lets one stable function serve all cards.
   */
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

/**
 * The `Record` type makes a name added to `OrderListName` without a label here a compile error.
 */
const LIST_NAMES: Readonly<Record<OrderListName, string>> = {
  active: 'Active orders',
  completed: 'Completed orders',
  pending: 'Orders for approval',
  stock: 'Stock orders',
  merge: 'Defective orders',
};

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
  // Read once on mount, so a search the notifier remembers for this list is back in the box. From
  // then on the box keeps its own text.
  const [search, setSearch] = useState(() => orders.searchTextFor(listType));

  // Loads on mount and again if the list type changes. The promise is not awaited; the outcome
  // reaches the screen through the notifier.
  useEffect(() => {
    void orders.getActiveOrders(null, listType);
  }, [orders, listType]);

  const openSummary = useCallback(
    (row: ActiveOrdersData) => pushOrderSummary(navigator, row.order_key),
    [navigator],
  );

  // While the notifier still holds another list, this one shows no rows, no error and an empty
  // search, so a neighbour's data never appears under this heading.
  const isMine = orders.listType === listType;
  // the box shows each keystroke at once; the cards follow the search a moment later
  const found = useDeferredFilter(isMine ? orders.shownOrders : NO_ROWS, isMine ? orders.searchText : '');
  // Pages are cut from the filtered rows, so the count line and the pager describe the search
  // result and not the whole list.
  const { page, currentPage, setCurrentPage, pickPage } = useOrderPages(found.rows);
  // Shared by the pull, the refresh button and the retry action. All three go back to the first
  // page and load the same list type.
  const refresh = () => {
    setCurrentPage(0);
    void orders.getActiveOrders(null, listType);
  };
  // Chooses between the two empty messages: a search without matches is worded differently from a
  // list that has no orders.
  const searching = isMine && orders.searchText !== '';

  return (
    <Box role="region" aria-label={LIST_NAMES[list]} sx={{ position: 'relative', minHeight: '100%' }}>
      <OrderListStyles />
      <PullToRefresh onRefresh={refresh}>
        <SearchRefreshBar
          value={search}
          onChange={(text) => {
            setSearch(text);
            // A new search can have fewer pages than the old one. From page 3 of 120 rows, a
            // search that leaves 11 rows has a single page, and a kept index of 2 would point past
            // it.
            setCurrentPage(0);
            orders.runFilter(text);
          }}
          onRefresh={refresh}
        />
        <Typography sx={{ px: 2 }}>{page.countLine}</Typography>
        <OrderCardPage
          page={page}
          total={found.rows.length}
          currentPage={currentPage}
          onPick={pickPage}
          loading={orders.isLoading}
          error={isMine ? orders.lastError : null}
          emptyText={searching ? 'No orders match the search' : emptyText}
          onRetry={refresh}
          card={(row) => (
            <OrderCard row={row} showStatus={showStatus} onOpen={openSummary} onAction={runAction} />
          )}
          cardKey={orderKeyOf}
          cardDeps={[showStatus, openSummary, runAction]}
        />
      </PullToRefresh>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
