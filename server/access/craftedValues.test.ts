import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_STATUS_IDS } from '../dashboard/dashboard';
import { MAX_MERGE_ORDERS } from '../orders/neworder';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.admin, 'Orvane@123');
});
afterAll(() => server.stop());

const dashboard = (filters: Record<string, unknown>) => ({
  districtId: 'ALL',
  manufacturerId: 'ALL',
  modelNo: 'K4',
  stateId: 'ALL',
  statusId: '0',
  type: 'ALL',
  ...filters,
});
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('values that name an object property or a huge list', () => {
  it.each([
    ['an order list of "constructor"', '/api/neworder/list_orders', { order_status: 'constructor' }],
    ['an order list of "__proto__"', '/api/neworder/list_orders', { order_status: '__proto__' }],
    ['an order list of "toString"', '/api/neworder/list_orders', { order_status: 'toString' }],
    ['the maker "__proto__"', '/api/unit/new_dashboard', dashboard({ manufacturerId: '__proto__' })],
    ['the maker "constructor"', '/api/unit/new_dashboard', dashboard({ manufacturerId: 'constructor' })],
    ['33,000 status ids', '/api/unit/new_dashboard', dashboard({ statusId: ids(33_000).join(',') })],
    [
      `${MAX_STATUS_IDS + 1} status ids`,
      '/api/unit/new_dashboard',
      dashboard({ statusId: ids(MAX_STATUS_IDS + 1).join(',') }),
    ],
    [
      `a merge of ${MAX_MERGE_ORDERS + 1} orders`,
      '/api/neworder/merge_defective_orders',
      { defective_order_list: ids(MAX_MERGE_ORDERS + 1), manufacturer: 'MN', model: 'M3' },
    ],
  ])('%s is answered 400 with a message', async (_name, path, body) => {
    const reply = await post(server.url, path, body, { cookie });
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: unknown }).message).toEqual(expect.any(String));
  });

  it('takes a status list up to the cap', async () => {
    const reply = await post(
      server.url,
      '/api/unit/new_dashboard',
      dashboard({ statusId: ids(MAX_STATUS_IDS).join(',') }),
      { cookie },
    );
    expect(reply.status).toBe(200);
  });

  it('reads a "__proto__" member of a body as an unknown member, not as the body\'s own', async () => {
    const reply = await post(server.url, '/api/user/getDistrictList', '{"__proto__":{"stateCode":"KA"}}', {
      cookie,
    });
    expect(reply.status).toBe(200);
    expect((reply.json() as { data: Record<string, string> }).data).toEqual({});
  });
});
