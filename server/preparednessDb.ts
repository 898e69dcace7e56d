import { type Db } from './db';

/**
 * The FLC preparedness of the districts: one record per tentative election and district of its
 * state, with the district's questionnaire answers (JSON text) and its signed certificate.
 */
const PREPAREDNESS_SCHEMA = `
CREATE TABLE IF NOT EXISTS flc_preparedness (
  id INTEGER PRIMARY KEY,
  election_id INTEGER NOT NULL,
  election_ref_id TEXT NOT NULL,
  election_year INTEGER NOT NULL,
  election_month TEXT NOT NULL,
  election_type TEXT NOT NULL,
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

/** What a preparedness record takes from its tentative election. */
export interface TentativeElection {
  id: number;
  refId: string;
  year: number;
  month: string;
  electionType: string;
  state: string;
}

/** Makes the records of a new tentative election: one per district of its state; existing ones stay. */
export function addPreparednessRecords(db: Db, election: TentativeElection, now = new Date()): void {
  ensurePreparednessTables(db);
  const districts = db
    .prepare('SELECT district_code FROM districts WHERE state_code = ? AND is_district = 1 ORDER BY sort')
    .pluck()
    .all(election.state) as string[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO flc_preparedness (election_id, election_ref_id, election_year, election_month,
       election_type, state_code, district_code, status, created_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const district of districts)
      insert.run(
        election.id,
        election.refId,
        election.year,
        election.month,
        election.electionType,
        election.state,
        district,
        NOT_FILLED,
        now.toISOString(),
      );
  })();
}

/** A filled questionnaire: every answer "Yes" but the webcasting, and four armed personnel a shift. */
export function seedAnswers(no = 10): string {
  return JSON.stringify(
    Object.fromEntries(PREPAREDNESS_QUESTIONS.map((q, i) => [q, i === 14 ? '4' : i === no ? 'No' : 'Yes'])),
  );
}

/** A one-page PDF that stands for a signed certificate in the demo data. */
export const SEED_CERTIFICATE = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

/**
 * The tentative elections the demo records stand on, until the schedules hold their own; Pune and
 * Mumbai each get every status across them.
 */
export const SEED_TENTATIVE: readonly TentativeElection[] = [
  { id: 701, refId: 'MH-TNT-2024-05', year: 2024, month: 'May', electionType: 'General PC', state: 'MH' },
  { id: 702, refId: 'MH-TNT-2024-10', year: 2024, month: 'October', electionType: 'General AC', state: 'MH' },
  {
    id: 703,
    refId: 'MH-TNT-2025-02',
    year: 2025,
    month: 'February',
    electionType: 'Bye Poll AC',
    state: 'MH',
  },
  { id: 711, refId: 'KA-TNT-2024-04', year: 2024, month: 'April', electionType: 'General PC', state: 'KA' },
];

const SEED_STATUSES: Record<string, readonly string[]> = {
  PUN: [NOT_FILLED, FILLED, UPLOADED],
  MUM: [UPLOADED, NOT_FILLED, FILLED],
};

/** Seeds the records of the demo's tentative elections once; an existing database keeps its changes. */
export function seedPreparedness(db: Db, elections: readonly TentativeElection[] = SEED_TENTATIVE): void {
  ensurePreparednessTables(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM flc_preparedness').get() as { n: number };
  if (seeded.n > 0) return;
  const mh = elections.filter((e) => e.state === 'MH');
  const set = db.prepare(
    `UPDATE flc_preparedness SET status = ?, description = ?, certificate = ?, filepath = ?, uploaded_by = ?,
       uploaded_on = ? WHERE election_id = ? AND state_code = 'MH' AND district_code = ?`,
  );
  db.transaction(() => {
    for (const election of elections) addPreparednessRecords(db, election, new Date('2024-03-01T09:00:00Z'));
    for (const [district, statuses] of Object.entries(SEED_STATUSES)) {
      statuses.forEach((status, i) => {
        const election = mh[i];
        if (!election || status === NOT_FILLED) return;
        const uploaded = status === UPLOADED;
        set.run(
          status,
          seedAnswers(),
          uploaded ? SEED_CERTIFICATE : null,
          uploaded ? `preparedness/${election.id}_MH_${district}.pdf` : null,
          `MH${district}000DEO`,
          uploaded ? '2024-03-04T11:30:00.000Z' : null,
          election.id,
          district,
        );
      });
    }
  })();
}
