import { matchingRows, type SearchFields } from '@/core/search/searchKeys';

/** A row of a master: a server object or a record, read by key. */
export type MasterRow = object;

/** A value as the masters show and search it: a number's decimal text, "null" for an absent value. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// One reader per list of fields, so the lower-case keys of a master's rows are made once per list.
const readers = new WeakMap<readonly string[], SearchFields<MasterRow>>();

function readerOf(fields: readonly string[]): SearchFields<MasterRow> {
  let reader = readers.get(fields);
  if (!reader) {
    reader = (row) => fields.map((field) => cellText((row as Record<string, unknown>)[field]));
    readers.set(fields, reader);
  }
  return reader;
}

/**
 * The rows any of whose fields holds the query, trimmed and lower-cased, anywhere in its text; an
 * empty query keeps every row. Each row at most once, in the given order. A list's lower-case texts
 * are made on its first search and kept, so a keystroke compares texts already made.
 *   searchRows(allStateData, ['state', 'state_code'], 'mah')
 */
export function searchRows<T extends MasterRow>(
  rows: readonly T[],
  fields: readonly string[],
  query: string,
): T[] {
  if (query === '') return [...rows];
  return matchingRows(rows, readerOf(fields), query.trim());
}

/** The fields each master's search compares, in order. */
export const SEARCH_FIELDS = {
  states: ['state', 'state_code'],
  districts: ['dist', 'dist_code'],
  acs: ['ac_name'],
  warehouseTypes: ['description', 'warehousetype'],
  tanda: ['st_name', 'st_code'],
  announcements: ['announcement', 'announcementStartDate'],
  pcs: ['pc_name', 'pc_no', 'ac_name', 'ac_no', 'district_name', 'st_name'],
  psCounts: ['DISTRICT', 'AC_NO', 'Auxiliary_PS'],
  psDetails: ['pcName', 'pcNumber', 'acName', 'acNumber', 'districtName', 'psAddress', 'stateName'],
} as const satisfies Record<string, readonly string[]>;

export type SearchedMaster = keyof typeof SEARCH_FIELDS;
