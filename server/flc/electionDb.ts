import { type Db } from '../db/db';
import { HttpError } from '../http/http';

/** The election types; forms decide their pickers by the name and send the id. */
export const ELECTION_TYPES = [
  { id: 1, name: 'General AC' },
  { id: 2, name: 'General PC' },
  { id: 3, name: 'Bye Poll AC' },
  { id: 4, name: 'Bye Poll PC' },
  { id: 5, name: 'Local Body' },
] as const;

export const BYE_POLL_AC = 3;
export const BYE_POLL_PC = 4;

export function electionTypeOf(id: number): (typeof ELECTION_TYPES)[number] | undefined {
  return ELECTION_TYPES.find((t) => t.id === id);
}

/**
 * Tentative elections: an election of a type expected in a month of a year in one state; a bye poll
 * names its district and AC, or its PC. Empty texts stand for parts a type has none of.
 */
const ELECTION_SCHEMA = `
CREATE TABLE IF NOT EXISTS tentative_elections (
  election_tnt_id INTEGER PRIMARY KEY,
  election_tnt_refid TEXT NOT NULL UNIQUE,
  state_code TEXT NOT NULL,
  election_type INTEGER NOT NULL,
  tnt_year INTEGER NOT NULL,
  tnt_month INTEGER NOT NULL,
  district_code TEXT NOT NULL DEFAULT '',
  ac_no TEXT NOT NULL DEFAULT '',
  pc_no TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Active',
  scheduled_by TEXT NOT NULL,
  scheduled_on TEXT NOT NULL,
  UNIQUE (state_code, election_type, tnt_year, tnt_month, district_code, ac_no, pc_no)
);
CREATE INDEX IF NOT EXISTS tentative_by_state ON tentative_elections (state_code, election_type);
`;

export interface TentativeRow {
  election_tnt_id: number;
  election_tnt_refid: string;
  state_code: string;
  election_type: number;
  tnt_year: number;
  tnt_month: number;
  district_code: string;
  ac_no: string;
  pc_no: string;
  remarks: string;
  status: string;
  scheduled_by: string;
  scheduled_on: string;
}

export interface TentativeInput {
  state: string;
  electionType: number;
  year: number;
  month: number;
  district?: string;
  ac?: string;
  pc?: string;
  remarks?: string;
  scheduledBy: string;
  /** ISO 8601 time of the announcement. */
  scheduledOn: string;
}

type TentativeHook = (db: Db, row: TentativeRow) => void;
const hooks: TentativeHook[] = [];

/**
 * Runs `fn` for every tentative election stored from now on, the seeded ones included, inside the
 * insert's transaction: a hook that throws undoes the insert. Register at module load, before the
 * server seeds. Returns the function that removes it again.
 *   onTentativeInserted((db, row) => addPreparednessRows(db, row));
 */
export function onTentativeInserted(fn: TentativeHook): () => void {
  hooks.push(fn);
  return () => {
    const at = hooks.indexOf(fn);
    if (at >= 0) hooks.splice(at, 1);
  };
}

export function ensureElectionTables(db: Db): void {
  db.exec(ELECTION_SCHEMA);
}

/** "TNT", the state, year, two-digit month and a three-digit serial: capitals and digits only. */
function refIdOf(db: Db, input: TentativeInput): string {
  const stem = `TNT${input.state}${input.year}${String(input.month).padStart(2, '0')}`;
  const taken = db
    .prepare('SELECT COUNT(*) AS n FROM tentative_elections WHERE election_tnt_refid LIKE ?')
    .get(`${stem}%`) as { n: number };
  return `${stem}${String(taken.n + 1).padStart(3, '0')}`;
}

/**
 * Stores one tentative election and runs the hooks; a repeat of type, month and parts in the state
 * is refused with 400.
 */
export function insertTentative(db: Db, input: TentativeInput): TentativeRow {
  return db.transaction(() => {
    const parts = [input.district ?? '', input.ac ?? '', input.pc ?? ''];
    const repeat = db
      .prepare(
        `SELECT 1 FROM tentative_elections WHERE state_code = ? AND election_type = ? AND tnt_year = ?
           AND tnt_month = ? AND district_code = ? AND ac_no = ? AND pc_no = ?`,
      )
      .get(input.state, input.electionType, input.year, input.month, ...parts);
    if (repeat) throw new HttpError(400, 'This tentative election is already scheduled');
    const result = db
      .prepare(
        `INSERT INTO tentative_elections (election_tnt_refid, state_code, election_type, tnt_year, tnt_month,
           district_code, ac_no, pc_no, remarks, scheduled_by, scheduled_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        refIdOf(db, input),
        input.state,
        input.electionType,
        input.year,
        input.month,
        ...parts,
        input.remarks ?? '',
        input.scheduledBy,
        input.scheduledOn,
      );
    const row = tentativeById(db, Number(result.lastInsertRowid))!;
    for (const hook of hooks) hook(db, row);
    return row;
  })();
}

export function tentativeById(db: Db, id: number): TentativeRow | undefined {
  return db.prepare('SELECT * FROM tentative_elections WHERE election_tnt_id = ?').get(id) as
    TentativeRow | undefined;
}

/** A state's tentative elections, newest first; of one type when `type` is given. */
export function tentativesOf(db: Db, state: string, type?: number): TentativeRow[] {
  return db
    .prepare(
      `SELECT * FROM tentative_elections WHERE state_code = ? AND (? IS NULL OR election_type = ?)
        ORDER BY election_tnt_id DESC`,
    )
    .all(state, type ?? null, type ?? null) as TentativeRow[];
}

/** What the seed holds: MH and KA, general and bye polls, months of the coming year. */
const SEED: readonly Omit<TentativeInput, 'scheduledBy' | 'scheduledOn'>[] = [
  { state: 'MH', electionType: 1, year: 2027, month: 10 },
  { state: 'MH', electionType: 2, year: 2029, month: 4 },
  { state: 'MH', electionType: 3, year: 2027, month: 6, district: 'MUM', ac: '' },
  { state: 'KA', electionType: 1, year: 2028, month: 5 },
  { state: 'KA', electionType: 4, year: 2027, month: 8, pc: '' },
];

/** Seeds the tentative elections once; an existing database keeps its own. */
export function seedTentativeElections(db: Db): void {
  ensureElectionTables(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM tentative_elections').get() as { n: number };
  if (seeded.n > 0) return;
  const firstAc = db.prepare(
    'SELECT ac_no FROM acs WHERE state_code = ? AND district_code = ? ORDER BY ac_no',
  );
  const firstPc = db.prepare('SELECT pc_no FROM pcs WHERE state_code = ? ORDER BY pc_no');
  db.transaction(() => {
    for (const s of SEED) {
      const ac = s.district
        ? ((firstAc.get(s.state, s.district) as { ac_no: string } | undefined)?.ac_no ?? '')
        : '';
      const pc =
        s.pc !== undefined ? ((firstPc.get(s.state) as { pc_no: string } | undefined)?.pc_no ?? '') : '';
      insertTentative(db, {
        ...s,
        ac,
        pc,
        scheduledBy: `${s.state}ALL000CEO`,
        scheduledOn: '2026-11-02T10:30:00.000Z',
      });
    }
  })();
}
