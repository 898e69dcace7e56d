/*
 * Tests the demo data and how it persists: two fresh databases get equal rows, seeding happens
 * once, units and users agree with the layout of their ids, and the data outlives a restart. The
 * first group shares one in-memory database filled by seedIfEmpty alone, and its tests leave that
 * database unchanged, so they can run in any order. The last group starts whole test servers on a
 * temporary directory instead.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db';
import { ROLES, roleFromUserId } from '../access/roles';
import { DEMO_USERS, seedIfEmpty, UNIT_COUNT, UNIT_STATUSES } from './seed';
import { startTestServer } from '../testing/testServer';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The tables the digest compares. The names are put into the SQL text as they stand, and a table
 * missing here is not covered by the repeatability check.
 */
const TABLES = [
  'states',
  'districts',
  'pcs',
  'acs',
  'warehouse_types',
  'warehouses',
  'strong_rooms',
  'unit_statuses',
  'units',
  'roles',
  'role_grants',
  'users',
];

/**
 * Every ':memory:' connection is a database of its own, so two calls share nothing; the caller
 * closes the result.
 */
async function seeded(): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, { demoPassword: 'Orvane@123' });
  return db;
}

/** A digest of every seeded table; password hashes are salted, so they are left out. */
function digest(db: Db): Record<string, string> {
  return Object.fromEntries(
    TABLES.map((table) => {
      // Sorting by rowid makes insertion order part of the digest for tables with text keys, so
      // the same rows written in another order count as a difference.
      const rows = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[];
      const text = JSON.stringify(rows.map(({ password_hash: _omit, ...rest }) => rest));
      return [table, `${rows.length}:${createHash('sha256').update(text).digest('hex')}`];
    }),
  );
}

describe('seed', () => {
  let db: Db;
  beforeAll(async () => {
    db = await seeded();
  });
  afterAll(() => db.close());

  it('gives the same data on every fresh database', async () => {
    const other = await seeded();
    try {
      expect(digest(other)).toEqual(digest(db));
    } finally {
      other.close();
    }
  });

  it('does not seed a database twice', async () => {
    const before = digest(db);
    // seedIfEmpty returns before it hashes anything when the version key is present, so the
    // different password has no effect.
    expect(await seedIfEmpty(db, { demoPassword: 'other' })).toBe(false);
    expect(digest(db)).toEqual(before);
  });

  it('holds at least ten thousand units of every type and maker, spread over statuses and places', () => {
    // Each query passed in must name its result `n`.
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) n FROM units')).toBe(UNIT_COUNT);
    expect(UNIT_COUNT).toBeGreaterThanOrEqual(10_000);
    const byKind = db.prepare('SELECT unit_type, maker_code, COUNT(*) n FROM units GROUP BY 1, 2').all();
    // Three unit types times two makers make six groups; a combination without units would shorten
    // the list.
    expect(byKind).toHaveLength(6);
    // every status but "In Transit", which only a sub-order's sending gives a unit
    expect(count('SELECT COUNT(DISTINCT status_id) n FROM units')).toBe(UNIT_STATUSES.length - 1);
    // Fifteen is the number of seeded districts, 4 + 3 + 4 + 2 + 2 over the five states, so each
    // one must hold units. The factories lie in two of these districts and add no further place.
    expect(count('SELECT COUNT(DISTINCT state_code || district_code) n FROM units')).toBeGreaterThanOrEqual(
      15,
    );
    expect(count('SELECT COUNT(*) n FROM units WHERE in_factory = 1')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) n FROM warehouses WHERE warehouse_type = 'C'")).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) n FROM strong_rooms')).toBeGreaterThan(0);
    // every unit sits in a warehouse of its own state and district
    expect(
      count(`SELECT COUNT(*) n FROM units u JOIN warehouses w ON w.warehouse_id = u.warehouse_id
             WHERE w.state_code <> u.state_code OR w.district_code <> u.district_code`),
    ).toBe(0);
  });

  it('writes serials as maker letter, unit type, two series letters and five digits', () => {
    const units = db
      .prepare('SELECT serial, unit_type, maker_code, in_factory, warehouse_id FROM units')
      .all() as {
      serial: string;
      unit_type: string;
      maker_code: string;
      in_factory: number;
      warehouse_id: string;
    }[];
    // NCUEA10001 passes for a CU of maker MN: N for the maker, CU for the type, EA for the series,
    // then five digits. The pattern checks the shape, the other two tests that it agrees with the
    // row's own columns.
    const bad = units.filter(
      (u) =>
        !/^[NP](BU|CU|VT)[A-Z]{2}\d{5}$/.test(u.serial) ||
        u.serial.slice(1, 3) !== u.unit_type ||
        u.serial[0] !== (u.maker_code === 'MN' ? 'N' : 'P'),
    );
    expect(bad).toEqual([]);
    // units in a factory are that maker's own
    const foreign = units.filter((u) => u.in_factory === 1 && !u.warehouse_id.startsWith(u.maker_code));
    expect(foreign).toEqual([]);
  });

  it('lays user ids out as state, district, constituency and role', () => {
    const users = db.prepare('SELECT * FROM users').all() as Record<string, string | null>[];
    const stateCodes = new Set(
      (db.prepare('SELECT state_code FROM states').all() as { state_code: string }[]).map(
        (s) => s.state_code,
      ),
    );
    // Gives a row or undefined, used as true or false; is_district = 1 keeps a state's
    // headquarters entry from passing as a district.
    const districtOf = (state: string, code: string) =>
      db
        .prepare('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ? AND is_district = 1')
        .get(state, code);
    const acOf = (state: string, ac: string) =>
      db.prepare('SELECT district_code, pc_no FROM acs WHERE state_code = ? AND ac_no = ?').get(state, ac) as
        { district_code: string; pc_no: string } | undefined;
    const pcOf = (state: string, pc: string) =>
      db.prepare('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?').get(state, pc);

    // Problems are collected and compared once at the end, so a failure lists all the bad ids
    // together.
    const problems: string[] = [];
    for (const u of users) {
      const id = u.user_id!;
      // MHPUN001ROA splits into MH, PUN, 001 and ROA. The third part is a PC or an AC number,
      // depending on the role's scope, or 000.
      const [state, district, place, role] = [id.slice(0, 2), id.slice(2, 5), id.slice(5, 8), id.slice(8)];
      const scope = ROLES.find((r) => r.code === role)?.scope;
      const fail = (why: string) => problems.push(`${id}: ${why}`);
      if (id.length !== 11) fail('not 11 characters');
      if (roleFromUserId(id) !== u.role_code || role !== u.role_code) fail(`reads as ${roleFromUserId(id)}`);
      if (!/^\d{10}$/.test(u.mobile!)) fail('mobile is not 10 digits');
      if (!u.email!.includes('@') || !u.name || !u.state_name || !u.district_name)
        fail('missing contact or names');
      if (scope === 'national' && !id.startsWith('INALL000')) fail('national id not "INALL000…"');
      if (scope === 'maker' && !/^(MN|MP)ALL000/.test(id)) fail('maker id without maker code');
      if (scope === 'state' && !(stateCodes.has(state) && district === 'ALL' && place === '000'))
        fail('bad state id');
      if (['district', 'temporary'].includes(scope!) && !(districtOf(state, district) && place === '000'))
        fail('bad district id');
      if (scope === 'pc' && !(districtOf(state, district) && pcOf(state, place))) fail('PC does not exist');
      if (scope === 'ac' && acOf(state, place)?.district_code !== district)
        fail('AC does not exist in the district');
      const hash = u.password_hash;
      // Both tests after the colon belong to the roles other than TMP: their hash must be in
      // scrypt form and must not contain the password. For TMP it must be null.
      if (role === 'TMP' ? hash !== null : !hash?.startsWith('scrypt$') || hash.includes('Orvane@123'))
        fail('password');
    }
    expect(problems).toEqual([]);

    const roles = new Set(users.map((u) => u.role_code));
    // Compares the list of roles without a user, not a count, so a failure names the missing
    // codes.
    expect(ROLES.filter((r) => !roles.has(r.code)).map((r) => r.code)).toEqual([]);
    const ids = new Set(users.map((u) => u.user_id));
    // the maker's temporary user comes with the scanning assignments (seedScanning.test.ts)
    const fromThisSeed = Object.values(DEMO_USERS).filter((id) => id !== DEMO_USERS.makerTmp);
    expect(fromThisSeed.filter((id) => !ids.has(id))).toEqual([]);
  });
});

describe('the database file', () => {
  it('is created and seeded on the first start and kept by the next', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-keep-'));
    try {
      const first = await startTestServer({ dataDir });
      // This edit would be lost if the second start made the data anew.
      first.db.prepare("UPDATE users SET name = 'Kept Name' WHERE user_id = ?").run(DEMO_USERS.admin);
      // Stopped first, so that two servers do not hold the same file at once.
      await first.stop();
      const second = await startTestServer({ dataDir });
      const row = second.db.prepare('SELECT name FROM users WHERE user_id = ?').get(DEMO_USERS.admin);
      const seededAgain = second.logLines.some((line) => line.includes('seeded'));
      await second.stop();
      // The checks wait until both servers have stopped, so a failing one does not leave a server
      // using the directory that is removed below.
      expect(first.logLines.some((line) => line.includes('seeded'))).toBe(true);
      expect(seededAgain).toBe(false);
      expect(row).toEqual({ name: 'Kept Name' });
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
