import { type Db } from '../db/db';

/**
 * The training-and-awareness percentages (a row per state, whole numbers from 0 to 100) and the
 * dashboard announcements. `locked` marks an announcement nobody may edit from the app.
 */
const MASTERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS tanda_master (
  state_code TEXT PRIMARY KEY REFERENCES states(state_code),
  min_percent INTEGER NOT NULL CHECK (min_percent BETWEEN 0 AND 100),
  max_percent INTEGER NOT NULL CHECK (max_percent BETWEEN 0 AND 100),
  updated_by TEXT,
  updated_on TEXT
);
CREATE TABLE IF NOT EXISTS dashboard_announcements (
  announcement_id INTEGER PRIMARY KEY,
  announcement_type TEXT NOT NULL,
  announcement_level INTEGER NOT NULL CHECK (announcement_level BETWEEN 1 AND 3),
  announcement TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_on TEXT NOT NULL,
  updated_by TEXT,
  updated_on TEXT,
  locked INTEGER NOT NULL DEFAULT 0
);
`;

/** The unit types and the models the makers build, as the unit type master lists them. */
export const UNIT_TYPES = ['CU', 'BU', 'VVPAT'] as const;
export const UNIT_MODELS = ['M2', 'M3', 'K4'] as const;

const SEED_ON = '2024-04-03 10:00:00';

const day = (now: number, days: number) => new Date(now + days * 86_400_000).toISOString().slice(0, 10);

/** Creates the tables and seeds what is missing: a T&A row per state and the first announcements. */
export function seedAdminMasters(db: Db, ctx: { now: number }): void {
  db.exec(MASTERS_SCHEMA);
  db.prepare(
    `INSERT OR IGNORE INTO tanda_master (state_code, min_percent, max_percent)
     SELECT state_code, 10, 20 FROM states`,
  ).run();
  const any = db.prepare('SELECT 1 FROM dashboard_announcements LIMIT 1').get();
  if (any) return;
  const insert = db.prepare(
    `INSERT INTO dashboard_announcements (announcement_type, announcement_level, announcement, start_date,
       end_date, created_by, created_on, locked) VALUES ('New', ?, ?, ?, ?, 'INALL000ECU', ?, ?)`,
  );
  const rows: [level: number, text: string, from: number, to: number, locked: number][] = [
    [1, 'First level checking of EVMs in all districts begins next week.', -2, 20, 0],
    [2, 'Please update the warehouse inspection reports by the end of the month.', 0, 30, 0],
    [3, 'Training of master trainers: schedules are on the portal.', 5, 40, 0],
    [2, 'Randomisation of units for the by-elections is complete.', -60, -30, 0],
    [1, 'Server maintenance on Sunday from 02:00 to 04:00; the app stays read-only.', -1, 10, 1],
  ];
  db.transaction(() => {
    for (const [level, text, from, to, locked] of rows) {
      insert.run(level, text, day(ctx.now, from), day(ctx.now, to), SEED_ON, locked);
    }
  })();
}
