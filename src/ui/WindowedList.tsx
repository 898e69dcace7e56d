import { memo, type ReactNode, useMemo, useRef } from 'react';
import { sameRecord, sameValues } from '@/ui/windowing/sameRecord';
import { uniqueKeys } from '@/ui/windowing/uniqueKeys';
import { ROW_KEY_ATTRIBUTE, useListWindow } from '@/ui/windowing/useListWindow';

export interface WindowedListProps<T> {
  /** The records, one card each, in the order shown. */
  items: readonly T[];
  /** The record's own key: a card keeps its place and its height by it. */
  itemKey: (item: T) => string | number | null | undefined;
  /** The card of one record. Read only when the card is drawn: see `itemDeps`. */
  renderItem: (item: T, selected: boolean) => ReactNode;
  /** Whether a record's card shows as chosen (passed to `renderItem`). */
  isSelected?: (item: T) => boolean;
  /**
   * What the cards read besides their record (a tick, a mode, a handler that is not stable): a change
   * draws every card again. A card is otherwise drawn again only when its record's own values change.
   */
  itemDeps?: readonly unknown[];
  /** A card's height in pixels before it is measured. */
  estimate: number;
  /** Pixels between two cards. */
  gap?: number;
  /** The element the list scrolls in, when it has its own; else the nearest one that scrolls. */
  scroller?: HTMLElement | null;
  /** Names the list for screen readers and tests. */
  label?: string;
}

interface CardProps {
  item: unknown;
  selected: boolean;
  deps: readonly unknown[];
  render: (item: never, selected: boolean) => ReactNode;
}

// The card itself: drawn again only when its record's values or the deps change, not when it moves.
const Card = memo(
  function Card({ item, selected, render }: CardProps) {
    return render(item as never, selected);
  },
  (a, b) => a.selected === b.selected && sameValues(a.deps, b.deps) && sameRecord(a.item, b.item),
);

const NO_DEPS: readonly unknown[] = [];

/**
 * A long list of cards of which only those in view and a margin are drawn; the page, or the box the
 * list stands in, scrolls them. A card is drawn again only when its record's values change. Each
 * item tells its place and the list's length (`aria-posinset`, `aria-setsize`), as a screen reader
 * and a test that reads the whole list need.
 *   <WindowedList items={orders} itemKey={(o) => o.order_key} estimate={180} gap={8} renderItem={(o) => <OrderCard row={o} />} />
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  itemDeps = NO_DEPS,
  isSelected,
  estimate,
  gap = 0,
  scroller,
  label,
}: WindowedListProps<T>) {
  // a record's key is its own: made again for a new list, not for a new key function
  const known = useRef(new WeakMap<object, string>());
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => uniqueKeys(items, itemKey, known.current), [items]);
  const view = useListWindow(keys, { estimate: estimate + gap, scroller });
  const drawn: ReactNode[] = [];
  for (let i = view.start; i < view.end; i++) {
    const selected = isSelected?.(items[i]) ?? false;
    drawn.push(
      // its own formatting context: a card's margins belong to its item, which is measured whole
      <div
        key={keys[i]}
        {...{ [ROW_KEY_ATTRIBUTE]: keys[i] }}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={items.length}
        style={{ display: 'flow-root', paddingBottom: gap }}
      >
        <Card
          item={items[i]}
          selected={selected}
          deps={itemDeps}
          render={renderItem as (item: never, selected: boolean) => ReactNode}
        />
      </div>,
    );
  }
  return (
    <div ref={view.listRef} role="list" aria-label={label}>
      {view.before > 0 && <div aria-hidden="true" style={{ height: view.before }} />}
      {drawn}
      {view.after > 0 && <div aria-hidden="true" style={{ height: view.after }} />}
    </div>
  );
}
