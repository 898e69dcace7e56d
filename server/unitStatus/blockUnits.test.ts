/*
 * Drives the block and unblock routes over HTTP against one started server and checks the outcome
 * by reading that server's database directly. The server, its data and the session cookies made in
 * beforeAll are shared by the whole run, so a status changed by one case is what the later ones
 * find. For that reason most units are looked up by query at the moment of use. Calls go out as
 * `deo` unless a case names another user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { featuresOf } from '../dashboard/menus';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

const { ceo, deo, ecu } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo, ecu]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * `who` must be one of the ids signed in by beforeAll, otherwise no cookie is found for it.
 */
const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * Despite the cast, this gives undefined for a serial the table lacks. The refusal cases rely on
 * it: an unknown unit compares undefined with undefined before and after the call.
 */
const statusOf = (serial: string) =>
  server.db
    .prepare('SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE serial = ?')
    .pluck()
    .get(serial) as string;
/**
 * `sql` is pasted into the WHERE clause and has to use the alias u, while values go through
 * `args`. The ordering makes taking `[0]` a repeatable choice.
 */
const serials = (sql: string, ...args: unknown[]) =>
  server.db
    .prepare(`SELECT serial FROM units u WHERE ${sql} ORDER BY serial`)
    .pluck()
    .all(...args) as string[];
/**
 * Queried afresh on each call, so a unit that an earlier case left blocked no longer turns up
 * here.
 */
const freeIn = (district: string, status = 'Repaired Stock') =>
  serials(
    `u.state_code = 'MH' AND u.district_code = ? AND u.status_id =
       (SELECT status_id FROM unit_statuses WHERE status_name = ?)`,
    district,
    status,
  );
/**
 * A valid form of 50 serial numbers. `over` is spread last, so a case states just the fields it
 * changes.
 */
const series = (over: Record<string, unknown>) => ({
  manufacturer: 'Pardane',
  unittype: 'BU',
  series: 'AA',
  startrange: '10001',
  endrange: '10050',
  remark: 'Blocked',
  model: 'K4',
  ...over,
});

describe('a single unit', () => {
  it('is blocked, then unblocked back to the status it had', async () => {
    const unit = freeIn('PUN')[0];
    // The id is sent in lower case with a space on each side, and the reply must still name it in
    // its stored form.
    const blocked = await call('/blockUnit', { unitid: ` ${unit.toLowerCase()} `, remark: 'str' });
    expect(blocked.json()).toEqual({ status: 200, message: `Unit ${unit} blocked` });
    expect(statusOf(unit)).toBe('Blocked');
    // A second block that went through could store Blocked as the status to return to, and the
    // unblock below might then restore that instead of Repaired Stock.
    const again = await call('/blockUnit', { unitid: unit, remark: 'str' });
    expect([again.status, (again.json() as { message: string }).message]).toEqual([
      400,
      `Unit ${unit} is blocked`,
    ]);
    const unblocked = await call('/unblock_unit', { unitid: unit, remark: 'str' });
    expect(unblocked.status, unblocked.text).toBe(200);
    expect(statusOf(unit)).toBe('Repaired Stock');
    // Unblocking closes the row and keeps it, so both officers can be read from it. `remark` is
    // the one given with the block; the unblock writes its own to another column.
    const block = server.db
      .prepare('SELECT blocked_by, unblocked_by, remark FROM unit_blocks WHERE serial = ?')
      .get(unit);
    expect(block).toEqual({ blocked_by: deo, unblocked_by: deo, remark: 'str' });
  });

  it('a unit seeded blocked unblocks to "Available for Use"', async () => {
    // The case above has unblocked its own unit, so a unit found Blocked here was not blocked
    // through these routes.
    const unit = serials(
      "u.state_code = 'MH' AND u.district_code = 'PUN' AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Blocked')",
    )[0];
    expect((await call('/unblock_unit', { unitid: unit, remark: 'str' })).status).toBe(200);
    expect(statusOf(unit)).toBe('Available for Use');
  });

  it.each([
    ['an id of 9 characters', '/blockUnit', () => 'PBUAA1000', 400, 'Please, enter a valid unit id'],
    ['an unknown unit', '/blockUnit', () => 'PBUZZ99999', 400, 'is not known'],
    ['a unit in a randomisation', '/blockUnit', () => 'PBUZC00001', 400, 'is in a randomisation'],
    ['a unit under T&A', '/blockUnit', () => 'PBUZH00001', 400, 'is under T&A'],
    ['a unit of another district', '/blockUnit', () => freeIn('MUM')[0], 403, 'outside your area'],
    ['a unit that is not blocked', '/unblock_unit', () => freeIn('PUN')[0], 400, 'is not blocked'],
  ])('refuses %s', async (_name, path, unit, status, message) => {
    // The table holds functions because it is built while the cases are being collected, before
    // beforeAll has started the server that `freeIn` queries.
    const serial = unit();
    const before = statusOf(serial.toUpperCase());
    const reply = await call(path, { unitid: serial, remark: 'str' });
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toContain(message);
    // A refusal must write nothing, so the status has to equal the one read before the call.
    expect(statusOf(serial.toUpperCase())).toBe(before);
  });
});

describe('a series', () => {
  it('blocks exactly the units of its range in the area, and unblocks them', async () => {
    // The range spans 21 serial numbers. Comparing them as text works because prefix and length
    // are the same at both bounds.
    const inRange = serials(
      "u.serial BETWEEN 'PBUEA10010' AND 'PBUEA10030' AND u.state_code = 'MH' AND u.district_code = 'PUN'",
    );
    // Units in these statuses are expected to be skipped by the block, so they are left out of the
    // count that the reply must give.
    const free = inRange.filter(
      (s) => !['Blocked', 'In Election', 'Under T&A', 'Reserve', 'In Poll', 'EP Mark'].includes(statusOf(s)),
    );
    // Units of the range may start from different statuses, and the unblock has to return each to
    // its own, so the status is kept per serial.
    const before = new Map(free.map((s) => [s, statusOf(s)]));
    const outside = serials("u.serial BETWEEN 'PBUEA10010' AND 'PBUEA10030' AND u.district_code <> 'PUN'");
    const outsideBefore = outside.map(statusOf);
    const reply = await call(
      '/series_blockUnit',
      series({ series: 'ea', startrange: '10010', endrange: '10030' }),
    );
    expect(reply.status, reply.text).toBe(200);
    // Anchored at the start alone, which lets a tail about skipped units follow. The fixed plural
    // needs `free` to hold some other number than one, since the server writes "1 unit" for a
    // single one.
    expect((reply.json() as { message: string }).message).toMatch(
      new RegExp(`^${free.length} units blocked`),
    );
    expect(free.map(statusOf)).toEqual(free.map(() => 'Blocked'));
    expect(outside.map(statusOf)).toEqual(outsideBefore);
    // The first serial after the range, which catches an upper bound that reaches one too far.
    expect(statusOf('PBUEA10031')).not.toBe('Blocked');

    const back = await call(
      '/series_unblockUnit',
      series({ series: 'EA', startrange: '10010', endrange: '10030' }),
    );
    expect(back.status, back.text).toBe(200);
    // The unblock also frees units of the range that were Blocked beforehand, so the comparison is
    // limited to those recorded in `before`.
    expect(new Map(free.map((s) => [s, statusOf(s)]))).toEqual(before);
  });

  // Each override breaks one thing in a form that is otherwise valid, so the message shows which
  // check answered. From 0 to 10000 is 10,001 numbers, one more than the limit.
  it.each([
    ['a start above the end', { startrange: '10050', endrange: '10001' }, 'Please, enter a valid range'],
    ['bounds that are not digits', { startrange: '1o001' }, 'Please, enter a valid range'],
    ['a range of more than 10,000', { startrange: '0', endrange: '10000' }, 'at most 10000'],
    ['a series of three letters', { series: 'AAA' }, 'two letters'],
    ['no unit in range', { series: 'QQ' }, 'No unit in range'],
    ['an unknown maker', { manufacturer: 'Select' }, 'Please, select manufacturer'],
    ['a unit type of "Select"', { unittype: 'Select' }, 'Please, select unit type'],
  ])('refuses %s', async (_name, over, message) => {
    const reply = await call('/series_blockUnit', series(over));
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toContain(message);
  });
});

describe('within a state', () => {
  it('is refused to the district officer, whose role lacks the mode', async () => {
    const reply = await call('/series_blockUnit_by_state', { state_code: 'MH', ...series({}) });
    expect(reply.status).toBe(403);
  });

  it("refuses another state to the state's office", async () => {
    // The code has to be a state the database knows: `stateOf` answers 400 for an unknown one
    // before it compares areas.
    const reply = await call('/series_blockUnit_by_state', { state_code: 'KA', ...series({}) }, ceo);
    expect(reply.status).toBe(403);
  });

  it('blocks the range in the state and not elsewhere', async () => {
    const range = { series: 'EB', startrange: '10001', endrange: '10020' };
    // Both reads of these statuses are ordered by serial, so the two arrays can be compared
    // position by position.
    const kaBefore = serials("u.serial BETWEEN 'PBUEB10001' AND 'PBUEB10020' AND u.state_code <> 'MH'").map(
      statusOf,
    );
    const reply = await call('/series_blockUnit_by_state', { state_code: 'MH', ...series(range) }, ceo);
    expect(reply.status, reply.text).toBe(200);
    const mh = serials("u.serial BETWEEN 'PBUEB10001' AND 'PBUEB10020' AND u.state_code = 'MH'");
    // Asks for at least one blocked unit and not for all, since held units in the range keep their
    // status.
    expect(mh.map(statusOf).filter((s) => s === 'Blocked').length).toBeGreaterThan(0);
    expect(
      serials("u.serial BETWEEN 'PBUEB10001' AND 'PBUEB10020' AND u.state_code <> 'MH'").map(statusOf),
    ).toEqual(kaBefore);
  });
});

describe('the features of the modes', () => {
  it('a mode whose feature the permission editor took away is refused', async () => {
    // role_grants names a feature by its id, so the id is looked up first from code 94, the single
    // block, under child 13.
    const single = featuresOf({ colCode: 'CC', id: 13 })!.find((f) => f.code === 94)!;
    const grant = server.db.prepare(
      "UPDATE role_grants SET permission = ? WHERE role_code = 'DEO' AND col_code = 'FC' AND col_id = ?",
    );
    // The permission is put back in `finally`, because the server is shared and a failed
    // expectation would otherwise leave the role without it.
    grant.run(0, single.featureId);
    try {
      const reply = await call('/blockUnit', { unitid: freeIn('PUN')[0], remark: 'str' });
      expect(reply.status).toBe(403);
    } finally {
      grant.run(1, single.featureId);
    }
  });
});
