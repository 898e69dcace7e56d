import { memo } from 'react';
import { PAGE_BUTTON, PAGER } from './orderListStyles';

/** Scrolls the screen holding `from` back to its top. */
export function scrollScreenToTop(from: HTMLElement | null): void {
  for (let node = from; node; node = node.parentElement) {
    if (node.scrollTop > 0) node.scrollTo({ top: 0, behavior: 'smooth' });
  }
}

/**
 * The numbered page buttons under a card list; the current page is filled blue.
 *   <OrderPager totalPages={page.totalPages} currentPage={currentPage} onPick={pick} />
 */
export const OrderPager = memo(function OrderPager({
  totalPages,
  currentPage,
  onPick,
}: {
  totalPages: number;
  currentPage: number;
  onPick: (page: number, button: HTMLElement) => void;
}) {
  return (
    <nav className={PAGER} aria-label="Pages">
      {Array.from({ length: totalPages }, (_, i) => (
        <button
          key={i}
          type="button"
          className={PAGE_BUTTON}
          aria-current={i === currentPage ? 'page' : undefined}
          onClick={(e) => onPick(i, e.currentTarget)}
        >
          {i + 1}
        </button>
      ))}
    </nav>
  );
});
