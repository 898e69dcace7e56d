import { type Db } from '../db/db';

/**
 * The polling stations of every AC: state, AC, the AC master's PC, the station's number, English name,
 * address and type ("Main" or "Auxiliary"). Election petitions, replacement, T&A and the masters read it.
 */
const POLLING_STATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS polling_stations (
  state_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  pc_no TEXT NOT NULL,
  ps_no TEXT NOT NULL,
  ps_name_en TEXT NOT NULL,
  address TEXT NOT NULL,
  ps_type TEXT NOT NULL,
  PRIMARY KEY (state_code, ac_no, ps_no),
  FOREIGN KEY (state_code, ac_no) REFERENCES acs(state_code, ac_no)
);
CREATE INDEX IF NOT EXISTS polling_stations_by_pc ON polling_stations (state_code, pc_no);
`;

/** Stations per AC, numbered from 1; enough for Pune AC 002's 101 and 103 that the scanning seed names. */
export const STATIONS_PER_AC = 110;

const BUILDINGS = [
  'Zilla Parishad School',
  'Municipal Primary School',
  'Gram Panchayat Office',
  'Community Hall',
  'Government High School',
  'Anganwadi Centre',
];

/** The stations that the scanning seed's segregated units went to keep the names it gave them. */
const NAMED = new Map([
  ['MH/002/101', 'Zilla Parishad School No. 1'],
  ['MH/002/103', 'Zilla Parishad School No. 3'],
]);

export function ensurePollingStationTables(db: Db): void {
  db.exec(POLLING_STATION_SCHEMA);
}

/** Seeds the stations of every AC that has none yet. */
export function seedPollingStations(db: Db): void {
  ensurePollingStationTables(db);
  const acs = db
    .prepare(
      `SELECT a.state_code, a.ac_no, a.ac_name, a.pc_no, d.district_name FROM acs a
         JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
        WHERE NOT EXISTS (SELECT 1 FROM polling_stations p WHERE p.state_code = a.state_code AND p.ac_no = a.ac_no)
        ORDER BY a.state_code, a.ac_no`,
    )
    .all() as { state_code: string; ac_no: string; ac_name: string; pc_no: string; district_name: string }[];
  const insert = db.prepare(
    `INSERT INTO polling_stations (state_code, ac_no, pc_no, ps_no, ps_name_en, address, ps_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const ac of acs) {
      for (let n = 1; n <= STATIONS_PER_AC; n++) {
        const building = BUILDINGS[(n + Number(ac.ac_no)) % BUILDINGS.length];
        const name =
          NAMED.get(`${ac.state_code}/${ac.ac_no}/${n}`) ?? `${building} No. ${((n - 1) % 40) + 1}`;
        // every tenth station relieves a crowded main one
        const type = n % 10 === 0 ? 'Auxiliary' : 'Main';
        const address = `${name}, Ward ${Math.ceil(n / 10)}, ${ac.ac_name}, ${ac.district_name}`;
        insert.run(ac.state_code, ac.ac_no, ac.pc_no, String(n), name, address, type);
      }
    }
  })();
}
