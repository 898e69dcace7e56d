/*
 * Drives the FLC routes over HTTP against one test server and checks the replies and, after some
 * of the writes, the rows in its database. A setup step signs four demo users in and keeps their
 * cookies, and the helpers send each request as one of them. All tests share that database and run
 * in file order, so writes carry over: a unit marked NOT OK drops out of later lists, and the last
 * test closes FLC 502, which the pink slip tests before it need open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { FLC_502_UNITS, FLC_EDIT } from './routeSamples';

let server: TestServer;
/**
 * Session cookies by user id, filled once before the tests, so a test switches user by naming
 * another id.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [DEMO_USERS.deo, DEMO_USERS.ceo, DEMO_USERS.wic, DEMO_USERS.tmp])
    cookies[id] = await signIn(server.url, id, id === DEMO_USERS.tmp ? '' : 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * Sends as the district user DEMO_USERS.deo unless told otherwise; the expected 403s for FLC 504
 * rest on that default.
 */
const call = (path: string, body: unknown, who: string = DEMO_USERS.deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * Keeps the order of the reply, so comparing with toEqual also pins the order of the list.
 */
const refs = (reply: unknown) => (reply as { flcref_id: string }[]).map((f) => f.flcref_id);

describe('the FLC list answers the caller scope', () => {
  it.each([
    [
      DEMO_USERS.deo,
      [
        'PUN-FLC-2024-P01',
        'PUN-FLC-2024-P02',
        'PUN-FLC-2024-01',
        'PUN-FLC-2024-02',
        'PUN-FLC-2023-01',
        'PUN-FLC-2024-03',
      ],
    ],
    [
      DEMO_USERS.ceo,
      [
        'PUN-FLC-2024-P01',
        'PUN-FLC-2024-P02',
        'MUM-FLC-2024-P01',
        'PUN-FLC-2024-01',
        'PUN-FLC-2024-02',
        'PUN-FLC-2023-01',
        'MUM-FLC-2024-01',
        'NAG-FLC-2024-01',
        'NSK-FLC-2024-01',
        'PUN-FLC-2024-03',
      ],
    ],
  ])('%s', async (who, expected) => {
    const reply = await call('/newlistFLC', undefined, who);
    expect(reply.status).toBe(200);
    expect(refs(reply.json())).toEqual(expected);
    // The letters at places 4 to 6 of a reference, as in "PUN-FLC-2024-01", are "FLC".
    for (const ref of expected) expect(ref.slice(4, 7)).toBe('FLC');
  });

  it('refuses a temporary user and another district FLC', async () => {
    expect((await call('/newlistFLC', undefined, DEMO_USERS.tmp)).status).toBe(403);
    // FLC 504 lies outside this user's district, so the scope condition finds no row and the
    // answer is 403, not 404.
    const foreign = await call('/viewFLCById', { flcId: 504 });
    expect(foreign.status).toBe(403);
    expect(foreign.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('viewing and updating an FLC', () => {
  it('views with the server key "messsage"', async () => {
    const reply = await call('/viewFLCById', { flcId: 501 });
    expect(reply.json()).toMatchObject({
      messsage: expect.any(String),
      data: [{ flcid: 501, flcref_id: 'PUN-FLC-2024-01' }],
    });
  });

  // Each body changes at most one member of FLC_EDIT, so the refusal can be traced to that member
  // or to the user. An undefined member is dropped when the body is turned into JSON, which makes
  // flcVenue a missing key rather than an empty one.
  it.each([
    ['a closed FLC', { ...FLC_EDIT, flcId: 503 }, 400],
    ['an end before the start', { ...FLC_EDIT, endDate: '2020-01-01' }, 400],
    ['a malformed end', { ...FLC_EDIT, endDate: '15/01/2031' }, 400],
    ['a missing member', { ...FLC_EDIT, flcVenue: undefined }, 400],
    ['a role without the feature', FLC_EDIT, 403, DEMO_USERS.wic],
    ['an FLC of another district', { ...FLC_EDIT, flcId: 504 }, 403],
  ])('refuses %s', async (_what, body, status, who: string = DEMO_USERS.deo) => {
    const reply = await call('/edit_flc_announce', body, who);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  it('stores the update', async () => {
    const reply = await call('/edit_flc_announce', FLC_EDIT);
    expect(reply.json()).toEqual({ message: expect.any(String), status: 200 });
    // Reads the update back through both read routes, since they shape the same row differently:
    // the list gives the end date as stored, dd-MM-yyyy, and the engineers as a number.
    const list = (await call('/newlistFLC', undefined)).json() as Record<string, unknown>[];
    expect(list.find((f) => f.id === 501)).toMatchObject({ endDate: '15-01-2031', numberOfEngineers: 7 });
    const view = (await call('/viewFLCById', { flcId: 501 })).json() as { data: Record<string, unknown>[] };
    expect(view.data[0]).toMatchObject({ flcvenue: 'New Hall', flcsupervisorname: 'S' });
  });
});

describe('unit results and counts', () => {
  it('lists OK and NOT OK units of the FLC and counts them', async () => {
    const ok = (await call('/flc_ok_list_for_flc', FLC_502_UNITS)).json() as Record<string, unknown>[];
    const notOk = (await call('/flc_not_ok_list_for_flc', FLC_502_UNITS)).json() as Record<string, unknown>[];
    expect(ok.length).toBeGreaterThan(0);
    expect(notOk.length).toBeGreaterThan(0);
    expect(ok.every((u) => u.flcstatus === 'FLC OK')).toBe(true);
    expect(notOk.every((u) => u.flcstatus === 'FLC-Not OK')).toBe(true);
    // At least one OK unit has no box yet; the list must give null for it instead of leaving the
    // unit out.
    expect(ok.some((u) => u.box_no === null)).toBe(true);
    const counts = (await call('/flc_ok_notok_counts_by_flc', { flcId: 502 })).json() as Record<
      string,
      number
    >[][];
    expect(counts).toHaveLength(2);
    // counts[0] covers today's checks and counts[1] all days. Only the second can equal the length
    // of the OK list, after adding its BU, CU and VVPAT rows.
    const total = counts[1].reduce((n, row) => n + row.FLC_OK, 0);
    expect(total).toBe(ok.length);
  });
});

describe('unit status and box numbers', () => {
  // Reads the database at each call, so the result follows the status changes made by earlier
  // tests.
  const okUnits = (flcId: number) =>
    (
      server.db
        .prepare("SELECT serial FROM flc_unit_results WHERE flc_id = ? AND status = 'FLC OK' ORDER BY serial")
        .all(flcId) as { serial: string }[]
    ).map((r) => r.serial);
  // The route reads flcId, unitIds and the two statuses; flcRefId may stay the same for every FLC
  // because the handler does not look at it.
  const change = (unitIds: unknown, flcId = 501) => ({
    flcId,
    flcRefId: 'PUN-FLC-2024-01',
    unitIds,
    fromStatus: 'FLC OK',
    toStatus: 'FLC NOT OK',
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // beforeAll has set the server. Calling okUnits directly in the table would fail.
  it.each([
    ['a closed FLC', () => change([okUnits(503)[0]], 503), 400],
    ['an empty list', () => change([]), 400],
    ['a unit of another FLC', () => change([okUnits(502)[0]]), 400],
    ['an FLC of another district', () => change([okUnits(504)[0]], 504), 403],
  ])('refuses %s', async (_what, body, status) => {
    const reply = await call('/update_flc_unit_status', body());
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  // Takes two OK units of FLC 501 out of the list for good. The box tests below use the first one
  // left, so the seed must hold at least three.
  it('marks units NOT OK, and refuses them the second time', async () => {
    const [a, b] = okUnits(501);
    const reply = await call('/update_flc_unit_status', change([a, b]));
    expect(reply.json()).toMatchObject({ status: 200 });
    expect(okUnits(501)).not.toContain(a);
    // The unit's status is now NOT OK, so the same request fails the check that it is still "FLC
    // OK".
    expect((await call('/update_flc_unit_status', change([a]))).status).toBe(400);
  });

  // A box of one space is empty after trimming. The foreign unit gives 400 and not 403, because
  // this route looks up a unit in the caller's area and has no FLC id to refuse.
  it.each([
    ['an empty box', (u: string) => ({ unitId: u, boxId: ' ' }), 400],
    ['a unit outside the area', () => ({ unitId: okUnits(504)[0], boxId: 'B1' }), 400],
  ])('refuses %s', async (_what, body, status) => {
    expect((await call('/update_boxid', body(okUnits(501)[0]))).status).toBe(status);
  });

  it('stores a box number', async () => {
    const unit = okUnits(501)[0];
    expect((await call('/update_boxid', { unitId: unit, boxId: 'BOX-NEW' })).status).toBe(200);
    expect(server.db.prepare('SELECT box_id FROM flc_unit_results WHERE serial = ?').get(unit)).toEqual({
      box_id: 'BOX-NEW',
    });
  });
});

describe('pink slips', () => {
  // Uses the same filter and order as the route, so the list test can compare both results item by
  // item.
  const cus = () =>
    (
      server.db
        .prepare(
          "SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = 'FLC OK' AND substr(serial, 2, 2) = 'CU' ORDER BY serial",
        )
        .all() as { serial: string }[]
    ).map((r) => r.serial);
  // The handler does not read oldPinkslipId, so the text 'null' has no effect on the result.
  const body = (unitId: string, newPinkslipId: string) => ({
    unitId,
    oldPinkslipId: 'null',
    newPinkslipId,
    flcId: 502,
  });

  it('lists the FLC OK CUs with their pink slips', async () => {
    const list = (await call('/flc_ok_cuunits_list_with_pinkslip', { flcId: 502 })).json() as {
      unit_id: string;
    }[];
    expect(list.map((u) => u.unit_id)).toEqual(cus());
  });

  // The first two fail on the form of the id. The BU comes with a valid seven-digit id, so only
  // the check on the unit type can refuse it.
  it.each([
    ['six digits', () => body(cus()[0], '123456')],
    ['letters', () => body(cus()[0], '12345A7')],
    [
      'a BU',
      () =>
        body(
          server.db
            .prepare("SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND substr(serial, 2, 2) = 'BU'")
            .pluck()
            .get() as string,
          '1234567',
        ),
    ],
  ])('refuses %s', async (_what, make) => {
    const reply = await call('/update_pinkslip_id', make());
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  it('stores a seven-digit id', async () => {
    const unit = cus()[0];
    expect((await call('/update_pinkslip_id', body(unit, '7654321'))).json()).toMatchObject({ status: 200 });
    expect(
      server.db.prepare('SELECT pinkslip_id FROM flc_unit_results WHERE serial = ?').pluck().get(unit),
    ).toBe('7654321');
  });
});

describe('the completion certificate', () => {
  // Just enough to pass as a PDF, since the upload looks only at the first five bytes; extra pads
  // the file to a wanted size.
  const pdf = (extra = '') => Buffer.from(`%PDF-1.4\n${extra}%%EOF`).toString('base64');
  // The handler finds the FLC by flcid alone; state_code and dist_code play no part in the scope
  // check.
  const upload = (fileData: string, flcid = 505) => ({
    fileData: `data:application/pdf;base64,${fileData}`,
    flcid,
    state_code: 'KA',
    dist_code: 'BLR',
  });
  const report = (flcid: number, who: string = DEMO_USERS.deo) =>
    post(
      server.url,
      '/reports/reports/unit/flc_completion_certificate_report',
      { user: who, flcid, state: 'MH', dist: 'PUN' },
      { cookie: cookies[who] },
    );

  // The large file is 8,388,608 padding bytes plus 9 before and 5 after, so 14 bytes over the
  // limit. These cases must leave FLC 502 open, as the next test starts from that.
  it.each([
    ['bytes that are not a PDF', () => upload(Buffer.from('hello').toString('base64'), 502), 400],
    ['a closed FLC', () => upload(pdf(), 503), 400],
    ['an FLC of another state', () => upload(pdf(), 505), 403],
    ['over 8 MB', () => upload(pdf('x'.repeat(8 * 1024 * 1024)), 502), 413],
  ])('refuses %s', async (_what, body, status) => {
    const reply = await call('/upload_flc_completion_certificate', body());
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  // Walks one FLC through its whole life: 404 while open, upload, then a PDF report. FLC 502 stays
  // closed afterwards, so tests that write to it belong above this one.
  it('gives no report for an open FLC, closes it on upload, then gives the report', async () => {
    const open = await report(502);
    expect(open.status).toBe(404);
    expect(open.json()).toMatchObject({ message: expect.any(String) });
    const reply = await call('/upload_flc_completion_certificate', upload(pdf(), 502));
    expect(reply.json()).toMatchObject({ status: 200 });
    const list = (await call('/newlistFLC', undefined)).json() as Record<string, unknown>[];
    expect(list.find((f) => f.id === 502)?.flcreportuploadedon).toEqual(expect.any(String));
    const closed = await report(502);
    expect(closed.status).toBe(200);
    expect(closed.text.startsWith('%PDF-')).toBe(true);
    // A second upload meets the closed FLC and is refused, so the first certificate cannot be
    // replaced this way.
    expect((await call('/upload_flc_completion_certificate', upload(pdf(), 502))).status).toBe(400);
  });
});
