/*
 * Drives the training and awareness routes over HTTP against one started server, and reads
 * server.db directly to check or prepare what is stored. Users are signed in once, and call picks
 * a session by user id, the district user unless told otherwise. The database lives through the
 * whole run, so schedules stored by earlier tests go on claiming units of the same FLC; the block
 * on promised units therefore works at least 100 days ahead and clears its rows after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { localDay } from '../randomisation/randomisationDb';
import { tnaSchedule, PUNE_FLC_COUNTS } from './routeSamples';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { TNA_FLC } from './trainingDb';

const { ceo, deo, tmp } = DEMO_USERS;
const PUNE_STATIONS = 330;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
  cookies[tmp] = await signIn(server.url, tmp, '');
});
afterAll(() => server.stop());

/**
 * The cookie is looked up when the call is made, since cookies is still empty when this constant
 * is defined and beforeAll fills it later.
 */
const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
const today = () => localDay(Date.now());
const dayAfter = (days: number) => localDay(Date.now() + days * 86_400_000);

const schedule = tnaSchedule;

describe('the form figures', () => {
  it("spreads the district's ACs over several objects, counting their polling stations", async () => {
    const reply = (await call('/getDistrictACDetailsTNA', undefined)).json() as {
      data: { dist_code: string; dist_name: string; acs: Record<string, { ps_no: number; ac_no: string }>[] };
    };
    expect(reply.data).toMatchObject({ dist_code: 'PUN', dist_name: 'Pune' });
    // Three ACs at two to an object make two objects, the first with 001 and 002, the second with
    // 003.
    expect(reply.data.acs.length).toBeGreaterThanOrEqual(2);
    // Keys like 001 are not array indexes to JavaScript, so Object.values returns them in the
    // order they were added and the order of the reply can be checked.
    const acs = reply.data.acs.flatMap((o) => Object.values(o));
    expect(acs.map((a) => a.ac_no)).toEqual(['001', '002', '003']);
    expect(acs.reduce((n, a) => n + a.ps_no, 0)).toBe(PUNE_STATIONS);
  });

  it('refuses the AC details to a caller without a district', async () => {
    expect((await call('/getDistrictACDetailsTNA', undefined, ceo)).status).toBe(403);
  });

  it('counts the FLC OK and not OK units of each FLC of the district', async () => {
    const rows = (await call('/flc_count_by_st_and_dist_codes', PUNE_FLC_COUNTS)).json() as Record<
      string,
      number
    >[];
    // Joining the keys pins their order and their uneven spelling (BU_Ok beside CU_OK) as well as
    // their presence.
    expect(
      rows.every((r) => Object.keys(r).join() === 'Date,BU_Ok,CU_OK,VT_OK,BU_NOT_OK,CU_NOT_OK,VT_NOT_OK'),
    ).toBe(true);
    expect(rows).toContainEqual(expect.objectContaining({ BU_Ok: TNA_FLC.perType, VT_OK: TNA_FLC.perType }));
    expect(rows).toContainEqual(expect.objectContaining({ BU_Ok: 4, BU_NOT_OK: 2 }));
    const other = await call('/flc_count_by_st_and_dist_codes', { district_code: 'MUM', state_code: 'MH' });
    expect(other.status).toBe(403);
  });

  it('lists only the open FLCs of the own district with {"current": true}', async () => {
    const refs = async (body: unknown, who: string = deo) =>
      ((await call('/newlistFLC', body, who)).json() as { flcref_id: string }[]).map((f) => f.flcref_id);
    const every = await refs(undefined);
    const current = await refs({ current: true });
    expect(every).toContain('PUN-FLC-2023-01');
    expect(current).not.toContain('PUN-FLC-2023-01');
    expect(current).toContain(TNA_FLC.ref);
    expect(current.every((ref) => ref.startsWith('PUN-'))).toBe(true);
    expect(await refs({ current: true }, ceo)).toEqual([]);
    expect((await refs(undefined, ceo)).length).toBeGreaterThan(every.length);
  });
});

describe('scheduling', () => {
  it('stores the schedule as sent, as a mark assignment of the district temporary user that it lists', async () => {
    // 12% of 330 stations is 39.6, floored to 39, so 20 VVPAT units stay within the share.
    const reply = await call('/trainingAwarenessSchedule', schedule({ vt_allocated: 20, vt_percentage: 12 }));
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json()).toEqual({ message: 'Training and awareness schedule successful', status: 200 });
    const stored = server.db
      .prepare('SELECT * FROM tna_assignments WHERE created_by = ? ORDER BY tna_id DESC LIMIT 1')
      .get(deo) as Record<string, unknown>;
    expect(stored).toMatchObject({
      operation_type: 1,
      temp_userid: 'MHPUN000TMP',
      warehouse_id: TNA_FLC.warehouse,
      flcref_id: TNA_FLC.ref,
      bu_target: 33,
      vvpat_target: 20,
      vt_percentage: 12,
      person_name: 'Anita Kale',
      person_mobile: '9876543210',
      person_designation: 'Nodal Officer',
      start_date: today(),
      end_date: dayAfter(7),
    });
    const scans = (await call('/list_tna_scan', { Userid: tmp }, tmp)).json() as { tnaid: number }[];
    expect(scans.map((s) => s.tnaid)).toContain(stored.tna_id);
    const listed = (await call('/listTNA', undefined)).json() as Record<string, unknown>[];
    const row = listed.find((t) => t.tnaid === stored.tna_id)!;
    expect(Object.keys(row)).toHaveLength(23);
    expect(row).toMatchObject({ district: 'Pune', personhandedovertoname: 'Anita Kale', vt_allocated: 20 });
    expect(row.created_on).toMatch(/Z$/);
  });

  it.each([
    ['a closed FLC', { flcid: 503 }, /open FLC/],
    ['another district FLC', { flcid: 504 }, /open FLC/],
    ['a percentage below the bounds', { bu_percentage: 5, bu_allocated: 16 }, /between 10 and 20/],
    ['a percentage above the bounds', { cu_percentage: 21 }, /between 10 and 20/],
    ['more than the share of polling stations', { bu_allocated: 34 }, /At most 33 BU/],
    ['a start before today', { startDate: dayAfter(-1) }, /before today/],
    ['no end date', { endDate: '' }, /end date on or after/],
    ['an end before the start', { startDate: dayAfter(3), endDate: dayAfter(2) }, /end date on or after/],
    ['an empty name', { personHandedOverToName: '  ' }, /name/],
    ['an empty designation', { personHandedOverToDesignation: '' }, /designation/],
    ['a short mobile', { personHandedOverToMobNo: '98765' }, /10-digit/],
    ['a percentage as text', { bu_percentage: '10' }, /whole number/],
  ])('refuses %s with 400 and a message', async (_name, over, message) => {
    // The case with 5% sends 16 units because 5% of 330 is 16.5, floored to 16: the amount fits
    // and the bounds alone refuse it. The count taken here shows afterwards that a refused request
    // stored nothing.
    const before = server.db.prepare('SELECT COUNT(*) FROM tna_assignments').pluck().get();
    const reply = await call('/trainingAwarenessSchedule', schedule(over));
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toMatch(message);
    expect(server.db.prepare('SELECT COUNT(*) FROM tna_assignments').pluck().get()).toBe(before);
  });

  it('refuses more than the FLC has, and a role outside the entry', async () => {
    const few = server.db.prepare('SELECT id FROM flcs WHERE id = 501').pluck().get();
    const reply = await call('/trainingAwarenessSchedule', schedule({ flcid: few }));
    expect(reply.status).toBe(400);
    // The sample asks for 33 BU, which 10% of 330 stations allows, so the request gets past the
    // share and fails on the 4 units of FLC 501.
    expect((reply.json() as { message: string }).message).toMatch(/only 4 FLC OK BU/);
    expect((await call('/trainingAwarenessSchedule', schedule(), ceo)).status).toBe(403);
  });

  describe("an FLC's FLC OK units are promised once over any dates", () => {
    // far ahead, clear of the schedules the tests above store; the FLC holds 70 FLC OK units of each type
    const period = (from: number, days = 7) => ({
      startDate: dayAfter(from),
      endDate: dayAfter(from + days),
    });
    const send = (over: Record<string, unknown>) => call('/trainingAwarenessSchedule', schedule(over));
    // each test starts from an FLC none of whose units are promised that far ahead
    afterEach(() => {
      // Days stored as yyyy-MM-dd sort as text in date order, so this deletes the rows starting
      // 100 days ahead or later and keeps those of the earlier tests.
      server.db
        .prepare('DELETE FROM tna_assignments WHERE flc_id = ? AND start_date >= ?')
        .run(TNA_FLC.id, dayAfter(100));
    });
    const messageOf = async (reply: ReturnType<typeof send>) =>
      ((await reply).json() as { message: string }).message;

    it('takes two schedules of 33 for the same dates and refuses a third, naming what is left', async () => {
      expect((await send(period(100))).status).toBe(200);
      expect((await send(period(102))).status).toBe(200);
      const before = server.db.prepare('SELECT COUNT(*) FROM tna_assignments').pluck().get();
      // Kept as a promise and awaited twice below, for the status and for the message; the request
      // itself goes out once.
      const third = send(period(101, 2));
      // Days 101 to 103 overlap both stored periods, 100 to 107 and 102 to 109, so 70 - 33 - 33
      // leaves 4 BU.
      expect((await third).status).toBe(400);
      expect(await messageOf(third)).toBe(
        'The FLC has only 4 FLC OK BU units not yet scheduled for these dates',
      );
      expect(server.db.prepare('SELECT COUNT(*) FROM tna_assignments').pluck().get()).toBe(before);
      // a smaller one of the type left still fits; schedules that ended before its start do not count
      expect(
        (await send({ ...period(101, 2), bu_allocated: 0, cu_allocated: 4, vt_allocated: 0 })).status,
      ).toBe(200);
      // The latest period so far ends on day 109 and end days count as taken, so day 110 is the
      // first on which the full 70 are free again.
      expect((await send(period(110))).status).toBe(200);
    });

    it.each<[string, string | null]>([
      ['a schedule without an end date', null],
      ['a schedule with an empty end date', ''],
    ])('counts %s as open', async (_what, end) => {
      expect((await send(period(200))).status).toBe(200);
      // The route refuses a schedule without an end date, so the row just stored is changed in the
      // table.
      server.db
        .prepare(
          'UPDATE tna_assignments SET end_date = ? WHERE tna_id = (SELECT MAX(tna_id) FROM tna_assignments)',
        )
        .run(end);
      expect((await send(period(400))).status).toBe(200);
      // The open schedule of day 200 and the one of day 400 hold 66 units together. Were the open
      // one left out, 37 would be free and this request would pass.
      expect((await send(period(401))).status).toBe(400);
    });

    it('gives the last units to one of two requests sent at once', async () => {
      expect((await send(period(700))).status).toBe(200);
      // Both periods overlap the stored one, which leaves 37 units: enough for one request of 33,
      // after which 4 remain for the other.
      const replies = await Promise.all([send(period(701)), send(period(702))]);
      expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
      const stored = server.db
        .prepare(
          'SELECT COALESCE(SUM(bu_target), 0) FROM tna_assignments WHERE flc_id = ? AND start_date >= ?',
        )
        .pluck()
        .get(TNA_FLC.id, dayAfter(700)) as number;
      // 33 from the first schedule and 33 from the winner; the refused request must add nothing.
      expect(stored).toBe(66);
    });
  });

  it("lists a state's schedules to its state office, and none to a temporary user", async () => {
    const listed = (await call('/listTNA', undefined, ceo)).json() as { state: string }[];
    // every is true for an empty list, so the list must first be shown to hold something.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((t) => t.state === 'Maharashtra')).toBe(true);
    expect((await call('/listTNA', undefined, tmp)).status).toBe(403);
  });
});
