import { type ScanningStatusRow } from '../models/scanningRows';
import { shownText } from '../shownText';

export const SELECT_LEVEL = 'Select Rand. Level';
/** Only the first level is scanned. */
export const LEVELS = [SELECT_LEVEL, 'FIRST'] as const;

/** Which second picker the type's name asks for: "AC" (that case) the districts, "PC" the PCs. */
export function placeKindOf(electionTypeName: string): 'district' | 'pc' | null {
  if (electionTypeName.includes('AC')) return 'district';
  if (electionTypeName.includes('PC')) return 'pc';
  return null;
}

/** The first unmet choice of the scanning status form, as its red toast says it; null when it may ask. */
export function scanningProblem(form: {
  electionTypeId: number | null;
  year: string;
  stateCode: string | null;
  placeKind: 'district' | 'pc' | null;
  dist: string | null;
  level: string;
}): string | null {
  if (form.electionTypeId === null) return 'Please select election type';
  if (form.year === 'Select Year') return 'Please select year';
  if (form.stateCode === null) return 'Please select state';
  if (form.placeKind === 'district' && form.dist === null) return 'Please select district';
  if (form.placeKind === 'pc' && form.dist === null) return 'Please select PC No.';
  if (form.level === SELECT_LEVEL) return 'Please select randomization level';
  return null;
}

/** The place box's text: "Select District" (or "Select PC No.") until one is picked, else "number-name". */
export function placeText(kind: 'district' | 'pc', dist: string | null, distName: string | null): string {
  if (dist === null || distName === null) return kind === 'district' ? 'Select District' : 'Select PC No.';
  return `${dist}-${distName}`;
}

export type Box = 'scanned' | 'pending';
export type UnitLine = 'BU' | 'CU' | 'VVPAT';

const UNIT_TYPES: Record<UnitLine, number> = { CU: 1, BU: 2, VVPAT: 3 };
const KEYS = { BU: 'bu', CU: 'cu', VVPAT: 'vt' } as const;

/** The figure a pill shows: the row's scanned or pending quantity of a unit type. */
export function pillValue(row: ScanningStatusRow, box: Box, line: UnitLine): string | null {
  return row[`${KEYS[line]}_qty_${box}`];
}

/** The figure of the randomised box: how many units of a type were randomised. */
export function randomisedValue(row: ScanningStatusRow, line: UnitLine): string | null {
  return row[`${KEYS[line]}_qty`];
}

/**
 * The request of the units behind one pill, keys in the server's order.
 *   unitRequestOf(row, 1, 'pending', 'VVPAT') // { …, unit_type: 3, scan_pend_flg: false }
 */
export function unitRequestOf(
  row: ScanningStatusRow,
  electionType: number,
  box: Box,
  line: UnitLine,
): Record<string, unknown> {
  const acName = shownText(row.ac_name);
  const dash = acName.indexOf('-');
  return {
    state_code: shownText(row.state).slice(0, 2),
    dist_pc_code: shownText(row.district).slice(0, 3),
    election_type: electionType,
    ac_as_no: dash < 0 ? acName : acName.slice(0, dash),
    rand_ref_key: row.random_key,
    unit_type: UNIT_TYPES[line],
    scan_pend_flg: box === 'scanned',
  };
}

/** The unit list's title: the scanned units are not "pending". */
export function unitListTitle(box: Box): string {
  return box === 'scanned' ? 'Randomization Scanned Units' : 'Randomization Pending Units';
}

/** A pill's figure as a whole number (0 when it is none). */
export function pillCount(value: unknown): number {
  const t = shownText(value).trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}
