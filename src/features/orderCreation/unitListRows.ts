/** The unit type a list shows for its unit type code: 1 CU, 2 BU, 3 VVPAT. */
export function unitTypeName(unitTypeCode: number): string {
  return { 1: 'CU', 2: 'BU', 3: 'VVPAT' }[unitTypeCode] ?? '';
}

/** The heading's date: "dd/MM/yy HH:mm:ss" on the 24-hour clock, in local time. */
export function listDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}/${p(date.getMonth() + 1)}/${p(date.getFullYear() % 100)} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

export const UNIT_PAGE = 100;

/** How many rows a paged list shows after one more page. */
export function nextPage(shown: number, total: number): number {
  return Math.min(total, shown + UNIT_PAGE);
}
