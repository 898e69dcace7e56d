import { type Area, unitsClause } from '../access/access';
import { type Db } from '../db/db';
import { HttpError } from '../http/http';
import { BLOCKED, ELECTION_STATUSES, UNDER_TNA } from './unitStatusDb';

/** A unit as the status and block routes read it. */
export interface UnitRow {
  serial: string;
  unit_type: string;
  model: string;
  status_id: number;
  status_name: string;
  warehouse_id: string | null;
  state_code: string;
  district_code: string;
  /** 1 when the unit was scanned into a randomisation. */
  randomised: number;
}

export const UNIT_SELECT = `SELECT u.serial, u.unit_type, u.model, u.status_id, s.status_name, u.warehouse_id,
    u.state_code, u.district_code,
    EXISTS (SELECT 1 FROM randomization_scans r WHERE r.serial = u.serial) AS randomised
  FROM units u JOIN unit_statuses s ON s.status_id = u.status_id`;

const SERIAL = /^[A-Z0-9]{10}$/;

/** A unit id as typed: trimmed, upper-cased, ten letters or digits; 400 otherwise. */
export function serialOf(text: string): string {
  const serial = text.trim().toUpperCase();
  if (!SERIAL.test(serial)) throw new HttpError(400, 'Please, enter a valid unit id');
  return serial;
}

/** The unit of that serial: 400 when unknown, 403 when outside the caller's area. */
export function unitInArea(db: Db, area: Area, serial: string): UnitRow {
  const unit = db.prepare(`${UNIT_SELECT} WHERE u.serial = ?`).get(serial) as UnitRow | undefined;
  if (!unit) throw new HttpError(400, `Unit ${serial} is not known`);
  const clause = unitsClause(area, 'u');
  const inside = db
    .prepare(`SELECT 1 FROM units u WHERE u.serial = @serial AND ${clause.sql}`)
    .get({ ...clause.params, serial });
  if (!inside) throw new HttpError(403, `Unit ${serial} is outside your area`);
  return unit;
}

/** Why another flow holds the unit (a block, a randomisation, T&A), or null when it is free. */
export function heldBy(unit: UnitRow): string | null {
  if (unit.status_name === BLOCKED) return 'is blocked';
  if (unit.randomised || (ELECTION_STATUSES as readonly string[]).includes(unit.status_name))
    return 'is in a randomisation';
  if (unit.status_name === UNDER_TNA) return 'is under T&A';
  return null;
}
