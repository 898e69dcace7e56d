import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ListState, type ListStateProps } from '@/ui/ListState';
import { type OrderPage, orderPage, PAGE_SIZE } from './orderPaging';
import { OrderPager, scrollScreenToTop } from './OrderPager';
import { SearchBox } from '@/ui/SearchBox';
import { WindowedList } from '@/ui/WindowedList';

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

/** A card's height before it is measured: four lines and the counts. */
const CARD_ESTIMATE = 190;

/**
 * One page of order cards in its list states, only the cards in view drawn, and the pager when the
 * rows fill more than one page. A card keeps its place by its order's key and is drawn again only when
 * its record or `cardDeps` change.
 */
export function OrderCardPage<T>({
  page,
  total,
  currentPage,
  onPick,
  card,
  cardKey,
  cardDeps,
  ...state
}: Omit<ListStateProps, 'empty' | 'children'> & {
  page: OrderPage<T>;
  /** How many rows there are across the pages. */
  total: number;
  currentPage: number;
  onPick: (page: number, button: HTMLElement) => void;
  card: (row: T) => ReactNode;
  cardKey: (row: T) => string | number | null | undefined;
  /** What the cards read besides their record. */
  cardDeps: readonly unknown[];
}) {
  return (
    <>
      <ListState {...state} empty={page.rows.length === 0}>
        <WindowedList
          label="Orders"
          items={page.rows}
          itemKey={cardKey}
          renderItem={card}
          itemDeps={cardDeps}
          estimate={CARD_ESTIMATE}
        />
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
