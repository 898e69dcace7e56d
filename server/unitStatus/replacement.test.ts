/*
 * Checks the look-ups behind unit replacement over HTTP: the levels, the stations of an AC, the
 * defect types, and the lists of defective and reserve units. The cases send read requests to one
 * seeded server and compare the replies with known seed units, so they do not depend on each
 * other's order. `deo` is the usual caller, and `roa` serves to show a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { SCAN_UNITS } from '../scanning/seedScanning';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { NON_FUNCTIONAL_UNIT } from './trainingDb';

const { deo, roa } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [deo, roa]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * By default asks for control units at station 103 of AC 002, where the seed has its
 * non-functional unit.
 */
const units = (over: Record<string, unknown> = {}) => ({
  unitType: 'CU',
  pollingStation: '103',
  electionTypeid: 1,
  electionid: '1',
  ac_no: '002',
  ...over,
});

describe('the replacement pickers', () => {
  it('answers the six levels in their order', async () => {
    const reply = await call('/get_replacement_level', undefined);
    // Compares the raw text because the order of the keys matters here, and an object comparison
    // would ignore it.
    expect(reply.text).toBe(
      '{"1":"Dispersal Level","2":"Commissioning Level","3":"Mock Poll","4":"Mock RePoll","5":"Actual Poll","6":"Re Poll"}',
    );
  });

  it('lists the stations of an AC of the district, none for "000" or a blank', async () => {
    const stations = (await call('/fetch_polling_stations_by_ac', { ac_no: '002' })).json() as {
      ps_no: string;
      ps_name_en: string;
    }[];
    expect(stations).toHaveLength(110);
    // Index 102 is the 103rd row, so this also checks that stations come in number order.
    expect(stations[102]).toEqual({ ps_no: '103', ps_name_en: 'Zilla Parishad School No. 3' });
    for (const ac_no of ['000', '', ' '])
      expect((await call('/fetch_polling_stations_by_ac', { ac_no })).json()).toEqual([]);
    expect((await call('/fetch_polling_stations_by_ac', { ac_no: '004' })).status).toBe(403);
    // The same AC that `deo` can list is refused to this user.
    expect((await call('/fetch_polling_stations_by_ac', { ac_no: '002' }, roa)).status).toBe(403);
  });

  it('takes "VVPAT" for the defect types', async () => {
    const types = (await call('/unitdefectivetype', { unitType: 'VVPAT' })).json() as unknown[];
    expect(types.length).toBeGreaterThan(0);
  });
});

describe('the unit lists', () => {
  it("lists the station's non-functional units and the AC's reserves", async () => {
    expect((await call('/listDefUnits', units())).json()).toEqual([NON_FUNCTIONAL_UNIT]);
    // The body still names station 103, but reserves belong to the AC as a whole, so the station
    // does not narrow this list.
    expect((await call('/listReserveUnits', units())).json()).toEqual([
      SCAN_UNITS.segregation('CU', 2),
      SCAN_UNITS.segregation('CU', 4),
    ]);
    // a working unit at a station is no defective one
    expect((await call('/listDefUnits', units({ pollingStation: '101' }))).json()).toEqual([]);
    // No station chosen yet is not an error; the list is just empty.
    expect((await call('/listDefUnits', units({ pollingStation: null }))).json()).toEqual([]);
    expect((await call('/listReserveUnits', units({ unitType: 'VVPAT' }))).json()).toHaveLength(2);
  });

  it.each([
    ['an unknown unit type', units({ unitType: 'XX' }), 400],
    ['a station that is no number', units({ pollingStation: { a: 1 } }), 400],
    ['an election type as text', units({ electionTypeid: 'one' }), 400],
    ['a body that is no object', [1], 400],
    ['an AC of another district', units({ ac_no: '005' }), 403],
  ])('refuses %s', async (_name, body, status) => {
    // Both lists read their body through the same function, so each must refuse a bad station,
    // even the reserve list, which makes no use of it.
    for (const path of ['/listDefUnits', '/listReserveUnits']) {
      const reply = await call(path, body);
      expect(reply.status).toBe(status);
      expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
    }
  });
});
