import { type ReactNode, useState } from 'react';
import { Box } from '@mui/material';
import { ListState } from '@/ui/ListState';
import { type OrderNotifier } from '../OrderNotifier';
import { SearchBox } from '@/ui/SearchBox';

/**
 * The search box over one active-orders list, then the list's loading, error and empty states around
 * its table. Another list's error or search is not this one's.
 */
export function SearchedOrderList({
  orders,
  list,
  empty,
  children,
}: {
  orders: OrderNotifier;
  list: number;
  empty: boolean;
  children: ReactNode;
}) {
  const [search, setSearch] = useState(() => orders.searchTextFor(list));
  const isMine = orders.listType === list;
  const searching = isMine && orders.searchText !== '';
  return (
    <>
      <Box sx={{ p: 2 }}>
        <SearchBox
          value={search}
          onChange={(text) => {
            setSearch(text);
            orders.runFilter(text);
          }}
        />
      </Box>
      <ListState
        loading={orders.isLoading}
        error={isMine ? orders.lastError : null}
        empty={empty}
        emptyText={searching ? 'No orders match the search' : 'No Data Found'}
        onRetry={() => void orders.getActiveOrders(null, list)}
      >
        {children}
      </ListState>
    </>
  );
}
