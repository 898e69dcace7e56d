import { type Db } from '../db/db';
import { ensureScanningTables } from '../scanning/scanningDb';
import { zonedDay, zonedMoment } from '../http/usersZone';

/**
 * The randomisation schedules and every figure read from them. A schedule is a row of the scanning
 * area's `randomizations`: its temporary user scans a first-level one into `randomization_scans`; a
 * second-level one is a date and time only. The status dashboards read their figures from here.
 */

export type ScheduleLevel = 'first' | 'second';
/** "NORMAL" schedules are made by the form; "SUPPLEMENTARY" ones come from the seed only. */
export type RandomKind = 'NORMAL' | 'SUPPLEMENTARY';
export type UnitType = 'BU' | 'CU' | 'VT';

export const UNIT_TYPES: readonly UnitType[] = ['BU', 'CU', 'VT'];

// Added to the scanning area's table; a database made before them gets them with these defaults.
const SCHEDULE_COLUMNS: readonly [name: string, definition: string][] = [
  ['schedule_level', "TEXT NOT NULL DEFAULT 'first'"],
  ['random_kind', "TEXT NOT NULL DEFAULT 'NORMAL'"],
  ['electionid', 'INTEGER'],
  ['pc_no', "TEXT NOT NULL DEFAULT ''"],
  // "yyyy-MM-dd" and "HH:mm", the server's local day and time
  ['schedule_date', "TEXT NOT NULL DEFAULT ''"],
  ['schedule_time', "TEXT NOT NULL DEFAULT ''"],
];

const TABLES = `
CREATE TABLE IF NOT EXISTS candidate_counts (
  candlist_id INTEGER PRIMARY KEY,
  electionid INTEGER NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  -- empty for a PC election's count, and the PC of an AC election's
  ac_no TEXT NOT NULL,
  pc_no TEXT NOT NULL,
  count INTEGER NOT NULL,
  remarks TEXT,
  updated_by TEXT NOT NULL,
  -- one count per AC or PC of an election: a repeat replaces it
  UNIQUE (electionid, ac_no, pc_no)
);
CREATE TABLE IF NOT EXISTS randomization_readiness (
  election_type INTEGER NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  -- "A" active, "I" inactive, "NA" not available
  sr_wh_active_status TEXT NOT NULL,
  rs_wh_active_status TEXT NOT NULL,
  roa_rop_status TEXT NOT NULL,
  PRIMARY KEY (election_type, state_code, ac_no)
);
CREATE INDEX IF NOT EXISTS randomizations_by_place ON randomizations (state_code, district_code, schedule_level);
`;

/** Adds the schedule columns and the area's tables; rows made before them become first-level NORMAL ones. */
export function ensureRandomisationTables(db: Db): void {
  ensureScanningTables(db);
  const have = new Set(
    (db.prepare('PRAGMA table_info(randomizations)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const [name, definition] of SCHEDULE_COLUMNS)
    if (!have.has(name)) db.exec(`ALTER TABLE randomizations ADD COLUMN ${name} ${definition}`);
  db.exec(TABLES);
}

/** One schedule as stored. */
export interface ScheduleRow {
  randomization_id: number;
  randomization_refid: string;
  random_type: string;
  election_type: number;
  election_type_name: string;
  random_level: string;
  state_code: string;
  district_code: string;
  ac_no: string;
  pc_no: string;
  warehouse_id: string;
  temp_userid: string;
  segregation: number;
  bu_total: number;
  cu_total: number;
  vvpat_total: number;
  schedule_level: ScheduleLevel;
  random_kind: RandomKind;
  electionid: number | null;
  schedule_date: string;
  schedule_time: string;
}

export function scheduleById(db: Db, id: number): ScheduleRow | undefined {
  return db.prepare('SELECT * FROM randomizations WHERE randomization_id = ?').get(id) as
    ScheduleRow | undefined;
}

/** What a schedule's temporary user is to scan, by unit type. */
export function totalsOf(row: ScheduleRow): Record<UnitType, number> {
  return { BU: row.bu_total, CU: row.cu_total, VT: row.vvpat_total };
}

/** The units scanned into one schedule, by unit type (0 for a type without scans). */
export function scannedOf(db: Db, id: number): Record<UnitType, number> {
  const rows = db
    .prepare(
      `SELECT u.unit_type, COUNT(*) AS n FROM randomization_scans s JOIN units u ON u.serial = s.serial
        WHERE s.randomization_id = ? GROUP BY u.unit_type`,
    )
    .all(id) as { unit_type: string; n: number }[];
  return byUnitType(rows);
}

/** Counts by unit type from grouped rows, 0 for a type without any. */
function byUnitType(rows: readonly { unit_type: string; n: number }[]): Record<UnitType, number> {
  const counts: Record<UnitType, number> = { BU: 0, CU: 0, VT: 0 };
  for (const row of rows) if (row.unit_type in counts) counts[row.unit_type as UnitType] = row.n;
  return counts;
}

export interface TypeFigures {
  unittype: UnitType;
  total: number;
  scanned: number;
  pending: number;
}

export interface ScheduleFigures {
  types: TypeFigures[];
  /** Any unit scanned yet. */
  begun: boolean;
  done: boolean;
}

/** The users' calendar day, "yyyy-MM-dd". */
export const localDay = zonedDay;

/** The moment a schedule's day and "HH:mm" stand for on the users' clock; NaN when either is missing. */
export function scheduledAt(row: Pick<ScheduleRow, 'schedule_date' | 'schedule_time'>): number {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(row.schedule_date);
  const time = /^(\d{2}):(\d{2})$/.exec(row.schedule_time);
  if (!day || !time) return NaN;
  return zonedMoment(+day[1], +day[2], +day[3], +time[1], +time[2]);
}

/**
 * A schedule's figures: per type its total, what is scanned and what is pending (total - scanned).
 * A first-level schedule is done when nothing is pending; a second-level one when its day and time
 * have passed by `now`.
 */
export function figuresOf(db: Db, row: ScheduleRow, now: number): ScheduleFigures {
  const totals = totalsOf(row);
  const scanned = scannedOf(db, row.randomization_id);
  const types = UNIT_TYPES.map((unittype) => ({
    unittype,
    total: totals[unittype],
    scanned: scanned[unittype],
    pending: Math.max(0, totals[unittype] - scanned[unittype]),
  }));
  const begun = types.some((t) => t.scanned > 0);
  const done = row.schedule_level === 'first' ? types.every((t) => t.pending === 0) : scheduledAt(row) <= now;
  return { types, begun, done };
}

/**
 * Why a unit may not be scanned into a first-level schedule, or null when it may: once all of its
 * type are scanned, or when it was already scanned into this or another first-level schedule.
 */
export function scanRefusal(db: Db, row: ScheduleRow, serial: string, unitType: string): string | null {
  const taken = db
    .prepare(
      `SELECT s.randomization_id FROM randomization_scans s JOIN randomizations r
          ON r.randomization_id = s.randomization_id
        WHERE s.serial = ? AND r.schedule_level = 'first'`,
    )
    .get(serial) as { randomization_id: number } | undefined;
  if (taken?.randomization_id === row.randomization_id)
    return `Unit ${serial} is already scanned in this randomization`;
  if (taken) return `Unit ${serial} is already scanned in another randomization`;
  const total = (totalsOf(row) as Record<string, number>)[unitType] ?? 0;
  const scanned = (scannedOf(db, row.randomization_id) as Record<string, number>)[unitType] ?? 0;
  if (scanned >= total) return `All ${unitType} units of this randomization are scanned`;
  return null;
}

/** Where a district's first-level schedules are scanned, and by whom. */
export interface ScanTarget {
  warehouseId: string;
  tempUserId: string;
}

/** The district's "C" warehouse with the most FLC OK units (the first by id on a tie), and its temporary user. */
export function scanTargetOf(db: Db, state: string, district: string): ScanTarget | undefined {
  const warehouse = db
    .prepare(
      `SELECT w.warehouse_id FROM warehouses w
         LEFT JOIN units u ON u.warehouse_id = w.warehouse_id
           AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'FLC OK')
        WHERE w.state_code = ? AND w.district_code = ? AND w.warehouse_type = 'C'
        GROUP BY w.warehouse_id ORDER BY COUNT(u.serial) DESC, w.warehouse_id LIMIT 1`,
    )
    .pluck()
    .get(state, district) as string | undefined;
  const tempUserId = `${state}${district}000TMP`;
  const user = db.prepare("SELECT 1 FROM users WHERE user_id = ? AND role_code = 'TMP'").get(tempUserId);
  return warehouse && user ? { warehouseId: warehouse, tempUserId } : undefined;
}

/** The FLC OK units of a warehouse by type that no first-level schedule holds yet. */
export function freeFlcOkUnits(db: Db, warehouseId: string): Record<UnitType, number> {
  const rows = db
    .prepare(
      `SELECT u.unit_type, COUNT(*) AS n FROM units u
        WHERE u.warehouse_id = ?
          AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'FLC OK')
          AND NOT EXISTS (SELECT 1 FROM randomization_scans s JOIN randomizations r
                ON r.randomization_id = s.randomization_id
              WHERE s.serial = u.serial AND r.schedule_level = 'first')
        GROUP BY u.unit_type`,
    )
    .all(warehouseId) as { unit_type: string; n: number }[];
  return byUnitType(rows);
}

export interface NewSchedule {
  electionid: number;
  electionType: number;
  electionTypeName: string;
  state: string;
  district: string;
  /** Empty for a schedule of the whole district. */
  ac: string;
  pc: string;
  level: ScheduleLevel;
  kind: RandomKind;
  /** "yyyy-MM-dd", "HH:mm" */
  date: string;
  time: string;
  target: ScanTarget;
  totals: Record<UnitType, number>;
  segregation?: boolean;
}

/** The scan card's type of a schedule: its level and kind in words. */
function randomTypeOf(level: ScheduleLevel, kind: RandomKind): string {
  const word = level === 'first' ? 'First' : 'Second';
  return kind === 'NORMAL' ? `${word} Randomization` : `${word} Supplementary`;
}

/** Stores one schedule; its reference id carries the place, a running number and the year. */
export function insertRandomSchedule(db: Db, s: NewSchedule): ScheduleRow {
  const id =
    (db
      .prepare('SELECT COALESCE(MAX(randomization_id), 0) + 1 FROM randomizations')
      .pluck()
      .get() as number) || 1;
  const refid = `RND/${s.state}/${s.district}/${String(id).padStart(3, '0')}/${s.date.slice(0, 4)}`;
  db.prepare(
    `INSERT INTO randomizations (randomization_id, randomization_refid, random_type, operation_type, election_type,
       election_type_name, random_level, state_code, district_code, ac_no, warehouse_id, temp_userid, segregation,
       bu_total, cu_total, vvpat_total, schedule_level, random_kind, electionid, pc_no, schedule_date, schedule_time)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    refid,
    randomTypeOf(s.level, s.kind),
    s.electionType,
    s.electionTypeName,
    s.ac !== '' ? 'AC' : s.pc !== '' ? 'PC' : 'District',
    s.state,
    s.district,
    s.ac,
    s.target.warehouseId,
    s.target.tempUserId,
    s.segregation ? 1 : 0,
    s.totals.BU,
    s.totals.CU,
    s.totals.VT,
    s.level,
    s.kind,
    s.electionid,
    s.pc,
    s.date,
    s.time,
  );
  return scheduleById(db, id)!;
}

/** Whether a NORMAL schedule of that election, level, district and AC exists (another than `except`). */
export function isScheduled(
  db: Db,
  key: { electionid: number; level: ScheduleLevel; district: string; ac: string },
  except = 0,
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM randomizations WHERE electionid = ? AND schedule_level = ? AND district_code = ?
           AND ac_no = ? AND random_kind = 'NORMAL' AND randomization_id <> ?`,
      )
      .get(key.electionid, key.level, key.district, key.ac, except) !== undefined
  );
}

export function moveSchedule(db: Db, id: number, date: string, time: string): void {
  db.prepare('UPDATE randomizations SET schedule_date = ?, schedule_time = ? WHERE randomization_id = ?').run(
    date,
    time,
    id,
  );
}

/** The places a caller's schedule list covers: SQL over `randomizations r` and its parameters. */
export interface PlaceFilter {
  sql: string;
  params: Record<string, string>;
}

/** A listed schedule, with its district's and election's names. */
export interface ListedSchedule extends ScheduleRow {
  district_name: string | null;
  election_refid: string | null;
}

/** The schedules of one level inside `where`, oldest first. */
export function schedulesOf(db: Db, level: ScheduleLevel, where: PlaceFilter): ListedSchedule[] {
  return db
    .prepare(
      `SELECT r.*, d.district_name, e.election_refid FROM randomizations r
         LEFT JOIN districts d ON d.state_code = r.state_code AND d.district_code = r.district_code
         LEFT JOIN election_schedules e ON e.electionid = r.electionid
        WHERE r.schedule_level = @level AND ${where.sql}
        ORDER BY r.randomization_id`,
    )
    .all({ ...where.params, level }) as ListedSchedule[];
}

/** An election of a state, type and year, with its phase: its polling day's rank among theirs. */
export interface PhasedElection {
  electionid: number;
  phase: number;
  district_code: string;
  ac_no: string;
  pc_no: string;
  election_day: string;
  election_date: string;
  counting_date: string;
}

/**
 * The elections of a state (every state when null), type and year; the phase of each is the rank
 * of its polling day among the distinct polling days of its state's elections of that type and year.
 */
export function phasedElectionsOf(
  db: Db,
  key: { state: string | null; type: number; year: number | null },
): (PhasedElection & { state_code: string })[] {
  return db
    .prepare(
      `SELECT e.electionid, e.state_code, e.district_code, e.ac_no, e.pc_no, e.election_day, e.election_date,
              e.counting_date,
              (SELECT COUNT(DISTINCT o.election_day) FROM election_schedules o
                WHERE o.state_code = e.state_code AND o.election_type_id = e.election_type_id
                  AND o.yearofelection = e.yearofelection AND o.election_day <= e.election_day) AS phase
         FROM election_schedules e
        WHERE e.election_type_id = @type AND (@year IS NULL OR e.yearofelection = @year)
          AND (@state IS NULL OR e.state_code = @state)
        ORDER BY e.state_code, e.election_day, e.electionid`,
    )
    .all({ state: key.state, type: key.type, year: key.year }) as (PhasedElection & { state_code: string })[];
}

/** An AC due for randomisation in one phase, and whether every schedule covering it there is done. */
export interface DueAc {
  state_code: string;
  district_code: string;
  district_name: string;
  ac_no: string;
  ac_name: string;
  pc_no: string;
  pc_name: string;
  phase: number;
  electionid: number;
  done: boolean;
  /** The earliest day of its schedules, "yyyy-MM-dd". */
  date: string;
}

export interface DueKey {
  state: string;
  type: number;
  year: number;
  level: ScheduleLevel;
  kind: RandomKind;
  /** Only this district's ACs; null: every district. */
  district: string | null;
  now: number;
}

/**
 * The ACs due in a state: those the schedules of the level and kind cover whose election has the
 * type, year and state; a schedule naming an AC covers it, one naming a PC that PC's ACs, else its
 * district's ACs. Ordered by phase, district and AC.
 */
export function dueAcsOf(db: Db, key: DueKey): DueAc[] {
  const phases = new Map(phasedElectionsOf(db, key).map((e) => [e.electionid, e.phase]));
  if (phases.size === 0) return [];
  const schedules = db
    .prepare(
      `SELECT * FROM randomizations WHERE state_code = @state AND schedule_level = @level AND random_kind = @kind
          AND electionid IN (SELECT value FROM json_each(@ids)) AND (@district IS NULL OR district_code = @district)
        ORDER BY randomization_id`,
    )
    .all({ ...key, ids: JSON.stringify([...phases.keys()]) }) as ScheduleRow[];
  const acsOf = db.prepare(
    `SELECT a.ac_no, a.ac_name, a.district_code, COALESCE(d.district_name, '') AS district_name, a.pc_no,
            COALESCE(p.pc_name, '') AS pc_name FROM acs a
       LEFT JOIN pcs p ON p.state_code = a.state_code AND p.pc_no = a.pc_no
       LEFT JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
      WHERE a.state_code = @state AND (
        (@ac <> '' AND a.ac_no = @ac) OR (@ac = '' AND @pc <> '' AND a.pc_no = @pc)
        OR (@ac = '' AND @pc = '' AND a.district_code = @district))
      ORDER BY a.ac_no`,
  );
  const due = new Map<string, DueAc>();
  for (const row of schedules) {
    const phase = phases.get(row.electionid ?? -1)!;
    const done = figuresOf(db, row, key.now).done;
    const covered = acsOf.all({
      state: key.state,
      ac: row.ac_no,
      pc: row.pc_no,
      district: row.district_code,
    }) as {
      ac_no: string;
      ac_name: string;
      district_code: string;
      district_name: string;
      pc_no: string;
      pc_name: string;
    }[];
    for (const ac of covered) {
      const at = `${phase}/${ac.ac_no}`;
      const held = due.get(at);
      if (held) {
        held.done = held.done && done;
        if (row.schedule_date < held.date) held.date = row.schedule_date;
        continue;
      }
      due.set(at, {
        ...ac,
        state_code: key.state,
        phase,
        electionid: row.electionid!,
        done,
        date: row.schedule_date,
      });
    }
  }
  return [...due.values()].sort(
    (a, b) =>
      a.phase - b.phase || a.district_code.localeCompare(b.district_code) || a.ac_no.localeCompare(b.ac_no),
  );
}

/** Counts of places: how many are due, how many completed (all their due ACs done). */
export interface PlaceCounts {
  total: number;
  completed: number;
  pending: number;
}

/** The places of the due ACs by `placeOf`, each completed when all of its ACs are done. */
export function placeCountsOf(due: readonly DueAc[], placeOf: (ac: DueAc) => string): PlaceCounts {
  const done = new Map<string, boolean>();
  for (const ac of due) done.set(placeOf(ac), (done.get(placeOf(ac)) ?? true) && ac.done);
  const completed = [...done.values()].filter(Boolean).length;
  return { total: done.size, completed, pending: done.size - completed };
}

/** The due ACs grouped by phase, phases rising. */
export function byPhase(due: readonly DueAc[]): Map<number, DueAc[]> {
  const phases = new Map<number, DueAc[]>();
  for (const ac of due) phases.set(ac.phase, [...(phases.get(ac.phase) ?? []), ac]);
  return new Map([...phases].sort(([a], [b]) => a - b));
}

/** The candidates recorded for an AC (an AC election) or a PC (a PC election); null when none. */
export function candidateCountOf(
  db: Db,
  electionid: number,
  constituency: { ac: string } | { pc: string },
): number | null {
  const ac = 'ac' in constituency ? constituency.ac : '';
  const pc = 'pc' in constituency ? constituency.pc : '';
  const count = db
    .prepare('SELECT count FROM candidate_counts WHERE electionid = ? AND ac_no = ? AND pc_no = ?')
    .pluck()
    .get(electionid, ac, pc) as number | undefined;
  return count ?? null;
}

/** A scanned unit of a schedule: its serial and box, by serial. */
export interface ScannedUnit {
  serial: string;
  box_id: string;
}

/** The units of one type scanned into a schedule, by serial. */
export function scannedUnitsOf(db: Db, id: number, unitType: UnitType): ScannedUnit[] {
  return db
    .prepare(
      `SELECT s.serial, s.box_id FROM randomization_scans s JOIN units u ON u.serial = s.serial
        WHERE s.randomization_id = ? AND u.unit_type = ? ORDER BY s.serial`,
    )
    .all(id, unitType) as ScannedUnit[];
}

/**
 * The units still to scan into a first-level schedule: the FLC OK units of its warehouse and type
 * that no first-level schedule holds, as many as are pending, by serial. Their boxes are not yet known.
 */
export function pendingUnitsOf(db: Db, row: ScheduleRow, unitType: UnitType): ScannedUnit[] {
  const pending = Math.max(0, totalsOf(row)[unitType] - scannedOf(db, row.randomization_id)[unitType]);
  return db
    .prepare(
      `SELECT u.serial, '' AS box_id FROM units u
        WHERE u.warehouse_id = ? AND u.unit_type = ?
          AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'FLC OK')
          AND NOT EXISTS (SELECT 1 FROM randomization_scans s JOIN randomizations r
                ON r.randomization_id = s.randomization_id
              WHERE s.serial = u.serial AND r.schedule_level = 'first')
        ORDER BY u.serial LIMIT ?`,
    )
    .all(row.warehouse_id, unitType, pending) as ScannedUnit[];
}

/** The distinct polling stations the scans of a schedule name. */
export function stationCountOf(db: Db, id: number): number {
  return db
    .prepare(
      "SELECT COUNT(DISTINCT ps_no) FROM randomization_scans WHERE randomization_id = ? AND ps_no <> ''",
    )
    .pluck()
    .get(id) as number;
}
