const UNIT_PREFIXES = ['nb', 'nc', 'nv', 'pb', 'pc', 'pv'];
// Five ASCII digits and nothing else: no sign, point, exponent or blanks.
const NUMERIC_TAIL = /^[0-9]{5}$/;

/** Whether a code has the form of a unit serial: a maker-and-unit prefix, a five-digit tail, 10 characters. */
export function isUnitCode(code: string): boolean {
  const lower = code.toLowerCase();
  if (!UNIT_PREFIXES.some((p) => lower.startsWith(p))) return false;
  if (!NUMERIC_TAIL.test(code.slice(-5))) return false;
  return code.length === 10;
}

/**
 * What the scanner does with one code: in raw mode any text closes the page as read; in unit mode
 * only a unit serial does, upper-cased; a missing text is ignored.
 */
export function acceptCode(
  text: string | undefined,
  rawMode: boolean,
): { accept: string } | { reject: true } | null {
  if (text === undefined || text === null) return null;
  if (rawMode) return { accept: text };
  return isUnitCode(text) ? { accept: text.toUpperCase() } : { reject: true };
}
