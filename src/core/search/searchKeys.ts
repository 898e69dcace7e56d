import { shown } from '@/core/json/recordSpec';

/** The texts of one record that a search looks in. */
export type SearchFields<T> = (row: T) => readonly unknown[];

// Fields are joined by a character no one types, so a needle cannot match across two fields.
const SEPARATOR = '\u0000';

// One key per record, made once per list and per way of reading it: lists are replaced, never
// changed in place, so a list's keys stay true for its life.
const keysOfLists = new WeakMap<readonly object[], Map<SearchFields<never>, string[]>>();

function keysOf<T>(rows: readonly T[], fields: SearchFields<T>): string[] {
  let byFields = keysOfLists.get(rows as readonly object[]);
  if (!byFields) {
    byFields = new Map();
    keysOfLists.set(rows as readonly object[], byFields);
  }
  let keys = byFields.get(fields as SearchFields<never>);
  if (!keys) {
    keys = rows.map((row) =>
      fields(row)
        .map((value) => shown(value).toLowerCase())
        .join(SEPARATOR),
    );
    byFields.set(fields as SearchFields<never>, keys);
  }
  return keys;
}

/**
 * The records one of whose fields holds `text`, in any case, in list order; with `end`, only among
 * the first `end` records (a list handed out page by page). The lower-case keys are made on the first
 * search of a list and kept for the list's life, so a keystroke compares texts already made. Pass the
 * same `fields` function each time (one declared beside the list).
 *   const found = matchingRows(orders, ORDER_FIELDS, 'avalon');
 */
export function matchingRows<T>(
  rows: readonly T[],
  fields: SearchFields<T>,
  text: string,
  end = rows.length,
): T[] {
  const needle = text.toLowerCase();
  const last = Math.min(end, rows.length);
  if (needle.includes(SEPARATOR)) {
    return rows
      .slice(0, last)
      .filter((row) => fields(row).some((v) => shown(v).toLowerCase().includes(needle)));
  }
  const keys = keysOf(rows, fields);
  const found: T[] = [];
  for (let i = 0; i < last; i++) if (keys[i].includes(needle)) found.push(rows[i]);
  return found;
}
