/** What the inspection buttons and their checks read of a warehouse detail record. */
export interface GateRecord {
  warehouseid?: unknown;
  whtype?: unknown;
  warehousestatus?: unknown;
  audit_time?: unknown;
}

/** A stored inspection row as the gate reads it. */
export type StoredRow = Readonly<Record<string, unknown>>;

export const MONTH_DONE = 'Warehouse Inspection Already Completed For This Month';
export const OFFLINE_DONE = 'Offline Warehouse Inspection Already Completed For This WarehouseId';
export const OTHER_USER = " (another user's pending inspection of this warehouse)";

const INSPECTED_TYPES = [
  'Warehouse - National Reserve',
  'Warehouse - State Central',
  'Warehouse - District',
  'Warehouse - T&A',
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Which inspection a DEO is offered for an active warehouse of an inspected type whose id holds a
 * "c": the quarterly one in March, June, September and December, else the monthly one.
 */
export function inspectionKind(
  role: string,
  record: GateRecord,
  month: number,
): 'quarterly' | 'monthly' | null {
  if (role !== 'DEO') return null;
  const type = text(record.whtype);
  if (!INSPECTED_TYPES.some((t) => type.includes(t))) return null;
  if (record.warehousestatus !== 'Active') return null;
  if (!text(record.warehouseid).toLowerCase().includes('c')) return null;
  return month % 3 === 0 ? 'quarterly' : 'monthly';
}

/** The month and year of "dd-MM-yyyy HH:mm:ss"; null when absent or unreadable. */
export function auditMonthYear(auditTime: unknown): { month: number; year: number } | null {
  const value = text(auditTime);
  if (value === '') return null;
  const month = Number(value.slice(3, 5).trim());
  const year = Number(value.slice(6, 11).trim());
  return Number.isInteger(month) && Number.isInteger(year) && month >= 1 ? { month, year } : null;
}

function storedIn(row: StoredRow, now: Date): boolean {
  const [month, , year] = text(row.date).split('/').map(Number);
  return month === now.getMonth() + 1 && year === now.getFullYear();
}

/**
 * Why an inspection may not start now, or null when it may. A pending stored inspection of this
 * warehouse always refuses (a new one could not be kept beside it); online, an inspection of this
 * month refuses; offline, one stored this month refuses too. Month and year are compared apart.
 */
export function inspectionRefusal(input: {
  record: GateRecord;
  now: Date;
  connected: boolean;
  rows: readonly StoredRow[];
  userId: string;
}): string | null {
  const { record, now, connected, rows, userId } = input;
  const mine = rows.filter((r) => r.whId === record.warehouseid);
  const pending = mine.find((r) => r.status !== 'Y');
  if (pending) return pending.userID === userId ? OFFLINE_DONE : OFFLINE_DONE + OTHER_USER;
  const audit = auditMonthYear(record.audit_time);
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const doneThisMonth = audit !== null && audit.month >= month && audit.year >= year;
  if (connected) return doneThisMonth ? MONTH_DONE : null;
  if (doneThisMonth) return MONTH_DONE;
  return mine.some((r) => storedIn(r, now)) ? OFFLINE_DONE : null;
}

/**
 * The photo's bytes: a leading "data:…," is dropped, and a last character only when it is no base64
 * character; null when what remains is not base64.
 */
export function photoBytes(photo: string): Uint8Array | null {
  let body = photo.trim();
  if (body === '') return null;
  if (body.startsWith('data:')) {
    const comma = body.indexOf(',');
    if (comma < 0) return null;
    body = body.slice(comma + 1);
  }
  if (body !== '' && !/[A-Za-z0-9+/=]/.test(body.at(-1)!)) body = body.slice(0, -1);
  body = body.replace(/\s+/g, '');
  if (body === '' || body.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  try {
    const binary = atob(body);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}
