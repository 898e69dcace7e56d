import { type ReactNode, useEffect, useRef, useState } from 'react';

const STEP = 20;

/**
 * The first cards of a long list, growing by a step as the end comes near the view, so a reply of a
 * thousand lots draws its first screen at once. The cards drawn stay drawn while the list is
 * refreshed (the user keeps their place); an emptied list starts again from the first step.
 *   <GrowingList items={lots}>{(lot) => <LotCard lot={lot} />}</GrowingList>
 */
export function GrowingList<T>({
  items,
  children,
}: {
  items: readonly T[];
  children: (item: T, index: number) => ReactNode;
}) {
  const [limit, setLimit] = useState(STEP);
  if (items.length === 0 && limit !== STEP) setLimit(STEP);
  const end = useRef<HTMLDivElement | null>(null);
  const left = items.length - limit;
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || left <= 0) return;
    if (typeof IntersectionObserver === 'undefined') {
      setLimit(items.length);
      return;
    }
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + STEP);
      },
      { rootMargin: '0px 0px 800px 0px' },
    );
    watch.observe(sentinel);
    return () => watch.disconnect();
  }, [left, items.length]);
  return (
    <>
      {items.slice(0, limit).map((item, i) => children(item, i))}
      {left > 0 && <div ref={end} aria-hidden="true" style={{ height: 1 }} />}
    </>
  );
}
