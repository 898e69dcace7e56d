/*
 * Exercises the admin masters over HTTP against one server, with four demo users signed in once
 * and their cookies kept by user id. `call` posts as a chosen user, and `rowsOf` builds on it for
 * requests that must succeed. Most groups pair an accepted request with refusals, which must carry
 * a message as well as the right status. The database is not reset between cases, so edits and
 * inserted announcements stay; later cases find their rows by text, id or state code and not by
 * position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { STATIONS_PER_AC } from '../randomisation/pollingStations';
import { MH_TANDA_PERCENTS, PUNE_ACS, MH_PCS } from './routeSamples';

const { ceo, deo, admin, ecu } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo, admin, ecu]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * `who` is a user id that was signed in above; an id outside that list would send an undefined
 * cookie.
 */
const call = (path: string, body: unknown, who: string = ecu) =>
  post(server.url, `/api${path}`, body, { cookie: cookies[who] });
type Json = Record<string, unknown>;
/**
 * Returns the whole body and not just the rows, because the lists differ in where they put them
 * (`data` or `response`) and in the names of their totals. The reply text is passed as the failure
 * message, so a refusal shows its reason.
 */
const rowsOf = async (path: string, body: unknown, who?: string) => {
  const reply = await call(path, body, who);
  expect(reply.status, reply.text).toBe(200);
  return reply.json() as Json;
};

describe('the reference lists', () => {
  it('answer every signed-in user in their shapes', async () => {
    const acs = await rowsOf('/user/newgetACList', PUNE_ACS, deo);
    const acRows = acs.data as Json[];
    expect(acRows.length).toBeGreaterThan(0);
    expect(Object.keys(acRows[0])).toEqual(expect.arrayContaining(['ac_name', 'ac_code', 'total_ps']));
    expect(acs.total).toBe(acRows.length);
    // Holds because the test data gives each AC the same number of stations; uneven data would
    // need a real sum here.
    expect(acs.total_ps_count).toBe(acRows.length * STATIONS_PER_AC);
    const first = await rowsOf('/user/newgetACList', { stateCode: '', districtCode: '' });
    expect((first.data as Json[]).length).toBeGreaterThan(acRows.length);

    const types = await rowsOf('/warehouse/master_warehouseTypes', {}, deo);
    expect((types.data as Json[])[0]).toEqual({
      SNo: 1,
      warehousetype: 'C',
      description: expect.any(String),
    });

    const units = await rowsOf('/unit/list_unit_type_and_model', {});
    // `data` is a pair of lists told apart by position alone: unit types first, models second.
    const [unitTypes, models] = units.data as Json[][];
    expect((units.data as unknown[]).length).toBe(2);
    expect(unitTypes.map((t) => t.unittype)).toEqual(['CU', 'BU', 'VVPAT']);
    expect(models.length).toBeGreaterThan(0);

    const pcs = await rowsOf('/user/pc_list_latest_new', MH_PCS);
    const pcRows = pcs.response as Json[];
    expect(pcs.pcCount).toBe(pcRows.length);
    // Multiplying by the per-AC figure works only while each PC has one AC's worth of stations.
    expect(pcs.totalPS).toBe(pcRows.length * STATIONS_PER_AC);
    expect(pcRows.every((r) => r.st_code === 'MH' && typeof r.no_of_polling_stations === 'number')).toBe(
      true,
    );
  });

  it('take "ALL" for every district and every defect type', async () => {
    const all = (await rowsOf('/user/newgetDistrictList', { stateCode: 'ALL' })).data as Json[];
    const mh = (await rowsOf('/user/newgetDistrictList', { stateCode: 'MH' })).data as Json[];
    expect(all.length).toBeGreaterThan(mh.length);
    // A longer list could still have lost rows, so the MH districts must also all be found in it.
    expect(all).toEqual(expect.arrayContaining(mh));
    const types = (await call('/unit/unitdefectivetype', { unitType: 'ALL' })).json() as Json[];
    const cu = (await call('/unit/unitdefectivetype', { unitType: 'CU' })).json() as Json[];
    expect(types.length).toBeGreaterThan(cu.length);
    // Also pins the order: the CU types open the "ALL" list in the same sequence as when asked for
    // alone.
    expect(types.slice(0, cu.length)).toEqual(cu);
  });
});

describe('the polling stations', () => {
  // The counts come from a report endpoint that serves by `report_type`, so the type is fixed here
  // and only the state and the caller vary.
  const counts = (stateStr: string, who: string) =>
    call('/manufacturer/unitStatus_detailed_Stock_report', { report_type: '5.0.7', stateStr }, who);

  it('are counted per AC within the caller’s area, each row with its state', async () => {
    const reply = await counts('ALL', ceo);
    const rows = (reply.json() as { data: Json[] }).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.st_code === 'MH')).toBe(true);
    // The split of main and auxiliary stations is written out, so a change to STATIONS_PER_AC
    // needs these two numbers changed with it.
    expect(rows[0]).toMatchObject({ Main_PS: 99, Auxiliary_PS: 11, Total_PS: STATIONS_PER_AC });
    const everywhere = (await counts('ALL', ecu)).json() as { data: Json[] };
    // More than one state for ecu shows that the data reaches beyond MH, so the MH-only rows above
    // come from the caller's area and not from a lack of others.
    expect(new Set(everywhere.data.map((r) => r.st_code)).size).toBeGreaterThan(1);
    // The request has no district field, so the narrowing to PUN has to come from the caller.
    const deoRows = ((await counts('', deo)).json() as { data: Json[] }).data;
    expect(deoRows.every((r) => r.Dist_code === 'PUN')).toBe(true);
    // Another state asked for by name is refused, not answered with an empty list.
    expect((await counts('KA', ceo)).status).toBe(403);
  });

  it("lists one AC's stations, and refuses a place outside the area", async () => {
    const pune = (await rowsOf('/user/newgetACList', PUNE_ACS)).data as Json[];
    // Gives a real AC in another district, so the refusals below are about the area and not about
    // an unknown number.
    const mumbai = (await rowsOf('/user/newgetACList', { stateCode: 'MH', districtCode: 'MUM' }))
      .data as Json[];
    const ac = String(pune[0].ac_code);
    const reply = await rowsOf(
      '/user/ps_details_by_ac_st',
      { ac_no: ac, st_code: 'MH', dist_code: 'PUN' },
      deo,
    );
    const stations = reply.data as Json[];
    expect(stations).toHaveLength(STATIONS_PER_AC);
    expect(stations[0]).toMatchObject({ acNumber: ac, stateCode: 'MH', districtCode: 'PUN', psNumber: '1' });
    // 403 stands for a real place outside the caller's area and 400 for a request that names no
    // single known AC: "ALL" is not one state, and 999 is no AC of MH. The second row gives no
    // district, so the AC itself has to show that it lies outside PUN.
    const refusals: [Json, string, number][] = [
      [{ ac_no: String(mumbai[0].ac_code), st_code: 'MH', dist_code: 'MUM' }, deo, 403],
      [{ ac_no: String(mumbai[0].ac_code), st_code: 'MH', dist_code: '' }, deo, 403],
      [{ ac_no: ac, st_code: 'KA', dist_code: '' }, ceo, 403],
      [{ ac_no: ac, st_code: 'ALL', dist_code: 'PUN' }, ecu, 400],
      [{ ac_no: '999', st_code: 'MH', dist_code: '' }, ecu, 400],
    ];
    for (const [body, who, status] of refusals) {
      const refused = await call('/user/ps_details_by_ac_st', body, who);
      expect(refused.status, JSON.stringify(body)).toBe(status);
      expect((refused.json() as Json).message).toEqual(expect.any(String));
    }
  });
});

describe('the T&A master', () => {
  const edit = (body: Json, who: string = ecu) => call('/unit/tanda_master', body, who);

  it('has a row per state, and a change reads back as whole numbers', async () => {
    const before = (await call('/unit/get_tanda_master', { state_code: 'ALL' })).json() as Json[];
    // `pluck` makes `get` return the bare count instead of a row object.
    const states = server.db.prepare('SELECT COUNT(*) FROM states').pluck().get();
    expect(before).toHaveLength(states as number);
    // Compares the keys in order. The reply spells the upper bound `max_precent` while the edit
    // takes `max_percent`, and both spellings are part of what callers rely on.
    expect(Object.keys(before[0])).toEqual(['st_code', 'st_name', 'min_percent', 'max_precent']);
    // The spaces around 5 are deliberate: the value must be accepted as text and read back as the
    // number 5.
    const reply = await edit({ state_code: 'MH', min_percent: ' 5 ', max_percent: '10' });
    expect(reply.json()).toEqual({ status: 200, message: expect.any(String) });
    const after = (await call('/unit/get_tanda_master', { state_code: 'ALL' }, deo)).json() as Json[];
    expect(after.find((r) => r.st_code === 'MH')).toMatchObject({ min_percent: 5, max_precent: 10 });
  });

  // Each row breaks one rule: not a number, a fraction, blank, above 100, below 0, a minimum of 20
  // over a maximum of 10, and an unknown state.
  it.each([
    [{ state_code: 'MH', min_percent: 'abc', max_percent: '10' }, 400],
    [{ state_code: 'MH', min_percent: '5.5', max_percent: '10' }, 400],
    [{ state_code: 'MH', min_percent: '', max_percent: '10' }, 400],
    [{ state_code: 'MH', min_percent: '5', max_percent: '101' }, 400],
    [{ state_code: 'MH', min_percent: '-1', max_percent: '10' }, 400],
    [{ state_code: 'MH', min_percent: '20', max_percent: '10' }, 400],
    [{ state_code: 'ZZ', min_percent: '5', max_percent: '10' }, 400],
  ])('refuses %j with %i and a message', async (body, status) => {
    const reply = await edit(body);
    expect(reply.status).toBe(status);
    expect((reply.json() as Json).message).toEqual(expect.any(String));
  });

  it('refuses a role without the edit feature', async () => {
    const reply = await edit(MH_TANDA_PERCENTS, ceo);
    expect(reply.status).toBe(403);
  });
});

describe('the announcements', () => {
  // announcementList reads no field of the body, so the id sent here does not narrow the result.
  const list = async (who: string) =>
    (await rowsOf('/unit/get_dashboard_announcement', { announcement_id: 'ALL' }, who)).data as Json[];
  // The refusals below change one field of this at a time, so each status can be put down to that
  // field. The dates carry the form's trailing dash.
  const valid = {
    announcement_type: 'New',
    announcement_level: 2,
    start_date: '2030-03-15-',
    end_date: '2030-03-20-',
    announcement: 'Polling party training, hall 2.',
  };

  it('are listed with `edit` where the caller may edit that one', async () => {
    const forEcu = await list(ecu);
    expect(new Set(forEcu.map((a) => a.announcementLevel))).toEqual(new Set([1, 2, 3]));
    // ecu may edit announcements, so a false `edit` can only mean a locked row, and one is
    // expected. For ceo the missing feature makes it false on every row.
    expect(forEcu.filter((a) => a.edit === false)).toHaveLength(1);
    expect((await list(ceo)).every((a) => a.edit === false)).toBe(true);
  });

  it('are created and edited, the dates kept as days', async () => {
    expect((await call('/unit/insert_dashboard_announcement', valid)).json()).toEqual({
      status: 200,
      message: expect.any(String),
    });
    // The insert reply carries no id, so the new row is found by its text.
    const made = (await list(ecu)).find((a) => a.announcement === valid.announcement)!;
    expect(made).toMatchObject({ announcementStartDate: '2030-03-15', announcementEndDate: '2030-03-20' });
    const id = made.announcementId;
    const edited = await call('/unit/update_dashboard_announcement', {
      announcement_id: id,
      announcement: 'Hall 3.',
    });
    expect(edited.status).toBe(200);
    expect((await list(ecu)).find((a) => a.announcementId === id)?.announcement).toBe('Hall 3.');
  });

  it.each([
    ['insert', { ...valid, announcement: '' }, ecu, 400],
    ['insert', { ...valid, announcement: 'ab' }, ecu, 400],
    ['insert', { ...valid, announcement: 'bad_text' }, ecu, 400],
    ['insert', { ...valid, announcement: 'x'.repeat(501) }, ecu, 400],
    ['insert', { ...valid, end_date: '2030-03-14-' }, ecu, 400],
    ['insert', { ...valid, start_date: '2030-02-30-' }, ecu, 400],
    ['insert', { ...valid, announcement_level: 4 }, ecu, 400],
    ['insert', { ...valid, announcement_type: 'Urgent' }, ecu, 400],
    ['insert', { ...valid, announcement_type: '<b>New</b>' }, ecu, 400],
    ['insert', { ...valid, announcement: 'Hall\u00002' }, ecu, 400],
    ['insert', valid, ceo, 403],
    ['update', { announcement_id: 999999, announcement: 'Fine text' }, ecu, 400],
    ['update', { announcement_id: 1, announcement: 'a;b' }, ecu, 400],
    ['update', { announcement_id: 1, announcement: 'Fine text' }, ceo, 403],
  ] as const)('%s of %j by %s is refused with %i', async (kind, body, who, status) => {
    const reply = await call(`/unit/${kind}_dashboard_announcement`, body, who);
    expect(reply.status).toBe(status);
    expect((reply.json() as Json).message).toEqual(expect.any(String));
  });

  // The first row removes the key altogether, a different case from sending it empty. Each row has
  // its own text, by which the stored row is found again, and the third shows that a line break is
  // allowed.
  it.each([
    ['without a type', (({ announcement_type: _type, ...rest }) => rest)(valid), 'Hall A, no type.'],
    ['of an empty type', { ...valid, announcement_type: '' }, 'Hall B, empty type.'],
    ['over two lines', { ...valid, announcement_type: 'New' }, 'Hall C.\nBring the kit.'],
  ])('is stored as "New" %s', async (_what, body, announcement) => {
    expect((await call('/unit/insert_dashboard_announcement', { ...body, announcement })).status).toBe(200);
    // Reads the table itself, to check what was stored and not what the list makes of it.
    const stored = server.db
      .prepare('SELECT announcement_type FROM dashboard_announcements WHERE announcement = ?')
      .pluck()
      .get(announcement);
    expect(stored).toBe('New');
  });

  it('refuses to edit a locked announcement', async () => {
    // With ecu's right to edit in place, `edit` is false only through the lock. The new text is
    // valid, so the 403 cannot be about the text.
    const locked = (await list(ecu)).find((a) => a.edit === false)!;
    const reply = await call('/unit/update_dashboard_announcement', {
      announcement_id: locked.announcementId,
      announcement: 'Changed text',
    });
    expect(reply.status).toBe(403);
    expect((reply.json() as Json).message).toEqual(expect.any(String));
  });
});
