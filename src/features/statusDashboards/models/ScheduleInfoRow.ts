import { replyText } from '@/core/network/replyMessage';

/** One AC or PC of a state's election schedule. */
export interface ScheduleInfoRow {
  s_no: number | null;
  phase: string | null;
  ac_or_pc_no: string | null;
  ac_name: string | null;
  ac_or_pc_type: string | null;
  election_date: string | null;
  counting_date: string | null;
}

const TEXT_KEYS = [
  'phase',
  'ac_or_pc_no',
  'ac_name',
  'ac_or_pc_type',
  'election_date',
  'counting_date',
] as const;

/** A text member: a number is read as its text; absent or null is none; anything else is unreadable. */
function textOf(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  const text = replyText(value);
  if (text === null) throw new TypeError(`"${key}" is no text`);
  return text;
}

/** A row, or null when it cannot be read (no object, or a member of no readable kind). */
export function scheduleInfoRowOf(json: unknown): ScheduleInfoRow | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const row = json as Record<string, unknown>;
  try {
    const sNo = row.s_no;
    let s_no: number | null = null;
    if (typeof sNo === 'number' && Number.isInteger(sNo)) s_no = sNo;
    else if (typeof sNo === 'string' && /^\d+$/.test(sNo.trim())) s_no = Number(sNo.trim());
    else if (sNo !== undefined && sNo !== null) return null;
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(row, key)]));
    return { s_no, ...texts } as ScheduleInfoRow;
  } catch {
    return null;
  }
}

/** The readable rows of a reply's list, in order; unreadable ones are skipped. */
export function scheduleInfoRowsOf(list: readonly unknown[]): ScheduleInfoRow[] {
  return list.map(scheduleInfoRowOf).filter((row): row is ScheduleInfoRow => row !== null);
}

/** The row as JSON, keys in the reply's order. */
export function scheduleInfoRowToJson(row: ScheduleInfoRow): Record<string, unknown> {
  return {
    s_no: row.s_no,
    phase: row.phase,
    ac_or_pc_no: row.ac_or_pc_no,
    ac_name: row.ac_name,
    ac_or_pc_type: row.ac_or_pc_type,
    election_date: row.election_date,
    counting_date: row.counting_date,
  };
}
