import { type RefObject, useEffect, useRef, useState } from 'react';

/** Rows drawn beyond the screen's edges, so a quick fling shows no gap. */
const OVERSCAN = 4;

/**
 * Which rows of a list of fixed-height rows lie on screen, inside whatever scrolls the page; only
 * those are drawn, so thousands of rows search and scroll as quickly as a screenful.
 *   const { ref, first, last } = useVisibleRows(users.length, 120);
 */
export function useVisibleRows(
  count: number,
  rowHeight: number,
): { ref: RefObject<HTMLDivElement | null>; first: number; last: number } {
  const ref = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState({ first: 0, last: Math.min(count, 12) });
  useEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = ref.current;
      if (!el) return;
      const top = el.getBoundingClientRect().top;
      const height = window.innerHeight || 915;
      const first = Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN);
      const last = Math.min(count, Math.ceil((height - top) / rowHeight) + OVERSCAN);
      setRange((r) => (r.first === first && r.last === last ? r : { first, last: Math.max(first, last) }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    // measured in the next frame, with its layout, never forcing one of its own
    schedule();
    // the page scrolls in an ancestor: a scroll anywhere below the document is heard in the capture phase
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
    };
  }, [count, rowHeight]);
  return { ref, first: Math.min(range.first, count), last: Math.min(range.last, count) };
}
