import { act, fireEvent } from '@testing-library/react';
import { ROW_KEY_ATTRIBUTE } from '@/ui/windowing/useListWindow';
import { isElement, scrollParentOf } from '@/ui/windowing/scrollParent';

/**
 * For tests: scrolls the box a windowed list or table stands in, as a user's swipe would.
 *   scrollList(screen.getByRole('table', { name: 'Units' }), 40_000);
 */
export function scrollList(list: HTMLElement, top: number): void {
  const parent = scrollParentOf(list);
  act(() => {
    if (isElement(parent)) {
      parent.scrollTop = top;
      fireEvent.scroll(parent);
    } else {
      parent.scrollTo(0, top);
      fireEvent.scroll(parent);
    }
  });
}

/** Where the last drawn item stands and how many there are, when the list tells them. */
function lastPlace(list: HTMLElement, items: HTMLElement[]): { place: number; size: number } | null {
  const last = items[items.length - 1];
  if (last.hasAttribute('aria-posinset')) {
    return {
      place: Number(last.getAttribute('aria-posinset')),
      size: Number(last.getAttribute('aria-setsize')),
    };
  }
  // a table: the heading row is row 1
  const count = list.closest('table')?.getAttribute('aria-rowcount');
  if (!count || !last.hasAttribute('aria-rowindex')) return null;
  return { place: Number(last.getAttribute('aria-rowindex')) - 1, size: Number(count) - 1 };
}

/**
 * For tests: every item of a list or table that draws only what is in view (`WindowedList`,
 * `DataTable`), read in order by scrolling its scroll box down as a user would, then back to the top.
 *   const ids = readWholeList(screen.getByRole('list', { name: 'Orders' }), (card) => card.textContent);
 */
export function readWholeList<T>(list: HTMLElement, read: (item: HTMLElement) => T): T[] {
  const found = new Map<string, T>();
  // a view's height at a time: the rows drawn beyond the view on either side leave no gap between steps
  const parent = scrollParentOf(list);
  const step = (isElement(parent) ? parent.clientHeight : parent.innerHeight) || 800;
  for (let top = 0; top < 2_000_000; top += step) {
    scrollList(list, top);
    const before = found.size;
    const items = [...list.querySelectorAll<HTMLElement>(`[${ROW_KEY_ATTRIBUTE}]`)];
    for (const item of items) {
      const key = item.getAttribute(ROW_KEY_ATTRIBUTE)!;
      if (!found.has(key)) found.set(key, read(item));
    }
    if (items.length === 0) break;
    const place = lastPlace(list, items);
    // the end: the last item drawn, or (a list that does not tell its length) a step that adds none
    if (place ? place.place >= place.size : top > 0 && found.size === before) break;
  }
  scrollList(list, 0);
  return [...found.values()];
}

/**
 * For tests: how many items a windowed list or table holds, drawn or not, as it tells them.
 *   expect(listLength(screen.getByRole('list', { name: 'Units' }))).toBe(100);
 */
export function listLength(list: HTMLElement): number {
  const count = list.closest('table')?.getAttribute('aria-rowcount') ?? list.getAttribute('aria-rowcount');
  if (count) return Number(count) - 1;
  const item = list.querySelector('[aria-setsize]');
  return item ? Number(item.getAttribute('aria-setsize')) : 0;
}
