import { type Db } from '../db/db';
import { defectTypesOf } from './defectTypes';
import { HttpError, intOf, json, objectBody, textOf, type Reply } from '../http/http';
import { type Ctx, userOf } from '../http/router';
import { type UserRow } from '../auth/session';

/** What a scanning handler works with: the session's user and the body as an object. */
export interface ScanCtx {
  db: Db;
  user: UserRow;
  body: Record<string, unknown>;
}

export function scanCtx(ctx: Ctx): ScanCtx {
  const user = userOf(ctx);
  return { db: ctx.db, user, body: objectBody(ctx.body) };
}

/** A list asked for by user id: only the session's own; another id is refused. */
export function ownList(c: ScanCtx, key: string): string {
  const asked = textOf(c.body, key).trim().toUpperCase();
  if (asked !== c.user.user_id) throw new HttpError(403, 'You may only list your own assignments');
  return c.user.user_id;
}

/** An assignment row of the session's user, or 403 when it is someone else's or unknown. */
export function ownRow<T>(row: (T & { temp_userid: string }) | undefined, c: ScanCtx, what: string): T {
  if (!row || row.temp_userid !== c.user.user_id)
    throw new HttpError(403, `This ${what} is not assigned to you`);
  return row;
}

export interface ScannedUnitRow {
  serial: string;
  unit_type: string;
  warehouse_id: string | null;
  status_name: string;
}

/** The unit named in the body; 400 when it is missing or unknown. */
export function unitNamed(c: ScanCtx, key: string): ScannedUnitRow {
  const serial = textOf(c.body, key).trim().toUpperCase();
  if (serial === '') throw new HttpError(400, 'Please scan a unit');
  const unit = c.db
    .prepare(
      `SELECT u.serial, u.unit_type, u.warehouse_id, s.status_name FROM units u
         JOIN unit_statuses s ON s.status_id = u.status_id WHERE u.serial = ?`,
    )
    .get(serial) as ScannedUnitRow | undefined;
  if (!unit) throw new HttpError(400, `Unit ${serial} is not known`);
  return unit;
}

/** Refuses a unit that is not in the warehouse the assignment works in. */
export function mustBeIn(unit: ScannedUnitRow, warehouseId: string): void {
  if (unit.warehouse_id !== warehouseId)
    throw new HttpError(400, `Unit ${unit.serial} is not in warehouse ${warehouseId}`);
}

/** The box number of a ballot or control unit is required; a VVPAT goes without one. */
export function boxOf(c: ScanCtx, unit: ScannedUnitRow, key: string): string {
  const box = textOf(c.body, key).trim();
  if (unit.unit_type !== 'VT' && box === '') throw new HttpError(400, 'Please enter the box number');
  if (box.length > 20) throw new HttpError(400, 'The box number is too long');
  return unit.unit_type === 'VT' ? '' : box;
}

/** A defect code of the unit's type, or 400. */
export function defectOf(c: ScanCtx, unit: ScannedUnitRow, key: string): number {
  const code = intOf(c.body, key);
  const type = unit.unit_type === 'VT' ? 'VVPAT' : unit.unit_type;
  if (!defectTypesOf(type).some((d) => Number(d.defect_code) === code))
    throw new HttpError(400, `Please choose a defect of the ${unit.unit_type}`);
  return code;
}

export function setStatus(db: Db, serial: string, status: string): void {
  db.prepare(
    'UPDATE units SET status_id = (SELECT status_id FROM unit_statuses WHERE status_name = ?) WHERE serial = ?',
  ).run(status, serial);
}

export function scanned(message: string): Reply {
  return json(200, { status: 200, message });
}

/** Counts by unit type in the order the pages show them, with a zero for a type without scans. */
export function byType<T>(
  rows: { unit_type: string; n: number }[],
  row: (type: string, n: number) => T,
): T[] {
  const counts = new Map(rows.map((r) => [r.unit_type, r.n]));
  return ['BU', 'CU', 'VT'].map((type) => row(type, counts.get(type) ?? 0));
}

/** The scan tables and the column naming their assignment (fixed names, never from a request). */
const SCAN_TABLES = {
  stock_order_scans: 'order_key',
} as const;

/** How many units of each type an assignment's scans hold. */
export function scannedByType(
  db: Db,
  table: keyof typeof SCAN_TABLES,
  id: number,
): { unit_type: string; n: number }[] {
  return db
    .prepare(
      `SELECT u.unit_type, COUNT(*) AS n FROM ${table} s JOIN units u ON u.serial = s.serial
        WHERE s.${SCAN_TABLES[table]} = ? GROUP BY u.unit_type`,
    )
    .all(id) as { unit_type: string; n: number }[];
}
