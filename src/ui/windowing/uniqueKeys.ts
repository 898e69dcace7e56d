/**
 * The rows' keys as texts, each once: a key seen before gets its occurrence behind it, and a row
 * without one its position, so two records with one key never share a row.
 */
export function uniqueKeys<T>(
  rows: readonly T[],
  keyOf: (row: T) => string | number | null | undefined,
): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const own = keyOf(row);
    // a character no key holds keeps the made keys apart from the records' own
    const base = own === null || own === undefined ? `\u0001${i}` : String(own);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}\u0001${n}`;
  });
}
