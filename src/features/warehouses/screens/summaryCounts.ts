import { DEDICATED, GOVERNMENT, LEASED } from './buildingColours';

/** Active and inactive warehouses of one building type. */
export interface StatusCount {
  active: number;
  inactive: number;
}

export type SummaryCounts = Record<'P' | 'G' | 'O', StatusCount>;

/** The summary's three rows, in their order. */
export const SUMMARY_ROWS = [
  { key: 'P', label: 'Leased Pvt.', colour: LEASED },
  { key: 'G', label: 'Leased Govt.', colour: GOVERNMENT },
  { key: 'O', label: 'Dedicated', colour: DEDICATED },
] as const;

export const NO_COUNTS: SummaryCounts = {
  P: { active: 0, inactive: 0 },
  G: { active: 0, inactive: 0 },
  O: { active: 0, inactive: 0 },
};

interface Counted {
  warehousebuildingtype: string | null;
  warehousestatus: string | null;
}

/** Counts the records by exact building type ("P", "G", "O") and exact status ("Active", "Inactive"). */
export function summaryCounts(records: readonly Counted[]): SummaryCounts {
  const counts: SummaryCounts = {
    P: { active: 0, inactive: 0 },
    G: { active: 0, inactive: 0 },
    O: { active: 0, inactive: 0 },
  };
  for (const r of records) {
    const type = r.warehousebuildingtype;
    if (type !== 'P' && type !== 'G' && type !== 'O') continue;
    if (r.warehousestatus === 'Active') counts[type].active++;
    else if (r.warehousestatus === 'Inactive') counts[type].inactive++;
  }
  return counts;
}
