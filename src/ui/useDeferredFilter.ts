import { useDeferredValue, useMemo } from 'react';

export interface DeferredFilter<T, Q> {
  /** The rows drawn now: those of `query`, which may trail the query typed by a keystroke or two. */
  rows: readonly T[];
  /** The query the rows belong to. */
  query: Q;
  /** True while a newer query's rows are being made; the list may be dimmed meanwhile. */
  isStale: boolean;
}

const allRows = <T>(rows: readonly T[]): readonly T[] => rows;

/**
 * Input first, the list after: a search box or filter draws its own change in the next frame, and the
 * rows it selects follow as a transition that a newer keystroke replaces, so typing never waits on the
 * list and an older query's rows never follow a newer one's. `query` is what the box or filter holds
 * now (any value; an object is compared by identity, so keep it in state or `useMemo`); `select` makes
 * the rows of a query and must keep its identity (declare it beside the screen, or `useCallback`).
 * Without `select`, `rows` are shown as given: for a notifier that filters itself, pass its shown rows.
 *   const found = useDeferredFilter(units, typed, selectUnits); <SearchBox value={typed} … /> <DataTable rows={found.rows} … />
 */
export function useDeferredFilter<T, Q>(
  rows: readonly T[],
  query: Q,
  select: (rows: readonly T[], query: Q) => readonly T[] = allRows,
): DeferredFilter<T, Q> {
  // the rows and the query travel together: the rows drawn always belong to the query reported
  const now = useMemo(() => ({ rows, query }), [rows, query]);
  const drawn = useDeferredValue(now);
  const selected = useMemo(() => select(drawn.rows, drawn.query), [drawn, select]);
  return { rows: selected, query: drawn.query, isStale: drawn !== now };
}
