/**
 * The rows' keys as texts, each once: a key seen before gets its occurrence behind it, and a row
 * without one its position, so two records with one key never share a row. `known` keeps each
 * record's own key for a later list of the same records (a filter of them).
 */
export function uniqueKeys<T>(
  rows: readonly T[],
  keyOf: (row: T) => string | number | null | undefined,
  known?: WeakMap<object, string>,
): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const record = typeof row === 'object' && row !== null ? row : null;
    let base = record && known?.get(record);
    if (base === undefined || base === null) {
      const own = keyOf(row);
      // a character no key holds keeps the made keys apart from the records' own
      base = own === null || own === undefined ? `\u0001${i}` : String(own);
      if (record && own !== null && own !== undefined) known?.set(record, base);
    }
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}\u0001${n}`;
  });
}
