import { useDeferredValue, useMemo } from 'react';

/** How many cards are drawn at once: more than a phone screen holds. */
export const FIRST_CARDS = 8;

/**
 * Splits a page of rows into the cards a screen shows at once and the rest, which follow in a
 * deferred redraw: a keystroke redraws what is in sight first and never waits for the cards below.
 *   const [head, tail] = useDeferredTail(page.rows);
 */
export function useDeferredTail<T>(rows: readonly T[], first = FIRST_CARDS): [readonly T[], readonly T[]] {
  const head = useMemo(() => rows.slice(0, first), [rows, first]);
  const tail = useDeferredValue(useMemo(() => rows.slice(first), [rows, first]));
  return [head, tail];
}
