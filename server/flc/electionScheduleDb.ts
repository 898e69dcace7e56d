import { type Db } from '../db/db';
import { BYE_POLL_AC, BYE_POLL_PC } from './electionDb';

/**
 * The final schedules of elections: one row per election of a state, with its polling and counting
 * days. The days are kept as "yyyy-MM-dd" for comparing; the texts the list answers are kept as
 * they were first written, so a seeded time with an offset goes out as it was.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS election_schedules (
  electionid INTEGER PRIMARY KEY,
  election_refid TEXT NOT NULL UNIQUE,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  pc_no TEXT NOT NULL,
  election_type_id INTEGER NOT NULL,
  yearofelection INTEGER NOT NULL,
  monthofelection INTEGER NOT NULL,
  election_day TEXT NOT NULL,
  counting_day TEXT NOT NULL,
  election_date TEXT NOT NULL,
  counting_date TEXT NOT NULL,
  insertion_date TEXT NOT NULL,
  created_by TEXT NOT NULL
);
`;

export function ensureElectionScheduleTables(db: Db): void {
  db.exec(SCHEMA);
}

export interface NewSchedule {
  state: string;
  district: string;
  ac: string;
  pc: string;
  typeId: number;
  year: number;
  month: number;
  /** "yyyy-MM-dd" */
  electionDay: string;
  countingDay: string;
  /** What the list answers; a plain local midnight when not given. */
  electionText?: string;
  countingText?: string;
  insertedAt: string;
  by: string;
}

/** A reference id of capitals and digits: the state, "EL", the year and month, and a running number. */
function nextRefId(db: Db, s: Pick<NewSchedule, 'state' | 'year' | 'month'>): string {
  const stem = `${s.state}EL${s.year}${String(s.month).padStart(2, '0')}`;
  const taken = db
    .prepare('SELECT COUNT(*) FROM election_schedules WHERE election_refid LIKE ?')
    .pluck()
    .get(`${stem}%`) as number;
  return `${stem}${String(taken + 1).padStart(3, '0')}`;
}

export function insertSchedule(db: Db, s: NewSchedule): { electionid: number; election_refid: string } {
  const refid = nextRefId(db, s);
  const result = db
    .prepare(
      `INSERT INTO election_schedules (election_refid, state_code, district_code, ac_no, pc_no, election_type_id,
         yearofelection, monthofelection, election_day, counting_day, election_date, counting_date,
         insertion_date, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      refid,
      s.state,
      s.district,
      s.ac,
      s.pc,
      s.typeId,
      s.year,
      s.month,
      s.electionDay,
      s.countingDay,
      s.electionText ?? `${s.electionDay}T00:00:00`,
      s.countingText ?? `${s.countingDay}T00:00:00`,
      s.insertedAt,
      s.by,
    );
  return { electionid: Number(result.lastInsertRowid), election_refid: refid };
}

const SEED_AT = '2024-04-03T10:00:00';

/** Maharashtra's and Karnataka's schedules, one of them past; the first polling time carries an offset. */
const SEED: readonly Omit<NewSchedule, 'insertedAt' | 'by'>[] = [
  {
    state: 'MH',
    district: '-',
    ac: '-',
    pc: '-',
    typeId: 1,
    year: 2030,
    month: 5,
    electionDay: '2030-05-01',
    countingDay: '2030-05-06',
    electionText: '2030-05-01T02:00:00+05:30',
    countingText: '2030-05-06T02:00:00+05:30',
  },
  {
    state: 'MH',
    district: 'PUN',
    ac: '',
    pc: '-',
    typeId: BYE_POLL_AC,
    year: 2031,
    month: 2,
    electionDay: '2031-02-14',
    countingDay: '2031-02-19',
  },
  {
    state: 'MH',
    district: '-',
    ac: '-',
    pc: '-',
    typeId: 2,
    year: 2024,
    month: 4,
    electionDay: '2024-04-19',
    countingDay: '2024-06-04',
  },
  {
    state: 'KA',
    district: '-',
    ac: '-',
    pc: '-',
    typeId: 2,
    year: 2030,
    month: 11,
    electionDay: '2030-11-03',
    countingDay: '2030-11-08',
  },
  {
    state: 'KA',
    district: '-',
    ac: '-',
    pc: '',
    typeId: BYE_POLL_PC,
    year: 2031,
    month: 3,
    electionDay: '2031-03-10',
    countingDay: '2031-03-15',
  },
];

/** Seeds the schedules once; a bye poll takes its district's first AC, or the state's first PC. */
export function seedElectionSchedules(db: Db): void {
  ensureElectionScheduleTables(db);
  if (db.prepare('SELECT 1 FROM election_schedules LIMIT 1').get()) return;
  const firstAc = db.prepare(
    'SELECT ac_no FROM acs WHERE state_code = ? AND district_code = ? ORDER BY ac_no LIMIT 1',
  );
  const firstPc = db.prepare('SELECT pc_no FROM pcs WHERE state_code = ? ORDER BY pc_no LIMIT 1');
  db.transaction(() => {
    for (const s of SEED) {
      const ac =
        s.ac === '' ? ((firstAc.pluck().get(s.state, s.district) as string | undefined) ?? '-') : s.ac;
      const pc = s.pc === '' ? ((firstPc.pluck().get(s.state) as string | undefined) ?? '-') : s.pc;
      insertSchedule(db, { ...s, ac, pc, insertedAt: SEED_AT, by: `${s.state}ALL000CEO` });
    }
  })();
}
