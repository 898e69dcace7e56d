/**
 * A spec's 'shown' members for every head followed by every tail, as a row of figures names them.
 *   shownMembers(['bu', 'cu'], ['_qty']) // { bu_qty: 'shown', cu_qty: 'shown' }
 */
export function shownMembers<H extends string, T extends string>(
  heads: readonly H[],
  tails: readonly T[],
): Record<`${H}${T}`, 'shown'> {
  return Object.fromEntries(
    heads.flatMap((head) => tails.map((tail) => [`${head}${tail}`, 'shown'])),
  ) as Record<`${H}${T}`, 'shown'>;
}
