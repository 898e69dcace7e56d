import { type GetPollingStationsByAcModel } from './models/GetPollingStationsByAc';

export const SELECT = 'Select';
export const UNIT_TYPES = [SELECT, 'BU', 'CU', 'VVPAT'] as const;

export type ReserveRow = 'bu' | 'cu' | 'vt';

const EVERY_TYPE_ALONE = ['Dispersal Level', 'Commissioning Level', 'Mock Poll', 'Mock RePoll'];

/**
 * Which reserve rows offer the reserves, by level and unit type: at the first four levels only the
 * picked type's row; at "Actual Poll" and "Re Poll" a BU or CU opens both the BU and the CU row;
 * a VVPAT its row at every level but "Re Poll".
 */
export function reserveRows(level: string, unitType: string): Record<ReserveRow, boolean> {
  const rows = { bu: false, cu: false, vt: false };
  const both = level === 'Actual Poll' || level === 'Re Poll';
  if (!both && !EVERY_TYPE_ALONE.includes(level)) return rows;
  if (unitType === 'BU' || unitType === 'CU') {
    if (both) return { bu: true, cu: true, vt: false };
    rows[unitType === 'BU' ? 'bu' : 'cu'] = true;
  }
  if (unitType === 'VVPAT' && level !== 'Re Poll') rows.vt = true;
  return rows;
}

/** The closed multi-select: "Select", up to three picks by comma, then "n selected". */
export function pickSummary(picked: readonly string[]): string {
  if (picked.length === 0) return SELECT;
  if (picked.length <= 3) return picked.join(', ');
  return `${picked.length} selected`;
}

export function stationText(s: GetPollingStationsByAcModel): string {
  return `${s.ps_no ?? ''} - ${s.ps_name_en ?? ''}`;
}

/** "<code>-<name>", or "-<name>" without a code, as the pickers show their entries. */
export function codeName(code: string | null | undefined, name: string | null | undefined): string {
  return `${code ?? ''}-${name ?? ''}`;
}

/** Elements of a unit list as the options of its multi-select: each unit is its own id and label. */
export function unitOptions(units: readonly unknown[]): { value: string; label: string }[] {
  return units.map((u) => {
    const text = typeof u === 'string' ? u : JSON.stringify(u);
    return { value: text, label: text };
  });
}
