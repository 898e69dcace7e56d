/**
 * How a schedule list matches its search text: "contains" keeps the rows whose id holds the text
 * turned to upper case (the ids themselves are not case-folded); "exact" the rows whose id is the text.
 */
export type SearchRule = 'contains' | 'exact';

export function matchesSearch(rule: SearchRule, id: string | null | undefined, text: string): boolean {
  const shown = id ?? '';
  return rule === 'exact' ? shown === text : shown.includes(text.toUpperCase());
}

/**
 * The rows a search shows, in list order; the empty text shows them all.
 *   searchRows(all, (t) => t.election_tnt_refid, 'contains', 'tnt'); // ids holding "TNT"
 */
export function searchRows<T>(
  rows: readonly T[],
  idOf: (row: T) => string | null | undefined,
  rule: SearchRule,
  text: string,
): T[] {
  if (text === '') return [...rows];
  return rows.filter((row) => matchesSearch(rule, idOf(row), text));
}
