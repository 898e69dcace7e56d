import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';

/** The window of a dialog's table: a little more than the rows a phone-size dialog shows at once. */
export const ROW_STEP = 20;

/**
 * The first rows of a long list, growing by `step` as the user nears its end (or taps "Show more"),
 * so a dialog of thousands of units draws, filters and ticks quickly. A new list starts again at `step`.
 *   const { visible, more } = useRowWindow(units); … {visible.map(row)} … {more}
 */
export function useRowWindow<T>(rows: readonly T[], step = 50): { visible: readonly T[]; more: ReactNode } {
  const [limit, setLimit] = useState(step);
  const [source, setSource] = useState(rows);
  if (source !== rows) {
    setSource(rows);
    setLimit(step);
  }
  const sentinel = useRef<HTMLDivElement | null>(null);
  const left = rows.length - limit;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || left <= 0 || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + step);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [left, step]);
  // kept while the count is the same, so a redraw of the list around it does not redraw it
  const more = useMemo(
    () =>
      left > 0 ? (
        <Box ref={sentinel} sx={{ textAlign: 'center', py: 1 }}>
          <Button size="small" onClick={() => setLimit((n) => n + step)}>
            Show more ({left} left)
          </Button>
        </Box>
      ) : null,
    [left, step],
  );
  return { visible: limit >= rows.length ? rows : rows.slice(0, limit), more };
}
