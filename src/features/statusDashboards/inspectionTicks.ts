/** The marker the state codes hold once the all-states entry is ticked. */
export const ALL_STATES = 'All States';

/** The ticks of the inspection status selection: state codes in the order ticked, then district numbers. */
export interface InspectionTicks {
  readonly stateCodes: readonly string[];
  readonly districtCodes: readonly string[];
}

export const NO_TICKS: InspectionTicks = { stateCodes: [], districtCodes: [] };

export interface StateEntry {
  StateName?: string | null;
  StateCode?: string | null;
}

const isAllEntry = (entry: StateEntry) => (entry.StateName ?? '').includes('All');

/** Whether a state row shows ticked: its code is ticked, or every state is. */
export function isStateTicked(ticks: InspectionTicks, entry: StateEntry): boolean {
  return ticks.stateCodes.includes(entry.StateCode ?? '') || ticks.stateCodes.includes(ALL_STATES);
}

/**
 * One tap on a state row. The all-states entry ticks every listed state but the first (itself) and
 * marks "All States", or clears them all; any other row drops the marker and toggles its code.
 * Every change empties the districts.
 */
export function toggleState(
  ticks: InspectionTicks,
  entry: StateEntry,
  stateList: readonly StateEntry[],
): InspectionTicks {
  const code = entry.StateCode ?? '';
  let stateCodes: string[];
  if (!isAllEntry(entry)) {
    const rest = ticks.stateCodes.filter((c) => c !== ALL_STATES);
    stateCodes = rest.includes(code) ? rest.filter((c) => c !== code) : [...rest, code];
  } else if (ticks.stateCodes.includes(ALL_STATES)) {
    stateCodes = [];
  } else {
    stateCodes = [...stateList.slice(1).map((s) => s.StateCode ?? ''), ALL_STATES];
  }
  return { stateCodes, districtCodes: [] };
}

/** The one state ticked, whose districts the district field offers; null for none, several or all. */
export function singleState(ticks: InspectionTicks): string | null {
  const [only] = ticks.stateCodes;
  return ticks.stateCodes.length === 1 && only !== ALL_STATES ? only : null;
}

export type InspectionScope =
  { ok: true; state_code: string; district_code: string } | { ok: false; message: string };

/** The scope "View Status" asks for, or the first check that fails. */
export function inspectionScope(ticks: InspectionTicks): InspectionScope {
  if (ticks.stateCodes.length === 0) return { ok: false, message: 'Please Select State' };
  if (ticks.districtCodes.length === 0 && singleState(ticks) !== null)
    return { ok: false, message: 'Please Select District' };
  return {
    ok: true,
    state_code: ticks.stateCodes.includes(ALL_STATES) ? 'ALL' : ticks.stateCodes.join(','),
    district_code: ticks.districtCodes.length ? ticks.districtCodes.join(',') : 'ALL',
  };
}

/** The years offered: 2023 to next year, rising. */
export function auditYears(now: Date): number[] {
  const last = Math.max(2023, now.getFullYear() + 1);
  return Array.from({ length: last - 2023 + 1 }, (_, i) => 2023 + i);
}
