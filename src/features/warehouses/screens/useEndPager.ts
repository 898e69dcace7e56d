import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

/** How long the spinner at the bottom turns before a further page is added. */
export const PAGE_WAIT_MS = 2000;

/**
 * Adds a page when the end of a list is in view: a spinner for 2 seconds, then `onMore`; one page at
 * a time, and again while the end stays in view (a short page leaves it there without a scroll).
 *   const { sentinel, loadingMore } = useEndPager(hasMore, () => setShown((n) => n + 50));
 *   <div ref={sentinel} />
 */
export function useEndPager(
  hasMore: boolean,
  onMore: () => void,
): { sentinel: RefCallback<HTMLElement>; loadingMore: boolean } {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [inView, setInView] = useState(false);
  const [pages, setPages] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const more = useRef(onMore);
  useEffect(() => {
    more.current = onMore;
  });

  useEffect(() => {
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);

  useEffect(() => {
    if (!inView || !hasMore) return;
    const start = setTimeout(() => setLoadingMore(true), 0);
    const timer = setTimeout(() => {
      more.current();
      setLoadingMore(false);
      setPages((n) => n + 1);
    }, PAGE_WAIT_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(timer);
      setLoadingMore(false);
    };
  }, [inView, hasMore, pages]);

  const sentinel = useCallback((element: HTMLElement | null) => setNode(element), []);
  return { sentinel, loadingMore };
}
