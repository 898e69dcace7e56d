/*
 * Exercises the temporary-user, scan and workbook routes over HTTP against one test server that
 * the whole run shares. Sign-in cookies are gathered once before the tests, and the small helpers
 * post with the cookie of the chosen user. Because the database is shared, order matters: the
 * offer list and the refusals expect no assignments yet, while later tests leave some behind.
 * Results are read back through other routes, so an assignment is checked in the assigned list,
 * the offer list and the user's own scan list.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUNE_TEMP_USERS } from './flcDb';
import { DEMO_USERS } from '../db/seed';
import { SCAN_UNITS } from '../scanning/seedScanning';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { FLC_502_UNITS, FLC_501_TEMP_USERS, FLC_502_ASSIGNED } from './routeSamples';

let server: TestServer;
const cookies: Record<string, string> = {};
const TMP = DEMO_USERS.tmp;
const KIRAN = PUNE_TEMP_USERS[0].id;
beforeAll(async () => {
  server = await startTestServer();
  // An account must be in this list to be usable as `who` later; for any other id the cookie
  // lookup gives undefined.
  for (const id of [DEMO_USERS.deo, DEMO_USERS.ceo, DEMO_USERS.wic, TMP])
    cookies[id] = await signIn(server.url, id, id === TMP ? '' : 'Orvane@123');
});
afterAll(() => server.stop());

const call = (path: string, body: unknown, who: string = DEMO_USERS.deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * `extra` is spread last so a case can override one field and keep the rest valid. The id here is
 * the text '502', while the reading calls send the number 502.
 */
const assignBody = (ids: string[], extra: Record<string, unknown> = {}) => ({
  ref_id: '502',
  ref_type: 'FLC',
  temp_userid_list: ids,
  flc_ok: true,
  ...extra,
});
const assigned = async (flcId = 502) =>
  (
    (await call('/viewAssignedUsers', { ref_id: flcId, ref_type: 'FLC' })).json() as {
      data: { userid: string; flc_status: string }[];
    }
  ).data;
/**
 * Keeps only FLCs numbered 500 and up, so lower-numbered entries in the user's list cannot disturb
 * the exact comparisons below.
 */
const scanList = async () =>
  (
    (await call('/scan/list_flc', { Userid: TMP }, TMP)).json() as {
      flcid: number;
      operation_type: boolean;
    }[]
  ).filter((f) => f.flcid >= 500);

describe("an FLC's temporary users", () => {
  it("offers the district's temporary users, marking those already assigned", async () => {
    const reply = await call('/list_of_temp_users', FLC_501_TEMP_USERS);
    expect(reply.status).toBe(200);
    const users = reply.json() as Record<string, unknown>[];
    expect(users.map((u) => u.userid)).toEqual([TMP, ...PUNE_TEMP_USERS.map((u) => u.id)]);
    expect(Object.keys(users[0])).toEqual(['userid', 'email', 'name', 'mobilenumber', 'flag']);
    // Holds only while nobody is assigned to FLC 501, so this must run before the scan test
    // further down, which assigns a user there.
    expect(users.every((u) => u.flag === false)).toBe(true);
  });

  it.each([
    ['a user of another district', assignBody(['MHMUM000TMP']), 400],
    ['an official, not a temporary user', assignBody([DEMO_USERS.wic]), 400],
    ['an empty list', assignBody([]), 400],
    ['a closed FLC', assignBody([KIRAN], { ref_id: '503' }), 400],
    ['an FLC of another district', assignBody([KIRAN], { ref_id: '504' }), 403],
    ['flc_ok that is not true or false', assignBody([KIRAN], { flc_ok: 'true' }), 400],
  ])('refuses %s and assigns nobody', async (_what, body, status) => {
    const reply = await call('/assign_temp_user', body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
    // Reads FLC 502 whichever FLC the case named, and relies on no earlier test having left an
    // assignment there.
    expect(await assigned()).toEqual([]);
  });

  it('refuses a role without the action', async () => {
    const reply = await call('/assign_temp_user', assignBody([KIRAN]), DEMO_USERS.wic);
    expect(reply.status).toBe(403);
    expect((await call('/viewAssignedUsers', FLC_502_ASSIGNED, TMP)).status).toBe(403);
  });

  it("assigns, shows on the user's scan list, refuses a repeat, and unassigns", async () => {
    const reply = await call('/assign_temp_user', assignBody([TMP, KIRAN], { flc_ok: false }));
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ status: 200, message: expect.any(String) });
    const users = await assigned();
    // A false flc_ok comes back as the 'FLC-Not OK' label. Both rows carry the same creation time,
    // so their order here is decided by user id.
    expect(users.map((u) => [u.userid, u.flc_status])).toEqual([
      [TMP, 'FLC-Not OK'],
      [KIRAN, 'FLC-Not OK'],
    ]);
    const first = (await call('/viewAssignedUsers', FLC_502_ASSIGNED)).json() as {
      data: Record<string, unknown>[];
    };
    expect(first.data[0]).toMatchObject({ allocated_by: DEMO_USERS.deo, role: 'TMP' });
    expect(await scanList()).toEqual([{ flcid: 502, operation_type: false, flcref_id: 'PUN-FLC-2024-02' }]);
    const offered = (await call('/list_of_temp_users', { ref_id: 502, ref_type: 'FLC' })).json() as {
      userid: string;
      flag: boolean;
    }[];
    expect(offered.filter((u) => u.flag).map((u) => u.userid)).toEqual([TMP, KIRAN]);

    const repeat = await call('/assign_temp_user', assignBody([KIRAN]));
    expect(repeat.status).toBe(400);
    // The wording is matched because other refusals also answer 400; the status alone would not
    // show that the repeat was the reason.
    expect(repeat.json()).toMatchObject({ message: expect.stringMatching(/already assigned/) });

    // Names one of the two assigned users, so the next checks show that the other keeps the
    // assignment and that the scan list follows the removal.
    const unassign = { flc_ok: false, ref_id: 502, ref_type: 'FLC', temp_userid_list: [TMP] };
    expect((await call('/unassign_temp_user', unassign)).status).toBe(200);
    expect((await assigned()).map((u) => u.userid)).toEqual([KIRAN]);
    expect(await scanList()).toEqual([]);
    const again = await call('/unassign_temp_user', unassign);
    expect(again.status).toBe(400);
    expect(again.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe("a temporary user's FLC scan is one of the FLC's unit results", () => {
  it('shows in the OK list and the counts of the FLC', async () => {
    expect((await call('/assign_temp_user', assignBody([TMP], { ref_id: '501' }))).status).toBe(200);
    const unit = SCAN_UNITS.flc('VT', 21);
    // Picks the third row of the reply's second list. The position is fixed, so a change in the
    // reply's order would make this read a different count.
    const counts = async () =>
      ((await call('/flc_ok_notok_counts_by_flc', { flcId: 501 })).json() as { FLC_OK: number }[][])[1][2]
        .FLC_OK;
    // Taken before the scan so the test can expect one more than whatever the seed data holds,
    // rather than a fixed total.
    const before = await counts();
    const scan = await call(
      '/flc_scan',
      { flcId: 501, flcStatus: 'FLC_OK', unitId: unit, boxId: '', defectId: 0, pinkslipId: '' },
      TMP,
    );
    expect(scan.status).toBe(200);
    const ok = (await call('/flc_ok_list_for_flc', { flcId: 501, unittype: '' })).json() as {
      unit_id: string;
    }[];
    expect(ok.map((u) => u.unit_id)).toContain(unit);
    expect(await counts()).toBe(before + 1);
    const repeat = await call(
      '/flc_scan',
      { flcId: 501, flcStatus: 'FLC_OK', unitId: unit, boxId: '', defectId: 0, pinkslipId: '' },
      TMP,
    );
    expect(repeat.status).toBe(400);
  });
});

describe('the unit workbook', () => {
  // Uses fetch directly and returns raw bytes, since a success is a binary workbook and a refusal
  // is JSON text; each caller decodes what it expects.
  const workbook = async (body: Record<string, unknown>, who: string = DEMO_USERS.deo) => {
    const reply = await fetch(`${server.url}/reports/reports/unit/get_flc_excel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', cookie: cookies[who] },
      body: JSON.stringify(body),
    });
    return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
  };
  const sheetRows = async (bytes: Buffer) => {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    expect(book.worksheets).toHaveLength(1);
    const rows: string[][] = [];
    // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty, hence the slice. Empty
    // cells become '' so that columns keep their places.
    book.worksheets[0].eachRow((row) =>
      rows.push((row.values as unknown[]).slice(1).map((v) => String(v ?? ''))),
    );
    return rows;
  };
  const unitsOf = async (path: string) =>
    ((await call(path, FLC_502_UNITS)).json() as { unit_id: string }[]).map((u) => u.unit_id);

  // Each `keep` applies the unit type to the full list by the second and third characters of the
  // id: 'XVT01'.slice(1, 3) gives 'VT'. Type 0 keeps everything.
  it.each([
    ['6', 0, '/flc_ok_list_for_flc', () => true],
    ['6', 3, '/flc_ok_list_for_flc', (id: string) => id.slice(1, 3) === 'VT'],
    ['6', 1, '/flc_ok_list_for_flc', (id: string) => id.slice(1, 3) === 'CU'],
    ['7', 2, '/flc_not_ok_list_for_flc', (id: string) => id.slice(1, 3) === 'BU'],
  ])('flc_type %s, unit_type %s lists exactly those units', async (flcType, unitType, path, keep) => {
    const reply = await workbook({ flc_id: 502, flc_type: flcType, unit_type: unitType });
    expect(reply.status).toBe(200);
    const [heading, ...rows] = await sheetRows(reply.bytes);
    expect(heading[0]).toBe('Unit ID');
    const expected = (await unitsOf(path)).filter(keep);
    // Without this, an empty workbook would match an empty expected list and the case would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(rows.map((r) => r[0])).toEqual(expected);
    // Comparing sets checks that the third column holds a single status throughout, however many
    // rows there are.
    expect(new Set(rows.map((r) => r[2]))).toEqual(new Set([flcType === '6' ? 'FLC OK' : 'FLC-Not OK']));
  });

  it.each([
    ['an unknown flc_type', { flc_id: 502, flc_type: '8', unit_type: 0 }, 400],
    ['a unit_type as text', { flc_id: 502, flc_type: '6', unit_type: '0' }, 400],
    ['an FLC of another district', { flc_id: 504, flc_type: '6', unit_type: 0 }, 403],
  ])('refuses %s with a message', async (_what, body, status) => {
    const reply = await workbook(body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.bytes.toString('utf8'))).toMatchObject({ message: expect.any(String) });
  });
});
