/*
 * Seeds Maharashtra's sample schedules, scans, candidate counts and readiness rows. After the
 * tables are ensured, one transaction finds the elections, adding the second phase if needed,
 * completes older schedule rows that have no election, and then inserts the constant lists below
 * unless a mark in the meta table says this was done. If the General AC or General PC election is
 * missing, it stops before the lists and the mark, so a later run can still seed them.
 */
import { type Db } from '../db/db';
import { ensureElectionScheduleTables, insertSchedule } from '../flc/electionScheduleDb';
import {
  ensureRandomisationTables,
  insertRandomSchedule,
  type RandomKind,
  type ScheduleLevel,
  scanTargetOf,
  UNIT_TYPES,
  type UnitType,
} from './randomisationDb';

/** The second phase of Maharashtra's 2030 General AC election: another polling day. */
export const SECOND_PHASE = { electionDay: '2030-05-08', countingDay: '2030-05-13' } as const;

/**
 * Names used in the lists in place of election ids, which are known only once the database has
 * been read.
 */
type ElectionKey = 'generalAc' | 'secondPhase' | 'generalPc';

/**
 * What is left out gets a default on insert: no PC becomes empty text, no totals become zeros, and
 * no scanned counts mean no scans. Nothing compares scanned with totals, so an entry must keep the
 * first within the second itself.
 */
interface SeedSchedule {
  election: ElectionKey;
  district: 'PUN' | 'MUM';
  ac: string;
  pc?: string;
  level: ScheduleLevel;
  kind: RandomKind;
  date: string;
  time: string;
  totals?: Record<UnitType, number>;
  /** Units scanned into it, by type. */
  scanned?: Partial<Record<UnitType, number>>;
}

/**
 * The seeded schedules beside the scanning area's two: each district has both levels and kinds; some
 * are done (all scanned, or a second level whose time has passed), some part-scanned.
 */
const SCHEDULES: readonly SeedSchedule[] = [
  {
    election: 'generalAc',
    district: 'PUN',
    ac: '003',
    level: 'first',
    kind: 'SUPPLEMENTARY',
    date: '2030-04-12',
    time: '10:00',
    totals: { BU: 3, CU: 3, VT: 3 },
    scanned: { BU: 3, CU: 3, VT: 3 },
  },
  {
    election: 'generalPc',
    district: 'PUN',
    ac: '',
    pc: '001',
    level: 'first',
    kind: 'NORMAL',
    date: '2024-04-05',
    time: '11:30',
    totals: { BU: 5, CU: 5, VT: 5 },
    scanned: { BU: 2 },
  },
  {
    election: 'secondPhase',
    district: 'PUN',
    ac: '001',
    level: 'first',
    kind: 'NORMAL',
    date: '2030-04-15',
    time: '09:30',
    totals: { BU: 4, CU: 4, VT: 4 },
  },
  {
    election: 'generalAc',
    district: 'PUN',
    ac: '002',
    level: 'second',
    kind: 'NORMAL',
    date: '2030-04-25',
    time: '14:30',
  },
  {
    election: 'generalAc',
    district: 'PUN',
    ac: '003',
    level: 'second',
    kind: 'SUPPLEMENTARY',
    date: '2030-04-26',
    time: '11:00',
  },
  {
    election: 'generalPc',
    district: 'PUN',
    ac: '001',
    pc: '001',
    level: 'second',
    kind: 'NORMAL',
    date: '2024-04-15',
    time: '10:00',
  },
  {
    election: 'generalAc',
    district: 'MUM',
    ac: '004',
    level: 'first',
    kind: 'NORMAL',
    date: '2030-04-11',
    time: '10:30',
    totals: { BU: 3, CU: 3, VT: 2 },
    scanned: { BU: 1 },
  },
  {
    election: 'generalAc',
    district: 'MUM',
    ac: '005',
    level: 'first',
    kind: 'SUPPLEMENTARY',
    date: '2030-04-13',
    time: '12:00',
    totals: { BU: 1, CU: 1, VT: 1 },
    scanned: { BU: 1, CU: 1, VT: 1 },
  },
  {
    election: 'generalAc',
    district: 'MUM',
    ac: '004',
    level: 'second',
    kind: 'NORMAL',
    date: '2030-04-25',
    time: '15:00',
  },
  {
    election: 'generalPc',
    district: 'MUM',
    ac: '005',
    pc: '002',
    level: 'second',
    kind: 'SUPPLEMENTARY',
    date: '2024-04-16',
    time: '16:00',
  },
];

/** Candidate counts of Pune's and Mumbai's ACs and PCs, and what the seed's remarks say. */
const COUNTS: readonly [
  ElectionKey,
  district: string,
  ac: string,
  pc: string,
  count: number,
  remarks: string | null,
][] = [
  ['generalAc', 'PUN', '001', '', 12, 'Two withdrew'],
  ['generalAc', 'PUN', '002', '', 9, null],
  ['generalAc', 'MUM', '004', '', 7, null],
  ['generalPc', 'PUN', '', '001', 15, 'NOTA counted apart'],
  ['generalPc', 'MUM', '', '002', 11, null],
];

const STATUSES = ['A', 'I', 'NA'] as const;

/**
 * Gives the three ids, or undefined when a general election is missing. The General AC election is
 * looked up first, and its absence ends the function before the second phase is inserted. If the
 * second phase were made alone, the next run would find it as the earliest election of type 1 and
 * take it for the general one.
 */
function electionIds(db: Db): Record<ElectionKey, number> | undefined {
  const find = (type: number, day?: string) =>
    db
      .prepare(
        `SELECT electionid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = ?
           AND (? IS NULL OR election_day = ?) ORDER BY election_day, electionid LIMIT 1`,
      )
      .pluck()
      .get(type, day ?? null, day ?? null) as number | undefined;
  const generalAc = find(1);
  if (generalAc === undefined) return undefined;
  let secondPhase = find(1, SECOND_PHASE.electionDay);
  // Inserted only when no election of type 1 polls on that day, so later runs find the one made
  // here.
  if (secondPhase === undefined)
    secondPhase = insertSchedule(db, {
      state: 'MH',
      district: '-',
      ac: '-',
      pc: '-',
      typeId: 1,
      year: 2030,
      month: 5,
      ...SECOND_PHASE,
      insertedAt: '2024-04-03T10:00:00',
      by: 'MHALL000CEO',
    }).electionid;
  const generalPc = find(2);
  return generalPc === undefined ? undefined : { generalAc, secondPhase, generalPc };
}

/** The FLC OK units of a warehouse that no schedule holds, `count` of one type. */
function freeUnits(db: Db, warehouseId: string, type: UnitType, count: number): string[] {
  // A unit that is in any schedule's scans is passed over, so no serial is used twice. The highest
  // serials are taken first; a count of 0 gives an empty list, and a short stock gives fewer than
  // asked.
  return db
    .prepare(
      `SELECT u.serial FROM units u WHERE u.warehouse_id = ? AND u.unit_type = ?
         AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'FLC OK')
         AND NOT EXISTS (SELECT 1 FROM randomization_scans s WHERE s.serial = u.serial)
       ORDER BY u.serial DESC LIMIT ?`,
    )
    .pluck()
    .all(warehouseId, type, count) as string[];
}

function seedSchedules(db: Db, ids: Record<ElectionKey, number>): void {
  const typeOf = db.prepare('SELECT election_type_id FROM election_schedules WHERE electionid = ?').pluck();
  const scan = db.prepare(
    'INSERT INTO randomization_scans (randomization_id, serial, box_id) VALUES (?, ?, ?)',
  );
  // The order of the list matters: each schedule's scans are stored before the next one picks its
  // units, so later entries draw from what is left.
  for (const s of SCHEDULES) {
    const target = scanTargetOf(db, 'MH', s.district);
    if (!target) continue;
    const electionType = typeOf.get(ids[s.election]) as number;
    const row = insertRandomSchedule(db, {
      electionid: ids[s.election],
      electionType,
      electionTypeName: electionType === 1 ? 'General AC' : 'General PC',
      state: 'MH',
      district: s.district,
      ac: s.ac,
      pc: s.pc ?? '',
      level: s.level,
      kind: s.kind,
      date: s.date,
      time: s.time,
      target,
      totals: s.totals ?? { BU: 0, CU: 0, VT: 0 },
    });
    for (const type of UNIT_TYPES) {
      const units = freeUnits(db, target.warehouseId, type, s.scanned?.[type] ?? 0);
      // Box numbers start again at 700 for each type: three BU units get 700, 701 and 702, and
      // three CU units get the same. VT units are stored with an empty box.
      units.forEach((serial, i) =>
        scan.run(row.randomization_id, serial, type === 'VT' ? '' : String(700 + i)),
      );
    }
  }
}

function seedCounts(db: Db, ids: Record<ElectionKey, number>): void {
  const insert = db.prepare(
    `INSERT INTO candidate_counts (electionid, state_code, district_code, ac_no, pc_no, count, remarks, updated_by)
     VALUES (?, 'MH', ?, ?, ?, ?, ?, ?)`,
  );
  // The updating user is built from the district, so PUN gives MHPUN000DEO.
  for (const [election, district, ac, pc, count, remarks] of COUNTS)
    insert.run(ids[election], district, ac, pc, count, remarks, `MH${district}000DEO`);
}

/** Every AC of Pune and Mumbai under each election type, the statuses turning through "A", "I" and "NA". */
function seedReadiness(db: Db): void {
  // The order fixes each AC's index, which the statuses below are worked out from.
  const acs = db
    .prepare(
      "SELECT ac_no, district_code FROM acs WHERE state_code = 'MH' AND district_code IN ('PUN', 'MUM') ORDER BY ac_no",
    )
    .all() as { ac_no: string; district_code: string }[];
  const insert = db.prepare(
    `INSERT INTO randomization_readiness (election_type, state_code, district_code, ac_no, sr_wh_active_status,
       rs_wh_active_status, roa_rop_status) VALUES (?, 'MH', ?, ?, ?, ?, ?)`,
  );
  for (const type of [1, 2, 3, 4])
    acs.forEach((ac, i) => {
      // The three shifts give each row all three statuses, one per column. For the first AC under
      // type 1, (0 + 1 + 0) % 3 = 1 gives "I", then 2 gives "NA" and 3 % 3 = 0 gives "A". Type 4
      // repeats type 1, being three further on.
      const at = (shift: number) => STATUSES[(i + type + shift) % STATUSES.length];
      insert.run(type, ac.district_code, ac.ac_no, at(0), at(1), at(2));
    });
}

/**
 * Gives the scanning area's randomisations their election, level, kind, day and time, and seeds the
 * schedules, candidate counts and readiness once; an existing database keeps what was made in it.
 */
export function seedRandomisation(db: Db): void {
  ensureRandomisationTables(db);
  ensureElectionScheduleTables(db);
  // The rows and the mark are committed together. If an insert fails, neither stays, and the next
  // run starts from the beginning instead of adding to half a seed.
  db.transaction(() => {
    const ids = electionIds(db);
    if (!ids) return;
    // the scanning area's rows: first-level NORMAL ones of Maharashtra's General AC election
    db.prepare(
      `UPDATE randomizations SET electionid = ?,
         schedule_date = CASE schedule_date WHEN '' THEN '2030-04-10' ELSE schedule_date END,
         schedule_time = CASE schedule_time WHEN '' THEN '10:00' ELSE schedule_time END
       WHERE electionid IS NULL AND state_code = 'MH'`,
    ).run(ids.generalAc);
    // Read after the update above, so that one runs each time. It touches only rows without an
    // election, and the rows seeded below are stored with theirs.
    const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'randomisation_seeded'").get();
    if (seeded) return;
    seedSchedules(db, ids);
    seedCounts(db, ids);
    seedReadiness(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('randomisation_seeded', '1')").run();
  })();
}
