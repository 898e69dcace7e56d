/*
 * Fills a new database with repeatable demo data: regions, warehouses, units, roles with their
 * grants, and users. seedIfEmpty looks for the version key in `meta`, hashes the demo password and
 * runs seed in one transaction, which writes parent rows before the rows that refer to them. The
 * random choices come from one generator with a fixed start value, so the data depends on the
 * order and number of draws: a draw added, removed or moved changes what is drawn after it.
 * seedWarehouseCharges stands apart, guarded by its own table being empty.
 */
import { readMeta, writeMeta, type Db } from './db';
import { defaultGrants } from '../dashboard/menus';
import { hashPassword } from '../auth/password';
import { ROLES } from '../access/roles';
import { seedWarehouseEditing } from '../warehouses/warehouseEditSchema';

/** A fixed generator, so every fresh database holds the same demo data. */
export function mulberry32(seed: number): () => number {
  // This unsigned 32-bit number is the generator's entire state, so two generators do not disturb
  // each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to, but not
    // including, 1; the index arithmetic in `rng` relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = 20240403;
/** Seeded rows carry this time, not the clock, so two seeds are alike. */
const SEED_TIME = Date.UTC(2024, 3, 3, 4, 30);
/**
 * seedIfEmpty tests only that a value is stored and does not compare it, so raising this does not
 * seed an existing database again.
 */
const SEED_VERSION = '1';

export const UNIT_COUNT = 12_000;

/** Accounts the demo and the tests can rely on. */
export const DEMO_USERS = {
  admin: 'INALL000ADM',
  ecu: 'INALL000ECU',
  ceo: 'MHALL000CEO',
  sno: 'MHALL000SNO',
  deo: 'MHPUN000DEO',
  wic: 'MHPUN000WIC',
  tmp: 'MHPUN000TMP',
  /** The maker's temporary user (seeded with the scanning assignments). */
  makerTmp: 'MNALL000TMP',
  rop: 'MHPUN001ROP',
  roa: 'MHPUN001ROA',
  maker: 'MNALL000MFA',
  /** Refused with 403 at the OTP request. */
  disabled: 'KAMYS000WIC',
  /** Refused with 401 at the OTP request. */
  locked: 'KAMYS000DOF',
} as const;

/** Registered to both the CEO and the SNO of Maharashtra, so a look-up by it finds two ids. */
export const SHARED_MOBILE = '9822000027';
export const ADMIN_MOBILE = '9810000001';

/**
 * The order of `districts` carries meaning: a district's place gives its sort value and PC number,
 * and the first one also houses the state warehouse and has its second warehouse marked Pending.
 */
interface StateSeed {
  code: string;
  number: string;
  name: string;
  kind: 'State' | 'UT';
  districts: [code: string, name: string, lat: number, lng: number][];
}

/**
 * Adding or moving a district renumbers the PCs and ACs after it, and with them the user ids built
 * from those numbers. DEMO_USERS relies on Pune coming first, with PC 001 and AC 001.
 */
const STATES: StateSeed[] = [
  {
    code: 'MH',
    number: '27',
    name: 'Maharashtra',
    kind: 'State',
    districts: [
      ['PUN', 'Pune', 18.52, 73.86],
      ['MUM', 'Mumbai City', 18.94, 72.83],
      ['NAG', 'Nagpur', 21.15, 79.09],
      ['NSK', 'Nashik', 20.0, 73.79],
    ],
  },
  {
    code: 'KA',
    number: '29',
    name: 'Karnataka',
    kind: 'State',
    districts: [
      ['BLR', 'Bengaluru Urban', 12.97, 77.59],
      ['MYS', 'Mysuru', 12.3, 76.64],
      ['BGM', 'Belagavi', 15.85, 74.5],
    ],
  },
  {
    code: 'UP',
    number: '09',
    name: 'Uttar Pradesh',
    kind: 'State',
    districts: [
      ['LKO', 'Lucknow', 26.85, 80.95],
      ['VNS', 'Varanasi', 25.32, 82.97],
      ['AGR', 'Agra', 27.18, 78.01],
      ['KNP', 'Kanpur Nagar', 26.45, 80.33],
    ],
  },
  {
    code: 'GA',
    number: '30',
    name: 'Goa',
    kind: 'State',
    districts: [
      ['NGO', 'North Goa', 15.49, 73.83],
      ['SGO', 'South Goa', 15.28, 73.96],
    ],
  },
  {
    code: 'DL',
    number: '07',
    name: 'NCT of Delhi',
    kind: 'UT',
    districts: [
      ['NDL', 'New Delhi', 28.61, 77.21],
      ['CDL', 'Central Delhi', 28.65, 77.23],
    ],
  },
];

/** Each state's office that is not a district; the district list offers it on request. */
const NON_DISTRICT = { code: 'SHQ', name: 'State Headquarters' };

/**
 * State and district must name an entry of STATES, from which the factory warehouses take their
 * coordinates. The unit loop picks the makers by position, the first for about 65 percent of the
 * units.
 */
export const MAKERS = [
  { code: 'MN', letter: 'N', name: 'Norvik', state: 'KA', district: 'BLR' },
  { code: 'MP', letter: 'P', name: 'Pardane', state: 'MH', district: 'PUN' },
] as const;

export const WAREHOUSE_TYPES = [
  { code: 'C', description: 'Warehouse - District EVM' },
  { code: 'S', description: 'Warehouse - State EVM' },
  { code: 'N', description: 'Warehouse - Non Functional EVM' },
  { code: 'M', description: 'Warehouse - Manufacturer' },
] as const;

/** The statuses the dashboard colours, and one it shortens to "PM". */
export const UNIT_STATUSES = [
  'ATP Blocked',
  'New Stock',
  'Non-Functional Received',
  'Available for Use',
  'Repaired Stock',
  'In Transit',
  'ATP Rejected',
  'Blocked',
  'EP Mark',
  'Reserve',
  'FLC OK',
  'Dispersal Non-Functional',
  'FLC-Not OK',
  'In Election',
  'Under T&A',
  'In Poll',
  'Ready to Dispatch',
  'Actual Poll Non-Functional',
  'Actual Poll Damage',
  'Under Preventive Maintenance',
] as const;

/**
 * Derived from the list, so a misspelt status in the tables below does not compile.
 */
type StatusName = (typeof UNIT_STATUSES)[number];
/**
 * Weights are relative: an item's chance is its weight divided by the sum of the list, which need
 * not be 100.
 */
type Weighted<T> = readonly (readonly [T, number])[];

const FACTORY_STATUSES: Weighted<StatusName> = [
  ['New Stock', 40],
  ['Available for Use', 20],
  ['Ready to Dispatch', 15],
  ['Repaired Stock', 10],
  ['ATP Blocked', 5],
  ['ATP Rejected', 5],
  ['Non-Functional Received', 5],
];

/**
 * These weights add up to 94. "Available for Use" stands twice and so gets 44 of 94, about 47
 * percent. Merging its two entries would change which roll gives which status, and so the seeded
 * units.
 */
const FIELD_STATUSES: Weighted<StatusName> = [
  ['Available for Use', 40],
  ['FLC OK', 12],
  ['Reserve', 8],
  ['In Election', 5],
  ['Under T&A', 4],
  // a unit in transit is one a sub-order sent: the sub-order seeds make those
  ['Available for Use', 4],
  ['FLC-Not OK', 3],
  ['In Poll', 3],
  ['Blocked', 3],
  ['EP Mark', 2],
  ['Ready to Dispatch', 2],
  ['Repaired Stock', 2],
  ['Dispersal Non-Functional', 2],
  ['Under Preventive Maintenance', 2],
  ['Actual Poll Non-Functional', 1],
  ['Actual Poll Damage', 1],
];

const DEFECT_STATUSES: Weighted<StatusName> = [
  ['Non-Functional Received', 40],
  ['Dispersal Non-Functional', 25],
  ['Actual Poll Non-Functional', 15],
  ['Actual Poll Damage', 10],
  ['FLC-Not OK', 10],
];

/** Norvik's serial prefixes by year of make, as the scanner's tables group them. */
const NORVIK_PREFIXES: Record<'2014' | '2018' | '2022', Record<'BU' | 'CU' | 'VT', string[]>> = {
  '2014': { CU: ['NCUAA'], BU: ['NBUAA'], VT: [] },
  '2018': {
    CU: ['NCUAB', 'NCUEA', 'NCUEB', 'NCUEC', 'NCUED'],
    BU: ['NBUAB', 'NBUEA', 'NBUEB', 'NBUEC', 'NBUED'],
    VT: ['NVTEA', 'NVTEB', 'NVTEC', 'NVTED'],
  },
  '2022': {
    CU: ['NCUEE', 'NCUEF', 'NCUEG', 'NCUEH', 'NCUEI', 'NCUEJ', 'NCUEK'],
    BU: ['NBUEE', 'NBUEF', 'NBUEG', 'NBUEH', 'NBUEI', 'NBUEJ', 'NBUEK', 'NBUEL', 'NBUEM'],
    VT: ['NVTEE', 'NVTEF', 'NVTEG', 'NVTEH', 'NVTEI', 'NVTEJ'],
  },
};
/**
 * Joined to P and the unit type, so a CU with EA gives PCUEA; unlike the other maker's prefixes,
 * these do not depend on the year.
 */
const PARDANE_SERIES = ['AA', 'AB', 'AC', 'EA', 'EB'];

const FIRST_NAMES = [
  'Aarav',
  'Priya',
  'Rohan',
  'Sneha',
  'Vikram',
  'Anjali',
  'Suresh',
  'Kavita',
  'Arjun',
  'Meera',
  'Rahul',
  'Pooja',
  'Sanjay',
  'Neha',
  'Amit',
  'Divya',
  'Kiran',
  'Lakshmi',
  'Manoj',
  'Asha',
  'Nitin',
  'Radha',
];
const LAST_NAMES = [
  'Sharma',
  'Patil',
  'Kulkarni',
  'Reddy',
  'Gowda',
  'Verma',
  'Singh',
  'Naik',
  'Desai',
  'Joshi',
  'Iyer',
  'Mishra',
  'Yadav',
  'Kamat',
  'Gupta',
  'Rao',
  'Pawar',
  'Shetty',
  'Tiwari',
  'Menon',
];

/**
 * Each of the four uses up one draw of the same sequence, so a result depends on the calls made
 * before it.
 */
interface Rng {
  next: () => number;
  int: (min: number, max: number) => number;
  pick: <T>(items: readonly T[]) => T;
  weighted: <T>(items: Weighted<T>) => T;
}

function rng(seed: number): Rng {
  const next = mulberry32(seed);
  // Both ends are included: int(200, 800) spans 601 values, so a draw of 0 gives 200 and a draw
  // just under 1 gives 800.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    weighted: (items) => {
      const total = items.reduce((sum, [, w]) => sum + w, 0);
      // Subtracts weight after weight until the roll falls below zero. With BU 40, CU 35 and VT
      // 25, a draw of 0.5 starts at 50, leaves 10 after BU and -25 after CU, so CU is returned.
      let roll = next() * total;
      for (const [item, w] of items) {
        roll -= w;
        if (roll < 0) return item;
      }
      // The roll starts below the total, so the loop normally returns; this covers a remainder
      // left by rounding.
      return items[items.length - 1][0];
    },
  };
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/**
 * Fills a new database with the demo data, in one transaction; a database seeded before is left as it is.
 * Returns whether it seeded.
 */
export async function seedIfEmpty(db: Db, options: { demoPassword: string }): Promise<boolean> {
  // The key is written as the last step of the seeding transaction, so finding it means that an
  // earlier seeding was committed in full.
  if (readMeta(db, 'seed_version')) return false;
  // One hash for every demo account: they share the demo password, and scrypt per account would make
  // each fresh start slow. A changed password gets its own salt.
  const demoHash = await hashPassword(options.demoPassword);
  // A better-sqlite3 transaction is synchronous and cannot await, so the hash is made before it.
  // If seed throws, everything is rolled back and the next start can try again.
  db.transaction(() => seed(db, demoHash))();
  return true;
}

function seed(db: Db, demoHash: string): void {
  const r = rng(SEED);

  const insertState = db.prepare(
    'INSERT INTO states (state_code, state_number, state_name, state_or_ut, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertDistrict = db.prepare(
    'INSERT INTO districts (state_code, district_code, district_name, is_district, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPc = db.prepare('INSERT INTO pcs (state_code, pc_no, pc_name, pc_type) VALUES (?, ?, ?, ?)');
  const insertAc = db.prepare(
    'INSERT INTO acs (state_code, ac_no, ac_name, district_code, pc_no) VALUES (?, ?, ?, ?, ?)',
  );
  const insertWhType = db.prepare('INSERT INTO warehouse_types (code, description) VALUES (?, ?)');
  const insertWarehouse = db.prepare(
    `INSERT INTO warehouses (warehouse_id, warehouse_name, warehouse_type, building_type, status, state_code,
       district_code, maker_code, address, latitude, longitude, double_lock, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSr = db.prepare(
    'INSERT INTO strong_rooms (sr_id, warehouse_id, sr_name, capacity) VALUES (?, ?, ?, ?)',
  );
  const insertStatus = db.prepare('INSERT INTO unit_statuses (status_id, status_name) VALUES (?, ?)');
  const insertUnit = db.prepare(
    `INSERT INTO units (serial, unit_type, maker_code, model, year, status_id, in_factory, state_code,
       district_code, warehouse_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRole = db.prepare('INSERT INTO roles (role_code, role_name, scope, sort) VALUES (?, ?, ?, ?)');
  const insertUser = db.prepare(
    `INSERT INTO users (user_id, name, mobile, email, role_code, state_code, district_code, ac_no, pc_no,
       state_name, district_name, password_hash, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGrant = db.prepare(
    'INSERT INTO role_grants (role_code, col_code, col_id, permission) VALUES (?, ?, ?, ?)',
  );

  // Roles go in before the grants and users whose role_code refers to them; foreign keys are
  // enforced on this connection.
  ROLES.forEach((role, i) => insertRole.run(role.code, role.name, role.scope, i + 1));
  for (const role of ROLES) {
    for (const g of defaultGrants(role.code))
      insertGrant.run(g.role, g.colCode, g.colId, g.permission ? 1 : 0);
  }
  WAREHOUSE_TYPES.forEach((t) => insertWhType.run(t.code, t.description));
  const statusIds = new Map<StatusName, number>();
  // A status's id is its place in the list plus one, so "New Stock" is 2. A name put in the middle
  // of the list would renumber those after it.
  UNIT_STATUSES.forEach((name, i) => {
    statusIds.set(name, i + 1);
    insertStatus.run(i + 1, name);
  });

  // `maker` is set for factory warehouses only. The others store null, and seedWarehouseCharges
  // uses that null to leave the factories out.
  interface Place {
    id: string;
    state: string;
    district: string;
    type: string;
    maker?: string;
  }
  // These three collections are filled as the warehouses are written and drawn from when units are
  // placed, so the warehouses must all be added before the unit loop.
  const fieldWarehouses: Place[] = [];
  const defectWarehouses: Place[] = [];
  const makerWarehouses = new Map<string, Place[]>();

  // Writes one warehouse and its strong rooms. Arguments are evaluated from left to right, so the
  // draws come in a fixed order: building type, latitude, longitude, double lock, then one
  // capacity for each room.
  const addWarehouse = (
    place: Place,
    name: string,
    status: string,
    address: string,
    lat: number,
    lng: number,
    rooms: number,
  ) => {
    // Shifts a coordinate by up to 0.1 degree either way, in steps of 0.0001: a draw of 0.75 gives
    // 0.25 * 2000 = 500, and so 0.05.
    const jitter = () => Math.round((r.next() - 0.5) * 2000) / 10000;
    insertWarehouse.run(
      place.id,
      name,
      place.type,
      r.pick(['G', 'G', 'O', 'P']),
      status,
      place.state,
      place.district,
      place.maker ?? null,
      address,
      Math.round((lat + jitter()) * 1e5) / 1e5,
      Math.round((lng + jitter()) * 1e5) / 1e5,
      r.next() < 0.8 ? 1 : 0,
      SEED_TIME,
    );
    for (let i = 1; i <= rooms; i++)
      insertSr.run(`${place.id}SR${i}`, place.id, `Strong Room ${i}`, r.int(200, 800));
  };

  // Regions: districts, one PC per district and three ACs per PC.
  STATES.forEach((state, si) => {
    insertState.run(state.code, state.number, state.name, state.kind, si + 1);
    // Counts through the whole state, not per district: the first district gets ACs 001 to 003,
    // the second 004 to 006.
    let acNo = 0;
    state.districts.forEach(([code, name, lat, lng], di) => {
      insertDistrict.run(state.code, code, name, 1, di + 1);
      const pcNo = pad3(di + 1);
      insertPc.run(state.code, pcNo, name, r.pick(['GEN', 'GEN', 'GEN', 'SC', 'ST']));
      for (const part of ['North', 'Central', 'South'])
        insertAc.run(state.code, pad3(++acNo), `${name} ${part}`, code, pcNo);

      const district: Place = { id: `${state.code}${code}C01`, state: state.code, district: code, type: 'C' };
      addWarehouse(
        district,
        `${name} District EVM Warehouse`,
        'Active',
        `Collectorate Campus, ${name}`,
        lat,
        lng,
        2,
      );
      fieldWarehouses.push(district);
      const second: Place = { id: `${state.code}${code}C02`, state: state.code, district: code, type: 'C' };
      addWarehouse(
        second,
        `${name} Taluka EVM Warehouse`,
        di === 0 ? 'Pending' : 'Active',
        `Tehsil Office, ${name}`,
        lat,
        lng,
        1,
      );
      fieldWarehouses.push(second);
      const defect: Place = { id: `${state.code}${code}N01`, state: state.code, district: code, type: 'N' };
      addWarehouse(
        defect,
        `${name} Non Functional EVM Warehouse`,
        'Active',
        `Old Treasury Building, ${name}`,
        lat,
        lng,
        1,
      );
      defectWarehouses.push(defect);
    });
    // Listed after the real districts with is_district 0; this seed gives it no PC, AC, warehouse
    // or user.
    insertDistrict.run(
      state.code,
      NON_DISTRICT.code,
      `${state.name} ${NON_DISTRICT.name}`,
      0,
      state.districts.length + 1,
    );
    const [firstCode, firstName, lat, lng] = state.districts[0];
    const stateWh: Place = {
      id: `${state.code}${firstCode}S01`,
      state: state.code,
      district: firstCode,
      type: 'S',
    };
    addWarehouse(
      stateWh,
      `${state.name} State EVM Warehouse`,
      'Active',
      `CEO Office, ${firstName}`,
      lat,
      lng,
      3,
    );
    // The state warehouse takes field units like the district ones, so the first district has
    // three of the places a field unit can go to, where the others have two.
    fieldWarehouses.push(stateWh);
  });

  for (const maker of MAKERS) {
    const state = STATES.find((s) => s.code === maker.state)!;
    const [, districtName, lat, lng] = state.districts.find(([code]) => code === maker.district)!;
    // These ids begin with the maker code instead of the state, as in MNBLRM01; the seed test uses
    // that to check that factory units are the maker's own.
    const places: Place[] = [1, 2].map((n) => ({
      id: `${maker.code}${maker.district}M0${n}`,
      state: maker.state,
      district: maker.district,
      type: 'M',
      maker: maker.code,
    }));
    places.forEach((p, i) =>
      addWarehouse(
        p,
        `${maker.name} Factory Warehouse ${i + 1}`,
        'Active',
        `${maker.name} Works, ${districtName}`,
        lat,
        lng,
        2,
      ),
    );
    makerWarehouses.set(maker.code, places);
  }

  // Units: serials are maker letter, unit type, two series letters and a five-digit number.
  const counters = new Map<string, number>();
  const unitTypes: Weighted<'BU' | 'CU' | 'VT'> = [
    ['BU', 40],
    ['CU', 35],
    ['VT', 25],
  ];
  for (let i = 0; i < UNIT_COUNT; i++) {
    const type = r.weighted(unitTypes);
    const maker = r.next() < 0.65 ? MAKERS[0] : MAKERS[1];
    let prefix: string;
    let year: string;
    if (maker.code === 'MN') {
      // The 2014 list of VT prefixes is empty and a pick from it would give undefined, so VT units
      // draw from the two later years only.
      year =
        type === 'VT'
          ? r.pick(['2018', '2022'])
          : r.weighted([
              ['2014', 1],
              ['2018', 4],
              ['2022', 5],
            ] as const);
      prefix = r.pick(NORVIK_PREFIXES[year as keyof typeof NORVIK_PREFIXES][type]);
    } else {
      year = r.pick(['2018', '2022']);
      prefix = `P${type}${r.pick(PARDANE_SERIES)}`;
    }
    // Numbers run per prefix from 10001, and the prefixes of the two makers differ in their first
    // letter, so no serial repeats. With 12,000 units in all, a number cannot pass 22000 and keeps
    // its five digits.
    const number = (counters.get(prefix) ?? 10000) + 1;
    counters.set(prefix, number);

    // One roll splits the units into about 12 percent in factories, 8 percent in defect warehouses
    // and 80 percent in the field. A factory unit goes to a warehouse of its own maker.
    const roll = r.next();
    let place: Place;
    let status: StatusName;
    if (roll < 0.12) {
      place = r.pick(makerWarehouses.get(maker.code)!);
      status = r.weighted(FACTORY_STATUSES);
    } else if (roll < 0.2) {
      place = r.pick(defectWarehouses);
      status = r.weighted(DEFECT_STATUSES);
    } else {
      place = r.pick(fieldWarehouses);
      status = r.weighted(FIELD_STATUSES);
    }
    // State and district are copied from the chosen warehouse, so a unit's place always agrees
    // with it.
    insertUnit.run(
      `${prefix}${String(number).padStart(5, '0')}`,
      type,
      maker.code,
      'K4',
      year,
      statusIds.get(status)!,
      place.type === 'M' ? 1 : 0,
      place.state,
      place.district,
      place.id,
    );
  }

  // Users of every role, ids laid out as state (2), district or "ALL" (3), AC or PC or "000" (3), role (3).
  const usedMobiles = new Set([SHARED_MOBILE, ADMIN_MOBILE]);
  // Draws ten-digit numbers until one is unused. The set starts with the two fixed numbers, so a
  // drawn one cannot equal them.
  const mobile = () => {
    for (;;) {
      const candidate = `${r.pick(['9', '8', '7'])}${String(r.int(0, 999_999_999)).padStart(9, '0')}`;
      if (!usedMobiles.has(candidate)) {
        usedMobiles.add(candidate);
        return candidate;
      }
    }
  };
  // A constituency not given is stored as 000, and a mobile not given is drawn. TMP users get a
  // null password hash, the others the shared one.
  const addUser = (u: {
    id: string;
    role: string;
    state: string;
    district: string;
    ac?: string;
    pc?: string;
    stateName: string;
    districtName: string;
    mobile?: string;
  }) => {
    const status =
      u.id === DEMO_USERS.disabled ? 'disabled' : u.id === DEMO_USERS.locked ? 'locked' : 'active';
    insertUser.run(
      u.id,
      `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`,
      u.mobile ?? mobile(),
      `${u.id.toLowerCase()}@orvane.example`,
      u.role,
      u.state,
      u.district,
      u.ac ?? '000',
      u.pc ?? '000',
      u.stateName,
      u.districtName,
      u.role === 'TMP' ? null : demoHash,
      status,
      SEED_TIME,
    );
  };

  for (const role of ['ADM', 'ECU', 'ESU', 'RPT']) {
    const id = `INALL000${role}`;
    addUser({
      id,
      role,
      state: 'IN',
      district: 'ALL',
      stateName: 'India',
      districtName: 'India',
      mobile: id === DEMO_USERS.admin ? ADMIN_MOBILE : undefined,
    });
  }
  // For these users the maker's code and name fill the state columns, as in MNALL000MFA.
  for (const maker of MAKERS) {
    for (const role of ['MFA', 'MFS', 'MOF', 'MWM']) {
      addUser({
        id: `${maker.code}ALL000${role}`,
        role,
        state: maker.code,
        district: 'ALL',
        stateName: maker.name,
        districtName: maker.name,
      });
    }
  }
  // Reads back the ACs inserted earlier in this transaction, lowest number first, so the first row
  // is the district's lowest AC.
  const acRows = db.prepare(
    'SELECT ac_no, pc_no FROM acs WHERE state_code = ? AND district_code = ? ORDER BY ac_no',
  );
  for (const state of STATES) {
    for (const role of ['CEO', 'SNO', 'COF']) {
      const id = `${state.code}ALL000${role}`;
      const shared = id === DEMO_USERS.ceo || id === DEMO_USERS.sno;
      addUser({
        id,
        role,
        state: state.code,
        district: 'ALL',
        stateName: state.name,
        districtName: state.name,
        mobile: shared ? SHARED_MOBILE : undefined,
      });
    }
    for (const [code, name] of state.districts) {
      const base = { state: state.code, district: code, stateName: state.name, districtName: name };
      for (const role of ['DEO', 'DDO', 'DOF', 'WIC', 'TMP'])
        addUser({ ...base, id: `${state.code}${code}000${role}`, role });
      const acs = acRows.all(state.code, code) as { ac_no: string; pc_no: string }[];
      // This id carries the PC number, while those in the loop below carry the AC number. For
      // Nagpur, the third district, they differ: MHNAG003ROP but MHNAG007ROA.
      addUser({ ...base, id: `${state.code}${code}${acs[0].pc_no}ROP`, role: 'ROP', pc: acs[0].pc_no });
      for (const role of ['ARO', 'ROA', 'SRO']) {
        addUser({
          ...base,
          id: `${state.code}${code}${acs[0].ac_no}${role}`,
          role,
          ac: acs[0].ac_no,
          pc: acs[0].pc_no,
        });
      }
    }
  }

  // Called inside the seed's transaction, once warehouses and users are in place.
  seedWarehouseEditing(db);
  writeMeta(db, 'seed_version', SEED_VERSION);
}

/**
 * Puts each district's warehouse in-charge in charge of the district's field and defect warehouses;
 * runs on every start and only fills an empty table, so databases seeded before the table existed get it.
 */
export function seedWarehouseCharges(db: Db): void {
  // A single row is enough to stop the fill, so later changes to the charges are kept. Warehouses
  // added after the first fill are not picked up here.
  const count = db.prepare('SELECT COUNT(*) AS n FROM warehouse_charges').get() as { n: number };
  if (count.n > 0) return;
  // From the base seed, MHPUN000WIC gets MHPUNC01, MHPUNC02, MHPUNN01 and the state warehouse
  // MHPUNS01; the maker_code test leaves out the factory warehouses in the same district.
  db.prepare(
    `INSERT INTO warehouse_charges (user_id, warehouse_id)
       SELECT u.user_id, w.warehouse_id FROM users u
         JOIN warehouses w ON w.state_code = u.state_code AND w.district_code = u.district_code
        WHERE u.role_code = 'WIC' AND w.maker_code IS NULL`,
  ).run();
}
