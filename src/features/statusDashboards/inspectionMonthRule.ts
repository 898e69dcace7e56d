import { type MonthKey } from './models/WhInspectionStatusModel';

export type TileKind = 'completed' | 'notCompleted' | 'pending';

export interface MonthTile {
  kind: TileKind;
  /** "2024-03", the month a completed tile opens; null on any other tile. */
  month: string | null;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * A month's tile from the server's "<status>:<yyyy-MM>" and the clock: completed only when the status
 * reads "completed" (any case) and a month follows; else not completed for an earlier year, pending
 * for this year or later. A value without a readable year is pending.
 */
export function monthTile(value: string | null, now: Date): MonthTile {
  if (value === null) return { kind: 'pending', month: null };
  const colon = value.indexOf(':');
  if (colon < 0) return { kind: 'pending', month: null };
  const status = value.slice(0, colon).trim().toLowerCase();
  const month = value.slice(colon + 1, colon + 8);
  if (status === 'completed' && MONTH.test(month)) return { kind: 'completed', month };
  const year = value.slice(colon + 1, colon + 5);
  if (/^\d{4}$/.test(year) && Number(year) < now.getFullYear()) return { kind: 'notCompleted', month: null };
  return { kind: 'pending', month: null };
}

/** The tiles' labels, January first, as the grid writes them. */
export const MONTH_LABELS: readonly (readonly [MonthKey, string])[] = [
  ['mon_jan', 'Jan'],
  ['mon_feb', 'Feb'],
  ['mon_mar', 'Mar'],
  ['mon_apr', 'Apr'],
  ['mon_may', 'May'],
  ['mon_jun', 'June'],
  ['mon_jul', 'July'],
  ['mon_aug', 'Aug'],
  ['mon_sep', 'Sept'],
  ['mon_oct', 'Oct'],
  ['mon_nov', 'Nov'],
  ['mon_dec', 'Dec'],
];

export interface WarehousePlace {
  state: string;
  district: string;
  warehouse: string;
}

/** "<state>-<district>-<warehouse>": parts after the third are dropped; fewer than three give empty texts. */
export function splitStateDist(text: string | null): WarehousePlace {
  const parts = (text ?? '').split('-');
  if (parts.length < 3) return { state: '', district: '', warehouse: '' };
  return { state: parts[0], district: parts[1], warehouse: parts[2] };
}
