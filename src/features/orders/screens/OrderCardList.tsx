import { type ReactNode, useEffect, useState } from 'react';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { OrderNotifier } from '../OrderNotifier';
import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { shown } from '../models/recordSpec';
import { pushOrderSummary } from './orderNeighbours';
import { orderPage } from './orderPaging';
import { OrderPager, scrollScreenToTop } from './OrderPager';
import { type OrderListName } from './orderRowActions';
import { OrderRowMenu } from './OrderRowMenu';
import { OrderSearchBox } from './OrderSearchBox';
import { PullToRefresh } from './PullToRefresh';
import { useOrderRowAction } from './useOrderRowAction';

export interface OrderCardListProps {
  listType: number;
  list: OrderListName;
  showStatus?: boolean;
  emptyText?: string;
}

/** The three counts of a card, spread across it, each over its quantity in large orange digits. */
export function OrderCounts({ counts }: { counts: [string, unknown][] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1 }}>
      {counts.map(([label, qty]) => (
        <Box key={label} sx={{ textAlign: 'center' }}>
          <Typography>{label}</Typography>
          <Typography sx={{ color: 'orange', fontSize: 22 }}>{shown(qty)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The order id on a card: with the green id of the first version below it, both open the summary. */
export function OrderIdLines({
  orderId,
  firstVersionId,
  onOpen,
  menu,
}: {
  orderId: unknown;
  firstVersionId: unknown;
  onOpen: () => void;
  menu: ReactNode;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          component="button"
          onClick={onOpen}
          sx={{ all: 'unset', cursor: 'pointer', fontWeight: 'bold', color: '#194778' }}
        >
          Order ID: {shown(orderId)}
        </Typography>
        {menu}
      </Box>
      {shown(firstVersionId) !== '' && (
        <Typography
          component="button"
          onClick={onOpen}
          sx={{ all: 'unset', cursor: 'pointer', color: 'green', display: 'block' }}
        >
          {shown(firstVersionId)}
        </Typography>
      )}
    </>
  );
}

function OrderCard({
  row,
  showStatus,
  onOpen,
  onAction,
}: {
  row: ActiveOrdersData;
  showStatus: boolean;
  onOpen: () => void;
  onAction: (code: string) => void;
}) {
  return (
    <Paper data-testid="order-card" sx={{ mx: 2, my: 1, p: 1.5, borderRadius: 2 }} elevation={3}>
      <OrderIdLines
        orderId={row.order_id}
        firstVersionId={row.orvane1_oder_id}
        onOpen={onOpen}
        menu={<OrderRowMenu onChoose={onAction} />}
      />
      <Typography>Source : {shown(row.source)}</Typography>
      {showStatus && <Typography>Status : {shown(row.order_status_name)}</Typography>}
      <Typography>Destination : {shown(row.destination)}</Typography>
      <OrderCounts
        counts={[
          ['BU', row.bu_qty],
          ['CU', row.cu_qty],
          ['VVPAT', row.vvpat_qty],
        ]}
      />
    </Paper>
  );
}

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

  const isMine = orders.listType === listType;
  const shownRows = isMine ? orders.shownOrders : [];
  const page = orderPage(shownRows, currentPage);
  const searching = isMine && orders.searchText !== '';

  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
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
          {page.rows.map((row, i) => (
            <OrderCard
              key={row.order_key ?? `row-${page.pageStart + i}`}
              row={row}
              showStatus={showStatus}
              onOpen={() => pushOrderSummary(navigator, row.order_key)}
              onAction={(code) => void runAction(code, row)}
            />
          ))}
        </ListState>
        {shownRows.length > 50 && (
          <OrderPager
            totalPages={page.totalPages}
            currentPage={page.totalPages === 0 ? 0 : Math.min(currentPage, page.totalPages - 1)}
            onPick={(i, button) => {
              setCurrentPage(i);
              scrollScreenToTop(button);
            }}
          />
        )}
      </PullToRefresh>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
