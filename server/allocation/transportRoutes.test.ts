/*
 * Exercises the two route-selection endpoints over HTTP: a district's warehouses, the positions of
 * a source and a destination, and the refusals of both. One test server serves the whole file, and
 * two demo users sign in before the tests; their cookies sit in a shared map from which each
 * request takes its own. The requests only read data, so the tests don't depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { UNLOCATED_WAREHOUSE } from './trackingDb';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
const cookies: Record<string, string> = {};
/**
 * Reads the map at the time of the call, so it is of use only inside a test, once beforeAll has
 * filled the cookies.
 */
const as = (userId: string) => ({ cookie: cookies[userId] });

beforeAll(async () => {
  server = await startTestServer();
  for (const id of [DEMO_USERS.wic, DEMO_USERS.deo]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

describe('route selection on the server', () => {
  it('lists a district’s warehouses by the two codes run together', async () => {
    const reply = await post(
      server.url,
      '/api/order/getWarehousesByDistrict',
      { state_dist: 'MHMUM' },
      as(DEMO_USERS.wic),
    );
    expect(reply.status).toBe(200);
    const ids = (reply.json() as { data: { warehouseId: string }[] }).data.map((w) => w.warehouseId);
    // arrayContaining tolerates further warehouses; the prefix check after it is what rules out
    // those of other districts.
    expect(ids).toEqual(expect.arrayContaining(['MHMUMC01', 'MHMUMN01']));
    expect(ids.every((id) => id.startsWith('MHMUM'))).toBe(true);
  });

  it('gives both positions, the source one of the caller’s own', async () => {
    const reply = await post(
      server.url,
      '/api/order/GetCordinatesByWarehouseIds',
      { src_wh_id: 'MHPUNC01', des_wh_id: 'MHMUMC01' },
      as(DEMO_USERS.wic),
    );
    expect(reply.status).toBe(200);
    const data = (reply.json() as { data: Record<string, { lat: number; lng: number }> }).data;
    // With a precision of 0 the difference must stay below 0.5, so any latitude between 18.02 and
    // 19.02 passes.
    expect(data.src_wh_loc.lat).toBeCloseTo(18.52, 0);
    expect(data.des_wh_loc.lng).toBeCloseTo(72.83, 0);
  });

  it('gives no position for the warehouse that has none', async () => {
    const reply = await post(
      server.url,
      '/api/order/GetCordinatesByWarehouseIds',
      { src_wh_id: 'MHPUNC01', des_wh_id: UNLOCATED_WAREHOUSE },
      as(DEMO_USERS.wic),
    );
    // The missing position is an explicit null in a normal reply, not a refusal.
    expect((reply.json() as { data: unknown }).data).toMatchObject({ des_wh_loc: null });
  });

  // The table is built before beforeAll runs, so its rows carry user ids and the cookie is looked
  // up inside the test. The text "null" is upper-cased and refused with 400 ahead of the ownership
  // check, which would answer 403.
  it.each([
    ['a source of another district', DEMO_USERS.wic, { src_wh_id: 'MHMUMC01', des_wh_id: 'MHPUNC01' }, 403],
    ['the text null as source', DEMO_USERS.wic, { src_wh_id: 'null', des_wh_id: 'MHPUNC01' }, 400],
    ['an unknown destination', DEMO_USERS.wic, { src_wh_id: 'MHPUNC01', des_wh_id: 'XX' }, 400],
    ['a role that sends nothing', DEMO_USERS.deo, { src_wh_id: 'MHPUNC01', des_wh_id: 'MHMUMC01' }, 403],
  ])('refuses %s', async (_name, userId, body, status) => {
    const reply = await post(server.url, '/api/order/GetCordinatesByWarehouseIds', body, as(userId));
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
  });

  // The quote and the blanks fail the five-character code pattern, so the 400 comes before any
  // query for warehouses.
  it('refuses a district code that is no code', async () => {
    const reply = await post(
      server.url,
      '/api/order/getWarehousesByDistrict',
      { state_dist: "MH' OR 1" },
      as(DEMO_USERS.wic),
    );
    expect(reply.status).toBe(400);
  });
});
