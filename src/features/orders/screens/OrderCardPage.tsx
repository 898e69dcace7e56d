import { Fragment, type ReactNode, useCallback, useMemo, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ListState, type ListStateProps } from '@/ui/ListState';
import { type OrderPage, orderPage, PAGE_SIZE } from './orderPaging';
import { OrderPager, scrollScreenToTop } from './OrderPager';
import { SearchBox } from '@/ui/SearchBox';
import { FIRST_CARDS, useDeferredTail } from './useDeferredTail';

/** The page shown of a list of cards; picking another page scrolls the screen back to its top. */
export function useOrderPages<T>(rows: readonly T[]) {
  const [currentPage, setCurrentPage] = useState(0);
  const page = useMemo(() => orderPage(rows, currentPage), [rows, currentPage]);
  const pickPage = useCallback((i: number, button: HTMLElement) => {
    setCurrentPage(i);
    scrollScreenToTop(button);
  }, []);
  return { page, currentPage, setCurrentPage, pickPage };
}

/** The search box of a card list with its refresh button beside it. */
export function SearchRefreshBar({
  value,
  onChange,
  onRefresh,
}: {
  value: string;
  onChange: (text: string) => void;
  onRefresh: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
      <SearchBox value={value} onChange={onChange} />
      <IconButton aria-label="Refresh" onClick={onRefresh}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}

/**
 * One page of order cards in its list states, the cards past the first screenful drawn in a deferred
 * redraw, and the pager when the rows fill more than one page.
 */
export function OrderCardPage<T>({
  page,
  total,
  currentPage,
  onPick,
  card,
  ...state
}: Omit<ListStateProps, 'empty' | 'children'> & {
  page: OrderPage<T>;
  /** How many rows there are across the pages. */
  total: number;
  currentPage: number;
  onPick: (page: number, button: HTMLElement) => void;
  card: (row: T) => ReactNode;
}) {
  const [head, tail] = useDeferredTail(page.rows);
  return (
    <>
      <ListState {...state} empty={page.rows.length === 0}>
        {head.map((row, i) => (
          // By position: a new page or search reuses the cards' elements and only changes their text.
          <Fragment key={i}>{card(row)}</Fragment>
        ))}
        {tail.map((row, i) => (
          <Fragment key={FIRST_CARDS + i}>{card(row)}</Fragment>
        ))}
      </ListState>
      {total > PAGE_SIZE && (
        <OrderPager
          totalPages={page.totalPages}
          currentPage={page.totalPages === 0 ? 0 : Math.min(currentPage, page.totalPages - 1)}
          onPick={onPick}
        />
      )}
    </>
  );
}
