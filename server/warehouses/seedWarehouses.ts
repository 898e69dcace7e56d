import { readMeta, writeMeta, type Db } from '../db/db';
import { WAREHOUSE_DETAILS_SCHEMA } from './warehouseStore';

/**
 * What the warehouse screens need beyond the base seed: more types, warehouses of every status and
 * building type, strong rooms, key holders, inspection times and a photo. The base seed's warehouses
 * keep their ids, names, places and units; this only adds rows and the side table of details.
 */
const SEED_KEY = 'warehouse_seed_version';
const SEED_VERSION = '1';
const SEED_TIME = Date.UTC(2024, 3, 3, 4, 30);
const DAY = 24 * 60 * 60 * 1000;

/** Warehouse types (list screen) and strong-room types; a strong room's letter stands at index 8 of its id. */
export const EXTRA_TYPES = [
  { code: 'R', description: 'Warehouse - National Reserve' },
  { code: 'T', description: 'Warehouse - T&A' },
  { code: 'L', description: 'Strong Room - Lok Sabha' },
  { code: 'D', description: 'Strong Room - Dispersal' },
  { code: 'E', description: 'Strong Room - EVM Commissioning' },
  { code: 'F', description: 'Strong Room - FLC Hall' },
  { code: 'O', description: 'Strong Room - Counting' },
] as const;

/** Pune's district warehouses besides the base seed's two: each building type Active and Inactive. */
export const PUNE_EXTRA: readonly [id: string, building: string, status: string][] = [
  ['MHPUNC03', 'G', 'Active'],
  ['MHPUNC04', 'O', 'Inactive'],
  ['MHPUNC05', 'P', 'Active'],
  ['MHPUNC06', 'G', 'Inactive'],
  ['MHPUNC07', 'O', 'Active'],
  ['MHPUNC08', 'P', 'Inactive'],
];

/** Waiting for approval: two of state type (the CEO's) and one of national type (the administrator's). */
export const PENDING_WAREHOUSES: readonly [id: string, type: string, state: string, district: string][] = [
  ['MHNAGS02', 'S', 'MH', 'NAG'],
  ['MHNSKS03', 'S', 'MH', 'NSK'],
  ['DLNDLR01', 'R', 'DL', 'NDL'],
];

export const PUNE_STRONG_ROOMS = 25;
export const MUMBAI_STRONG_ROOMS = 7;
/** Uttar Pradesh's district warehouses per district, so one state lists over a hundred. */
export const UP_WAREHOUSES_PER_DISTRICT = 28;

interface DistrictRow {
  state_code: string;
  district_code: string;
  district_name: string;
}

const BUILDINGS = ['G', 'O', 'P'] as const;

/** Adds the warehouse demo data once; a database that has it is left alone. */
export function seedWarehouses(db: Db): void {
  db.exec(WAREHOUSE_DETAILS_SCHEMA);
  if (readMeta(db, SEED_KEY) || !hasBaseSeed(db)) return;
  db.transaction(() => seed(db))();
}

function hasBaseSeed(db: Db): boolean {
  return db.prepare("SELECT 1 FROM warehouses WHERE warehouse_id = 'MHPUNC01'").get() !== undefined;
}

function seed(db: Db): void {
  const insertType = db.prepare('INSERT OR IGNORE INTO warehouse_types (code, description) VALUES (?, ?)');
  for (const t of EXTRA_TYPES) insertType.run(t.code, t.description);

  const district = db.prepare(
    'SELECT state_code, district_code, district_name FROM districts WHERE state_code = ? AND district_code = ?',
  );
  const centre = db.prepare(
    'SELECT latitude, longitude FROM warehouses WHERE state_code = ? AND district_code = ? ORDER BY warehouse_id LIMIT 1',
  );
  const insertWarehouse = db.prepare(
    `INSERT INTO warehouses (warehouse_id, warehouse_name, warehouse_type, building_type, status, state_code,
       district_code, maker_code, address, latitude, longitude, double_lock, created_at)
     VALUES (@id, @name, @type, @building, @status, @state, @district, NULL, @address, @lat, @lng, @lock, @created)`,
  );
  let n = 0;
  const add = (
    id: string,
    type: string,
    building: string,
    status: string,
    state: string,
    districtCode: string,
    label: string,
  ) => {
    const place = district.get(state, districtCode) as DistrictRow;
    const at = centre.get(state, districtCode) as { latitude: number; longitude: number };
    n++;
    insertWarehouse.run({
      id,
      name: `${place.district_name} ${label}`,
      type,
      building,
      status,
      state,
      district: districtCode,
      address: `${label}, ${place.district_name}`,
      lat: Math.round((at.latitude + ((n % 7) - 3) / 200) * 1e5) / 1e5,
      lng: Math.round((at.longitude + ((n % 5) - 2) / 200) * 1e5) / 1e5,
      lock: n % 4 === 0 ? 0 : 1,
      created: SEED_TIME + n * 60_000,
    });
  };

  for (const [id, building, status] of PUNE_EXTRA)
    add(id, 'C', building, status, 'MH', 'PUN', `Block ${id.slice(-2)} EVM Warehouse`);
  add('MHPUNT01', 'T', 'P', 'Active', 'MH', 'PUN', 'Training Hall');
  for (const [id, type, state, districtCode] of PENDING_WAREHOUSES)
    add(id, type, 'G', 'Pending', state, districtCode, 'Proposed EVM Warehouse');
  add('DLCDLR02', 'R', 'O', 'Active', 'DL', 'CDL', 'National Reserve Warehouse');

  for (let i = 1; i <= PUNE_STRONG_ROOMS; i++) {
    const status = i % 9 === 0 ? 'Inactive' : i === 5 ? 'Pending' : 'Active';
    add(`MHPUNC01L${pad2(i)}`, 'L', BUILDINGS[i % 3], status, 'MH', 'PUN', `Strong Room ${i}`);
  }
  for (let i = 1; i <= 3; i++)
    add(`MHPUNC02D${pad2(i)}`, 'D', BUILDINGS[i % 3], 'Active', 'MH', 'PUN', `Dispersal Room ${i}`);
  for (let i = 1; i <= MUMBAI_STRONG_ROOMS; i++)
    add(`MHMUMC01L${pad2(i)}`, 'L', BUILDINGS[i % 3], 'Active', 'MH', 'MUM', `Strong Room ${i}`);

  const upDistricts = db
    .prepare("SELECT district_code FROM districts WHERE state_code = 'UP' AND is_district = 1 ORDER BY sort")
    .all() as { district_code: string }[];
  for (const { district_code: code } of upDistricts) {
    for (let i = 0; i < UP_WAREHOUSES_PER_DISTRICT; i++) {
      const status = i % 6 === 5 ? 'Inactive' : 'Active';
      add(
        `UP${code}C${pad2(i + 10)}`,
        'C',
        BUILDINGS[i % 3],
        status,
        'UP',
        code,
        `Block ${i + 10} Warehouse`,
      );
    }
  }

  seedDetails(db);
  writeMeta(db, SEED_KEY, SEED_VERSION);
}

/** Key holders and in-charges from the district's own users; a few inspections; photos of the proposals. */
function seedDetails(db: Db): void {
  const rows = db
    .prepare(
      'SELECT warehouse_id, state_code, district_code, maker_code, status FROM warehouses ORDER BY warehouse_id',
    )
    .all() as {
    warehouse_id: string;
    state_code: string;
    district_code: string;
    maker_code: string | null;
    status: string;
  }[];
  const userExists = db.prepare('SELECT 1 FROM users WHERE user_id = ?');
  const known = (id: string) => (userExists.get(id) ? id : null);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO warehouse_details (warehouse_id, uidkey1, uidkey2, incharge_uid, updated_at, updated_by,
       audit_time, next_audit, has_photo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  rows.forEach((w, i) => {
    const base = w.maker_code ? `${w.maker_code}ALL000` : `${w.state_code}${w.district_code}000`;
    const [key1, key2, incharge] = w.maker_code
      ? [known(`${base}MOF`), known(`${base}MFS`), known(`${base}MWM`)]
      : [known(`${base}DDO`), known(`${base}DOF`), known(`${base}WIC`)];
    const inspected = w.status === 'Active' && i % 3 === 0;
    const audit = inspected ? SEED_TIME + (i % 20) * DAY : null;
    insert.run(
      w.warehouse_id,
      key1,
      key2,
      incharge,
      i % 2 === 0 ? SEED_TIME + DAY : null,
      i % 2 === 0 ? known(`${base}DEO`) : null,
      audit,
      audit === null ? null : audit + 30 * DAY,
      w.status === 'Pending' || w.warehouse_id === 'MHPUNC01' ? 1 : 0,
    );
  });
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
