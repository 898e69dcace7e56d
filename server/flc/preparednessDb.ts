import { type Db } from '../db/db';
import { onTentativeInserted, type TentativeRow } from './electionDb';

/**
 * The FLC preparedness of the districts: one record per tentative election and district of its
 * state, with the district's questionnaire answers (JSON text) and its signed certificate.
 */
const PREPAREDNESS_SCHEMA = `
CREATE TABLE IF NOT EXISTS flc_preparedness (
  id INTEGER PRIMARY KEY,
  election_id INTEGER NOT NULL REFERENCES tentative_elections(election_tnt_id),
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT,
  certificate BLOB,
  filepath TEXT,
  created_on TEXT NOT NULL,
  uploaded_by TEXT,
  uploaded_on TEXT,
  UNIQUE (election_id, state_code, district_code)
);
`;

export const NOT_FILLED = 'FLC Form Not Filled';
export const FILLED = 'FLC Certificate Filled';
export const UPLOADED = 'FLC Certificate Uploaded';

/** The questionnaire, in order; the answers are stored under exactly these texts. */
export const PREPAREDNESS_QUESTIONS = [
  'Whether FLC hall is sufficiently large to accommodate the EVMS and VVPATS to be checked, officials nominated by the DEO, engineers of Pardane and Norvik and also representatives of political parties?',
  'Whether FLC Hall well-lighted, well ventilated and dust free.?',
  'Whether FLC area has been barricaded and sanitized by police?',
  'Whether adequate arrangement of fire extinguishers and fire alarm has been made inside and outside the hall',
  'Whether hall is free from any other electronic device or component of electronic devices other than permissible devices?',
  'Whether facilities of drinking water, toilet, first aid etc. are available?',
  'Whether there is only one entry and exit point to the hall and guarded by armed police force round the clock?',
  'Whether Door Frame Metal Detector are installed?',
  'Whether arrangement for frisking has been made',
  'Whether Identity Cards for entry into the FLC hall to the authorized officials/ Representatives of political parties have been issued by the 86°F Haze District Election Officer?',
  'Whether arrangement of webcasting have been made?',
  'Whether log book to record entry of every person has been kept at FLC hall?',
  'Whether a separate log book (i.e. duty roster) to be maintained for armed police force deployed for FLC hall has been kept at FLC hall?',
  'Whether all required registers and formats are ready and kept in FLC Hall?',
  'Number of Armed Police Personnel in each shift ?',
] as const;

export function ensurePreparednessTables(db: Db): void {
  db.exec(PREPAREDNESS_SCHEMA);
}

/** Makes the records of a tentative election: one per district of its state; existing ones stay. */
export function addPreparednessRecords(db: Db, election: TentativeRow): void {
  ensurePreparednessTables(db);
  const districts = db
    .prepare('SELECT district_code FROM districts WHERE state_code = ? AND is_district = 1 ORDER BY sort')
    .pluck()
    .all(election.state_code) as string[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO flc_preparedness (election_id, state_code, district_code, status, created_on)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const district of districts)
    insert.run(election.election_tnt_id, election.state_code, district, NOT_FILLED, election.scheduled_on);
}

// every tentative election stored from now on brings its districts' records, in the same transaction
onTentativeInserted(addPreparednessRecords);

/** A filled questionnaire: every answer "Yes" but the one at `no`, and four armed personnel a shift. */
export function seedAnswers(no = 10): string {
  return JSON.stringify(
    Object.fromEntries(PREPAREDNESS_QUESTIONS.map((q, i) => [q, i === 14 ? '4' : i === no ? 'No' : 'Yes'])),
  );
}

/** A one-page PDF that stands for a signed certificate in the demo data. */
export const SEED_CERTIFICATE = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

/** Over the state's first three tentative elections, Pune and Mumbai each hold every status. */
const SEED_STATUSES: Record<string, readonly string[]> = {
  PUN: [NOT_FILLED, FILLED, UPLOADED],
  MUM: [UPLOADED, NOT_FILLED, FILLED],
};

/**
 * Gives every tentative election its records (a database made before them included), then, once,
 * the demo statuses of Pune and Mumbai; a database whose districts have moved on keeps its own.
 */
export function seedPreparedness(db: Db): void {
  ensurePreparednessTables(db);
  const elections = db
    .prepare('SELECT * FROM tentative_elections ORDER BY election_tnt_id')
    .all() as TentativeRow[];
  db.transaction(() => {
    for (const election of elections) addPreparednessRecords(db, election);
    const moved = db.prepare('SELECT 1 FROM flc_preparedness WHERE status <> ? LIMIT 1').get(NOT_FILLED);
    if (moved) return;
    const mh = elections.filter((e) => e.state_code === 'MH');
    const set = db.prepare(
      `UPDATE flc_preparedness SET status = ?, description = ?, certificate = ?, filepath = ?, uploaded_by = ?,
         uploaded_on = ? WHERE election_id = ? AND state_code = 'MH' AND district_code = ?`,
    );
    for (const [district, statuses] of Object.entries(SEED_STATUSES)) {
      statuses.forEach((status, i) => {
        const election = mh[i];
        if (!election || status === NOT_FILLED) return;
        const uploaded = status === UPLOADED;
        set.run(
          status,
          seedAnswers(),
          uploaded ? SEED_CERTIFICATE : null,
          uploaded ? `preparedness/${election.election_tnt_id}_MH_${district}.pdf` : null,
          `MH${district}000DEO`,
          uploaded ? '2026-11-20T11:30:00.000Z' : null,
          election.election_tnt_id,
          district,
        );
      });
    }
  })();
}
