/*
 * Creates the SQLite tables for first-level checkings and their unit results, fills them with a
 * fixed demo set, and stores newly announced checkings. Seeding and announcing both make sure of
 * the tables first; the plain row insert used by the seed does not, so it needs them to exist
 * already. Seeded rows bring their own ids, while announced rows get theirs from SQLite. The dates
 * of a checking are kept as "dd-MM-yyyy" text, but the day of a unit's check is "YYYY-MM-DD", so
 * the two can't be compared as text.
 */
import { type Db } from '../db/db';

/**
 * The announced first-level checkings of the districts and the result of each unit checked in one.
 * A result row is one unit of one FLC: "FLC OK" or "FLC-Not OK", its box and (for an OK CU) its pink slip.
 */
const FLC_SCHEMA = `
CREATE TABLE IF NOT EXISTS flcs (
  id INTEGER PRIMARY KEY,
  flcref_id TEXT NOT NULL UNIQUE,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  maker_code TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  num_engineers TEXT NOT NULL,
  venue TEXT,
  assembly_warehouse TEXT,
  district_strongroom TEXT,
  defective_warehouse TEXT,
  state_coordinator_name TEXT,
  state_coordinator_mobile TEXT,
  state_coordinator_email TEXT,
  district_coordinator_name TEXT,
  district_coordinator_mobile TEXT,
  district_coordinator_email TEXT,
  supervisor_name TEXT,
  supervisor_mobile TEXT,
  supervisor_email TEXT,
  tentative_year TEXT,
  tentative_month TEXT,
  election_type INTEGER NOT NULL DEFAULT 1,
  election_id INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL,
  report_uploaded_on TEXT,
  certificate BLOB
);
CREATE TABLE IF NOT EXISTS flc_unit_results (
  flc_id INTEGER NOT NULL REFERENCES flcs(id),
  serial TEXT NOT NULL REFERENCES units(serial),
  status TEXT NOT NULL,
  box_id TEXT,
  pinkslip_id TEXT,
  -- the calendar day of the check, YYYY-MM-DD
  checked_on TEXT NOT NULL,
  -- a temporary user's scan: its defect, whether the id was typed, and who scanned it
  defect_code INTEGER NOT NULL DEFAULT 0,
  is_manual INTEGER NOT NULL DEFAULT 0,
  scanned_by TEXT,
  PRIMARY KEY (flc_id, serial)
);
`;

/** Columns added after the first databases were made; an older file gets them on start. */
const LATER_COLUMNS = [
  ['defect_code', 'INTEGER NOT NULL DEFAULT 0'],
  ['is_manual', 'INTEGER NOT NULL DEFAULT 0'],
  ['scanned_by', 'TEXT'],
] as const;

/**
 * Both texts are stored as they stand in the status column, so changing one would leave the rows
 * already written with the old text.
 */
export const FLC_OK = 'FLC OK';
export const FLC_NOT_OK = 'FLC-Not OK';

/** The reference type of an FLC's assignments: the three characters at positions 4 to 6 of its reference id. */
export const FLC_REF_TYPE = 'FLC';

/**
 * Can run on every start and before every insert: the schema only creates what is absent, and the
 * loop only adds what an older table lacks.
 */
export function ensureFlcTables(db: Db): void {
  db.exec(FLC_SCHEMA);
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the real columns have to be
  // read back from SQLite.
  const have = new Set(
    (db.prepare('PRAGMA table_info(flc_unit_results)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const [name, type] of LATER_COLUMNS) {
    // SQLite throws when a column is added twice, hence the check. An added NOT NULL column also
    // needs a non-null default, because the rows already there must get a value.
    if (!have.has(name)) db.exec(`ALTER TABLE flc_unit_results ADD COLUMN ${name} ${type}`);
  }
}

/**
 * Start and end are "dd-MM-yyyy". The closed flag has no column of its own: it only decides
 * whether a report upload time is stored.
 */
export interface SeedFlc {
  id: number;
  ref: string;
  state: string;
  district: string;
  maker: string;
  start: string;
  end: string;
  closed: boolean;
}

/** Reference ids carry "FLC" at positions 4 to 6, as the temporary-user actions read their type there. */
export const SEED_FLCS: readonly SeedFlc[] = [
  {
    id: 501,
    ref: 'PUN-FLC-2024-01',
    state: 'MH',
    district: 'PUN',
    maker: 'MP',
    start: '01-03-2024',
    end: '30-12-2030',
    closed: false,
  },
  {
    id: 502,
    ref: 'PUN-FLC-2024-02',
    state: 'MH',
    district: 'PUN',
    maker: 'MN',
    start: '05-03-2024',
    end: '31-12-2030',
    closed: false,
  },
  {
    id: 503,
    ref: 'PUN-FLC-2023-01',
    state: 'MH',
    district: 'PUN',
    maker: 'MP',
    start: '01-02-2023',
    end: '28-02-2023',
    closed: true,
  },
  {
    id: 504,
    ref: 'MUM-FLC-2024-01',
    state: 'MH',
    district: 'MUM',
    maker: 'MN',
    start: '10-03-2024',
    end: '30-12-2030',
    closed: false,
  },
  {
    id: 505,
    ref: 'BLR-FLC-2024-01',
    state: 'KA',
    district: 'BLR',
    maker: 'MN',
    start: '12-03-2024',
    end: '30-12-2030',
    closed: false,
  },
  {
    id: 506,
    ref: 'BLR-FLC-2023-01',
    state: 'KA',
    district: 'BLR',
    maker: 'MP',
    start: '02-01-2023',
    end: '31-01-2023',
    closed: true,
  },
];

/** Pune's temporary users beside the demo one, whom the FLC list assigns. */
export const PUNE_TEMP_USERS = [
  { id: 'MHPUN001TMP', name: 'Kiran Deshmukh', mobile: '7300000201' },
  { id: 'MHPUN002TMP', name: 'Sneha Pawar', mobile: '7300000202' },
] as const;

/** Adds one FLC with the district's usual venue, stores and contacts. */
export function insertFlc(db: Db, f: SeedFlc): void {
  // Names are put together from the codes: state MH and district PUN give the assembly warehouse
  // "MHPUNC01" and the venue "PUN EVM Hall".
  const dist = f.district;
  // A repeated id or reference id throws, as this is a plain INSERT. The number of engineers runs
  // from 3 to 5 by id: 501 gives 3, 502 gives 4, 503 gives 5. Checking 502 is left without a
  // supervisor name, so the demo data also holds that case.
  db.prepare(
    `INSERT INTO flcs (id, flcref_id, state_code, district_code, maker_code, start_date, end_date, num_engineers,
       venue, assembly_warehouse, district_strongroom, defective_warehouse, state_coordinator_name,
       state_coordinator_mobile, state_coordinator_email, district_coordinator_name, district_coordinator_mobile,
       district_coordinator_email, supervisor_name, supervisor_mobile, supervisor_email, tentative_year,
       tentative_month, created_on, report_uploaded_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2024', 'March', ?, ?)`,
  ).run(
    f.id,
    f.ref,
    f.state,
    f.district,
    f.maker,
    f.start,
    f.end,
    String(3 + (f.id % 3)),
    `${dist} EVM Hall`,
    `${f.state}${dist}C01`,
    `${dist} Strongroom`,
    `${dist} Defective Store`,
    'Asha Kulkarni',
    '9000001001',
    'asha.k@maker.example',
    'Ravi Patil',
    '9000001002',
    'ravi.p@maker.example',
    f.id === 502 ? null : 'Meena Joshi',
    '9000001003',
    'meena.j@district.example',
    '2024-03-01T09:00:00.000Z',
    f.closed ? '2023-03-05T10:12:00.000Z' : null,
  );
}

/** Seeds the FLCs and their unit results once; an existing database keeps its changes. */
export function seedFlcs(db: Db): void {
  ensureFlcTables(db);
  // The first seed row stands for the whole set, which works because the transaction below writes
  // all of it or nothing.
  const seeded = db.prepare('SELECT 1 FROM flcs WHERE id = ?').get(SEED_FLCS[0].id);
  if (seeded) return;
  // Adds no user when the TMP role is absent, and leaves a user whose id already exists untouched.
  const addUser = db.prepare(
    `INSERT OR IGNORE INTO users (user_id, name, mobile, email, role_code, state_code, district_code, ac_no, pc_no,
       state_name, district_name, password_hash, status, created_at)
     SELECT ?, ?, ?, ?, 'TMP', 'MH', 'PUN', '000', '000', 'Maharashtra', 'Pune', NULL, 'active', 0
      WHERE EXISTS (SELECT 1 FROM roles WHERE role_code = 'TMP')`,
  );
  // Ordering by serial makes the choice of units below the same for the same stock.
  const unitsOf = db.prepare(
    `SELECT serial, unit_type FROM units WHERE state_code = ? AND district_code = ? AND maker_code = ?
     ORDER BY serial`,
  );
  // Keeps a unit in one seeded checking only. 501 and 503 share state, district and maker, so 503
  // gets the units that 501 left over.
  const taken = new Set<string>();
  const insertResult = db.prepare(
    'INSERT INTO flc_unit_results (flc_id, serial, status, box_id, pinkslip_id, checked_on) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // If one insert throws, everything is rolled back and the next start seeds again from the
  // beginning.
  db.transaction(() => {
    for (const u of PUNE_TEMP_USERS)
      addUser.run(u.id, u.name, u.mobile, `${u.id.toLowerCase()}@orvane.example`);
    for (const f of SEED_FLCS) {
      insertFlc(db, f);
      const byType = new Map<string, string[]>();
      for (const u of unitsOf.all(f.state, f.district, f.maker) as { serial: string; unit_type: string }[]) {
        if (taken.has(u.serial)) continue;
        const list = byType.get(u.unit_type) ?? [];
        // At most six units of each type go into one checking. The others are not marked as taken,
        // so a later checking can still use them.
        if (list.length < 6) list.push(u.serial);
        byType.set(u.unit_type, list);
      }
      // The position n, 0 to 5, decides each result: 0 to 3 are OK and 4 and 5 are not, while n =
      // 3 is OK but has no box. Only the first two CUs get a pink slip; for checking 501 these are
      // 4005010 and 4005011.
      for (const [, serials] of byType) {
        serials.forEach((serial, n) => {
          taken.add(serial);
          const ok = n < 4;
          const isCu = serial.slice(1, 3) === 'CU';
          insertResult.run(
            f.id,
            serial,
            ok ? FLC_OK : FLC_NOT_OK,
            n === 3 ? null : `BOX-${f.id}-${n + 1}`,
            ok && isCu && n < 2 ? String(4000000 + f.id * 10 + n) : null,
            n % 2 === 0 ? '2024-03-02' : '2024-03-03',
          );
        });
      }
    }
  })();
}

/**
 * The start must really be "dd-MM-yyyy", because the year of the reference id is cut out of it by
 * position.
 */
export interface AnnouncedFlc {
  state: string;
  district: string;
  maker: string;
  /** "dd-MM-yyyy", as the list shows them. */
  start: string;
  end: string;
  engineers: number;
  coordinatorName: string;
  coordinatorMobile: string;
  coordinatorEmail: string;
  tentativeYear: string;
  tentativeMonth: string;
  electionType: number;
  electionId: number;
  createdOn: string;
}

/**
 * Stores one announced FLC of a district with the next reference id of its district and year
 * ("PUN-FLC-2027-03": "FLC" at positions 4 to 6) and gives that id.
 */
export function insertAnnouncedFlc(db: Db, f: AnnouncedFlc): string {
  ensureFlcTables(db);
  // "05-03-2027" gives "2027".
  const year = f.start.slice(6, 10);
  const stem = `${f.district}-FLC-${year}-`;
  const taken = db
    .prepare('SELECT flcref_id FROM flcs WHERE flcref_id LIKE ?')
    .pluck()
    .all(`${stem}%`) as string[];
  // Counting alone could hit a used number after a deletion: with 01 and 03 stored, the count
  // suggests 03, so the loop moves on to 04. Gaps are not filled. With only the seeded rows, the
  // next Pune id for 2024 ends in 03.
  let serial = taken.length + 1;
  while (taken.includes(`${stem}${String(serial).padStart(2, '0')}`)) serial++;
  const ref = `${stem}${String(serial).padStart(2, '0')}`;
  // The id is left to SQLite, and the venue, store and supervisor columns stay NULL.
  db.prepare(
    `INSERT INTO flcs (flcref_id, state_code, district_code, maker_code, start_date, end_date, num_engineers,
       state_coordinator_name, state_coordinator_mobile, state_coordinator_email, tentative_year, tentative_month,
       election_type, election_id, created_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ref,
    f.state,
    f.district,
    f.maker,
    f.start,
    f.end,
    String(f.engineers),
    f.coordinatorName,
    f.coordinatorMobile,
    f.coordinatorEmail,
    f.tentativeYear,
    f.tentativeMonth,
    f.electionType,
    f.electionId,
    f.createdOn,
  );
  return ref;
}
