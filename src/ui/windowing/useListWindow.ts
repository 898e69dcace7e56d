import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type ScrollParent, type ViewSpan, isElement, scrollParentOf, viewOf } from './scrollParent';

/** The attribute each drawn row carries: its key, so its height is kept under it. */
export const ROW_KEY_ATTRIBUTE = 'data-wkey';

export interface ListWindow {
  /** The first row drawn, and one past the last. */
  start: number;
  end: number;
  /** Pixels standing for the rows before `start` and after `end`. */
  before: number;
  after: number;
  /** The element whose children are the rows (a `tbody`, a list); drawn rows carry `data-wkey`. */
  listRef: (el: HTMLElement | null) => void;
}

export interface ListWindowOptions {
  /** A row's height in pixels before it has been measured. */
  estimate: number;
  /** The element the rows scroll in, when the list has its own; else the nearest one that scrolls. */
  scroller?: HTMLElement | null;
}

// Rows are drawn this far beyond the view on either side, as a share of the view's height, so a
// fling shows rows, not blank space, while the next window is drawn.
const MARGIN_SHARE = 0.5;
const MIN_MARGIN = 240;
// Pixels the heights learnt may stray, in all, from those the rows were laid out at before the rows
// are placed again: a collapsed border or a device pixel makes a row half a pixel off its neighbours.
const NOTICED_DRIFT = 2;

function firstRowBelow(offsets: Float64Array, px: number): number {
  // the last row whose top is at or above px
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= px) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const marginOf = (view: ViewSpan) => Math.max(MIN_MARGIN, view.height * MARGIN_SHARE);

/**
 * The rows of a long list to draw: those in view plus a margin, the rest stood in for by two spacers
 * of their height. Heights are measured once drawn and kept by row key, so a row keeps its place when
 * the list is filtered or re-ordered. The list's own scroll box, or the page's, decides the view.
 *   const w = useListWindow(keys, { estimate: 48 }); <tbody ref={w.listRef}>{spacer(w.before)}{rows.slice(w.start, w.end)…}{spacer(w.after)}</tbody>
 */
export function useListWindow(
  keys: readonly string[],
  { estimate, scroller }: ListWindowOptions,
): ListWindow {
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState<ViewSpan>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight || 800,
  }));
  const [list, setList] = useState<HTMLElement | null>(null);
  const [parent, setParent] = useState<ScrollParent | null>(null);
  const viewRef = useRef(view);
  viewRef.current = view;
  // the height the offsets give a row not measured yet, and how far the heights learnt since the
  // offsets were made stray from those the rows were laid out at
  const guessRef = useRef(estimate);
  const drift = useRef(0);

  const offsets = useMemo(() => {
    const known = heights.current;
    let sum = 0;
    let count = 0;
    for (const h of known.values()) {
      sum += h;
      count++;
    }
    // unmeasured rows are taken to be as tall as the measured ones are on average
    const guess = count > 0 ? sum / count : estimate;
    guessRef.current = guess;
    drift.current = 0;
    const tops = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++) tops[i + 1] = tops[i] + (known.get(keys[i]) ?? guess);
    return tops;
    // `measured` counts the heights learnt: new heights move the rows below them
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, estimate, measured]);

  const margin = marginOf(view);
  const total = offsets[keys.length];
  // a list made shorter than where the view stands shows its end until the scroll box catches up
  const top = Math.min(view.top, Math.max(0, total - view.height));
  const start = Math.min(keys.length, firstRowBelow(offsets, top - margin));
  const end = Math.min(keys.length, firstRowBelow(offsets, top + view.height + margin) + 1);

  const follow = useCallback(() => {
    if (!list || !parent) return;
    const next = viewOf(list, parent);
    const now = viewRef.current;
    // a new window only once the view has moved half the margin: a scroll redraws now and then
    if (Math.abs(next.height - now.height) > 1 || Math.abs(next.top - now.top) > marginOf(now) / 2) {
      setView(next);
    }
  }, [list, parent]);

  const count = keys.length;
  // After the frame is drawn, when the page's layout is clean and reading it costs nothing; looked for
  // again while the window is all there is, as a list that grows may start its box scrolling.
  useEffect(() => {
    if (!list) return;
    const found = scroller ?? (parent !== null && isElement(parent) ? parent : scrollParentOf(list));
    if (found !== parent) setParent(found);
  }, [list, scroller, parent, count]);

  // Heights are read after the browser lays the rows out for its frame (a resize observer), never
  // forced from a redraw: a keystroke's frame lays the table out once.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let learnt = 0;
            for (const entry of entries) {
              const key = entry.target.getAttribute(ROW_KEY_ATTRIBUTE);
              if (key === null) continue;
              const h = entry.target.getBoundingClientRect().height;
              const had = heights.current.get(key);
              if (h <= 0 || (had !== undefined && Math.abs(had - h) <= 0.5)) continue;
              heights.current.set(key, h);
              learnt++;
              drift.current += Math.abs(h - (had ?? guessRef.current));
            }
            // Rows as tall as they were taken to be, give or take a pixel, move nothing a reader sees:
            // the heights are kept for the next window, and the rows drawn are not laid out again.
            if (learnt > 0 && drift.current >= NOTICED_DRIFT) setMeasured((n) => n + learnt);
          }),
    [],
  );
  const watched = useRef(new Set<Element>());

  useLayoutEffect(() => {
    if (!list || !observer) return;
    for (const el of watched.current) {
      if (el.parentElement !== list) {
        observer.unobserve(el);
        watched.current.delete(el);
      }
    }
    for (const el of list.children) {
      if (!watched.current.has(el) && el.hasAttribute(ROW_KEY_ATTRIBUTE)) {
        observer.observe(el);
        watched.current.add(el);
      }
    }
  }, [list, observer, keys, start, end]);

  useEffect(() => () => observer?.disconnect(), [observer]);

  // where the view stands once its scroll box is known, and whenever the list's size changes
  useEffect(() => {
    if (!list || !parent) return;
    follow();
    if (typeof ResizeObserver === 'undefined') return;
    const sized = new ResizeObserver(() => follow());
    sized.observe(list);
    return () => sized.disconnect();
  }, [list, parent, follow]);

  useEffect(() => {
    if (!parent) return;
    // the rows a scroll reaches are drawn in the frame that shows the scroll, not in one after it
    const scrolled = () => flushSync(follow);
    parent.addEventListener('scroll', scrolled, { passive: true });
    window.addEventListener('resize', follow);
    return () => {
      parent.removeEventListener('scroll', scrolled);
      window.removeEventListener('resize', follow);
    };
  }, [parent, follow]);

  return {
    start,
    end,
    before: offsets[start],
    after: Math.max(0, total - offsets[end]),
    listRef: setList,
  };
}
