/*
 * Checks how far a randomisation schedule has come, by calling `figuresOf` directly with a chosen
 * clock, and how units are scanned into a first level over HTTP. Both parts look up their
 * schedules in the database of one shared server. The scanning tests come last and the final one
 * stores a scan, so the figures above are read before anything changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { figuresOf, scheduleById, type ScheduleRow } from './randomisationDb';
import { zonedMoment } from '../http/usersZone';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.tmp, '');
});
afterAll(() => server.stop());

/**
 * Takes one matching schedule without any order, so the condition should be narrow enough that it
 * does not matter which one comes back. The `!` relies on a match: a condition that fits nothing
 * breaks the test that uses it.
 */
const rowWhere = (where: string): ScheduleRow =>
  scheduleById(
    server.db,
    server.db
      .prepare(`SELECT randomization_id FROM randomizations WHERE ${where} LIMIT 1`)
      .pluck()
      .get() as number,
  )!;

describe('the figures of a schedule', () => {
  it('counts scanned units by unit type and pending as total less scanned', () => {
    const row = rowWhere("district_code = 'PUN' AND pc_no = '001' AND schedule_level = 'first'");
    // For BU, 5 in total less 2 scanned leaves 3 pending; types without a scan are still listed
    // with 0.
    expect(figuresOf(server.db, row, Date.now()).types).toEqual([
      { unittype: 'BU', total: 5, scanned: 2, pending: 3 },
      { unittype: 'CU', total: 5, scanned: 0, pending: 5 },
      { unittype: 'VT', total: 5, scanned: 0, pending: 5 },
    ]);
  });

  // The clocks are chosen against the result: the full schedule is done even in 2000, and the
  // partly scanned one is not done even in 2100.
  it('a first level is done once nothing is pending, whatever the clock', () => {
    const full = rowWhere(
      "district_code = 'PUN' AND random_kind = 'SUPPLEMENTARY' AND schedule_level = 'first'",
    );
    const part = rowWhere("district_code = 'PUN' AND pc_no = '001' AND schedule_level = 'first'");
    const farPast = new Date(2000, 0, 1).getTime();
    expect(figuresOf(server.db, full, farPast)).toMatchObject({ begun: true, done: true });
    expect(figuresOf(server.db, part, new Date(2100, 0, 1).getTime())).toMatchObject({
      begun: true,
      done: false,
    });
  });

  // The limit is inclusive: 14:29 is too early and 14:30 already counts. `zonedMoment` takes April
  // as 4, while the `Date` constructor above counts months from 0.
  it.each([
    ['a minute before', zonedMoment(2030, 4, 25, 14, 29), false],
    ['at its time', zonedMoment(2030, 4, 25, 14, 30), true],
    ['a day after', zonedMoment(2030, 4, 26, 9, 0), true],
  ])(
    'a second level scheduled 25 April 2030 14:30 on the users’ clock is done %s: %s',
    (_when, now, done) => {
      const row = rowWhere(
        "district_code = 'PUN' AND schedule_level = 'second' AND schedule_date = '2030-04-25'",
      );
      expect(figuresOf(server.db, row, now).done).toBe(done);
    },
  );
});

describe('scanning into a first level', () => {
  const scan = (randomization_id: number, unitid: string) =>
    post(
      server.url,
      '/api/unit/first_randomization_scan',
      { randomization_id, unitid, boxid: '5' },
      { cookie },
    );
  const message = async (reply: Awaited<ReturnType<typeof scan>>) =>
    (reply.json() as { message: string }).message;

  // This is the schedule found done above, so no BU place is left and the refusal comes from the
  // type's total, not from the unit.
  it('refuses a unit of a type that is all scanned', async () => {
    const full = rowWhere(
      "district_code = 'PUN' AND random_kind = 'SUPPLEMENTARY' AND schedule_level = 'first'",
    );
    const reply = await scan(full.randomization_id, 'PBUZB00001');
    expect(reply.status).toBe(400);
    expect(await message(reply)).toBe('All BU units of this randomization are scanned');
  });

  // The steps build on each other: the first scan has to succeed, since both refusals that follow
  // depend on the unit being stored. The two messages tell a repeat in the same schedule from a
  // unit held by another one.
  it('takes a free unit once, and never into a second schedule', async () => {
    const first = rowWhere('randomization_id = 11');
    const other = rowWhere("district_code = 'PUN' AND pc_no = '001' AND schedule_level = 'first'");
    expect((await scan(first.randomization_id, 'PCUZB00001')).status).toBe(200);
    expect(await message(await scan(first.randomization_id, 'PCUZB00001'))).toBe(
      'Unit PCUZB00001 is already scanned in this randomization',
    );
    expect(await message(await scan(other.randomization_id, 'PCUZB00001'))).toBe(
      'Unit PCUZB00001 is already scanned in another randomization',
    );
    const counts = await post(
      server.url,
      '/api/unit/scan_count_by_randomization_id',
      { random_id: first.randomization_id },
      { cookie },
    );
    // The second entry is CU, in the order BU, CU, VT. Only the accepted scan counts, so 10 less 1
    // leaves 9 pending.
    expect((counts.json() as Record<string, unknown>[])[1]).toEqual({
      unittype: 'CU',
      count: 1,
      pendingcount: 9,
      totalcount: 10,
    });
  });
});
