import { readMeta, writeMeta, type Db } from '../db/db';
import { FLC_NOT_OK, FLC_OK, insertFlc, type SeedFlc } from '../flc/flcDb';
import { audits } from '../inspections/auditStore';
import { answered } from '../inspections/seedInspections';
import { solidJpeg } from '../inspections/solidJpeg';
import { UPLOAD_PREFIX } from '../inspections/warehouseAudit';

const SEED_KEY = 'status_dashboards_seed_version';
const SEED_VERSION = '1';

/** The election whose FLCs the dashboard's demo shows in every state of progress: the 2024 general PC one. */
export const FLC_STATUS_ELECTION = { type: 2, typeName: 'General PC', year: 2024 } as const;

/**
 * For that election, Nagpur's only FLC is closed and Nashik's only one is open; Pune and Mumbai have
 * none of it (their FLCs are of the general AC election).
 */
export const STATUS_FLCS: readonly SeedFlc[] = [
  {
    id: 507,
    ref: 'NAG-FLC-2024-01',
    state: 'MH',
    district: 'NAG',
    maker: 'MP',
    start: '05-02-2024',
    end: '20-02-2024',
    closed: true,
  },
  {
    id: 508,
    ref: 'NSK-FLC-2024-01',
    state: 'MH',
    district: 'NSK',
    maker: 'MN',
    start: '12-02-2024',
    end: '30-12-2030',
    closed: false,
  },
];

/** Units of each type checked in each of those FLCs, the first ones OK. */
const CHECKED_PER_TYPE = 5;
const OK_PER_TYPE = 4;

/** Pune warehouses inspected in some months of the year of the seed and the year before. */
export const STATUS_INSPECTIONS: readonly { warehouse: string; lastYear: number[]; thisYear: number[] }[] = [
  { warehouse: 'MHPUNN01', lastYear: [2, 5, 8, 11], thisYear: [1, 2] },
  { warehouse: 'MHPUNS01', lastYear: [1, 4, 7, 10, 12], thisYear: [1] },
  { warehouse: 'MHPUNT01', lastYear: [6], thisYear: [] },
];

function seedFlcs(db: Db): void {
  const election = db
    .prepare(
      `SELECT electionid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = ?
         AND yearofelection = ? ORDER BY election_day LIMIT 1`,
    )
    .pluck()
    .get(FLC_STATUS_ELECTION.type, FLC_STATUS_ELECTION.year) as number | undefined;
  const unitsOf = db.prepare(
    `SELECT serial FROM units u WHERE state_code = ? AND district_code = ? AND maker_code = ? AND unit_type = ?
        AND NOT EXISTS (SELECT 1 FROM flc_unit_results r WHERE r.serial = u.serial)
      ORDER BY serial LIMIT ?`,
  );
  const insertResult = db.prepare(
    'INSERT INTO flc_unit_results (flc_id, serial, status, box_id, checked_on) VALUES (?, ?, ?, ?, ?)',
  );
  for (const f of STATUS_FLCS) {
    insertFlc(db, f);
    db.prepare('UPDATE flcs SET election_type = ?, election_id = ?, report_uploaded_on = ? WHERE id = ?').run(
      FLC_STATUS_ELECTION.type,
      election ?? 1,
      f.closed ? '2024-02-21T11:30:00.000Z' : null,
      f.id,
    );
    for (const type of ['BU', 'CU', 'VT']) {
      const serials = unitsOf.pluck().all(f.state, f.district, f.maker, type, CHECKED_PER_TYPE) as string[];
      serials.forEach((serial, n) =>
        insertResult.run(
          f.id,
          serial,
          n < OK_PER_TYPE ? FLC_OK : FLC_NOT_OK,
          `BOX-${f.id}-${n + 1}`,
          '2024-02-14',
        ),
      );
    }
  }
}

function seedInspections(db: Db, now: Date): void {
  const insert = audits(db).prepare(
    `INSERT INTO warehouse_audits (warehouse_id, user_id, audit_time, month_year, upload_time, online, latitude,
       longitude, description, photos) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const exists = db.prepare("SELECT 1 FROM warehouses WHERE warehouse_id = ? AND status = 'Active'");
  const year = now.getFullYear();
  const photos = JSON.stringify(
    [
      [90, 140, 200],
      [200, 140, 90],
    ].map(
      (colour) => UPLOAD_PREFIX + solidJpeg(160, 120, colour as [number, number, number]).toString('base64'),
    ),
  );
  const description = JSON.stringify(answered('Monthly'));
  for (const { warehouse, lastYear, thisYear } of STATUS_INSPECTIONS) {
    if (!exists.get(warehouse)) continue;
    const months = [
      ...lastYear.map((m) => [year - 1, m] as const),
      // no inspection is dated after the seed's month
      ...thisYear.filter((m) => m <= now.getMonth() + 1).map((m) => [year, m] as const),
    ];
    for (const [y, m] of months) {
      const month = `${y}-${String(m).padStart(2, '0')}`;
      insert.run(
        warehouse,
        'MHPUN000DEO',
        `${month}-10 10:15:00.000`,
        month,
        Date.UTC(y, m - 1, 10, 6),
        1,
        '18.52',
        '73.86',
        description,
        photos,
      );
    }
  }
}

/** Adds the dashboards' demo FLCs and inspections once, beside the landed ones. */
export function seedStatusDashboards(db: Db, ctx: { now: number }): void {
  if (readMeta(db, SEED_KEY)) return;
  db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM flcs WHERE id IN (?, ?)').get(STATUS_FLCS[0].id, STATUS_FLCS[1].id))
      seedFlcs(db);
    seedInspections(db, new Date(ctx.now));
    writeMeta(db, SEED_KEY, SEED_VERSION);
  })();
}
