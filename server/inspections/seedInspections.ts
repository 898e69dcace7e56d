import { readMeta, writeMeta, type Db } from '../db/db';
import { audits } from './auditStore';
import { AUDIT_MASTER, UPLOAD_PREFIX } from './warehouseAudit';
import { type Rgb, solidJpeg } from './solidJpeg';

/**
 * Two inspections of one active Pune warehouse, so that its report shows a record to certify: a
 * monthly one in January 2024 and a quarterly one in March 2024. Their photos are 4:3 pictures of one
 * colour each, all colours distinct, made here.
 */
export const INSPECTED_WAREHOUSE = 'MHPUNC01';
export const MONTHLY_INSPECTION = {
  month: '2024-01',
  auditTime: '2024-01-18 11:42:05.120',
  latitude: '18.52',
  longitude: '73.86',
  colours: [
    [200, 30, 30],
    [30, 60, 200],
  ] as Rgb[],
};
/** Written with its zone, and with a blank after the comma of its position. */
export const QUARTERLY_INSPECTION = {
  month: '2024-03',
  auditTime: '2024-03-05T08:35:09Z',
  latitude: '18.53',
  longitude: ' 73.87',
  colours: [
    [220, 200, 20],
    [20, 160, 60],
    [150, 40, 170],
    [20, 180, 190],
  ] as Rgb[],
};

const SEED_KEY = 'inspection_seed_version';
const SEED_VERSION = '1';
const INSPECTOR = 'MHPUN000DEO';

/** Every question of an interval answered, as an inspector would. */
export function answered(interval: string): [string, string][] {
  return AUDIT_MASTER.filter((row) => row.check_interval === interval).map((row, i) => [
    row.description,
    `Checked and found in order (${row.sno}${i % 4 === 0 ? ', noted in the register' : ''})`,
  ]);
}

/** Adds the two inspections once; a database that has them, or lacks the warehouse, is left alone. */
export function seedInspections(db: Db): void {
  audits(db);
  if (readMeta(db, SEED_KEY)) return;
  if (
    !db
      .prepare("SELECT 1 FROM warehouses WHERE warehouse_id = ? AND status = 'Active'")
      .get(INSPECTED_WAREHOUSE)
  )
    return;
  const insert = db.prepare(
    `INSERT INTO warehouse_audits (warehouse_id, user_id, audit_time, month_year, upload_time, online, latitude,
       longitude, description, photos) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const [inspection, interval] of [
      [MONTHLY_INSPECTION, 'Monthly'],
      [QUARTERLY_INSPECTION, 'Quarterly'],
    ] as const) {
      const photos = inspection.colours.map(
        (colour) => UPLOAD_PREFIX + solidJpeg(160, 120, colour).toString('base64'),
      );
      insert.run(
        INSPECTED_WAREHOUSE,
        INSPECTOR,
        inspection.auditTime,
        inspection.month,
        Date.parse(`${inspection.month}-20T06:00:00Z`),
        1,
        inspection.latitude,
        inspection.longitude,
        JSON.stringify(answered(interval)),
        JSON.stringify(photos),
      );
    }
    writeMeta(db, SEED_KEY, SEED_VERSION);
  })();
}
