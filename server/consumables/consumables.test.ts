/*
 * Checks the state, district and PC lists against the seeded demo data through a running test
 * server. The first group signs in once as a DEO and looks at contents, order and envelope, with
 * the state office stores appended to the district list on request. The second group asks for the
 * PC list as different users, because there the caller's own area decides what comes back. A place
 * outside that area is expected to give status 200 with an empty list, not a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let cookie: string;
// The server must be running before the sign-in, and the one cookie then serves each call made
// through `list`.
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.deo, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * The body may be left out, as the state list needs no fields.
 */
const list = async (path: string, body?: unknown) => {
  const reply = await post(server.url, `/api/consumables/${path}`, body, { cookie });
  expect(reply.status).toBe(200);
  return reply.json() as { message: string; response: Record<string, unknown>[]; status: number };
};

describe('consumables lists', () => {
  it('lists the states with their codes and kind, in the envelope the app reads', async () => {
    const reply = await list('state_list');
    expect(Object.keys(reply)).toEqual(['message', 'response', 'status']);
    expect(reply.status).toBe(200);
    // The order is part of the check: states come in their stored sort order, not alphabetically.
    expect(reply.response.map((s) => s.StateCode)).toEqual(['MH', 'KA', 'UP', 'GA', 'DL']);
    expect(reply.response[0]).toEqual({ StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'State' });
    expect(reply.response[4]).toMatchObject({ StateORut: 'UT' });
  });

  // Results are written as "state:district". 'SHQ' is a row of the districts table that is not a
  // district, while 'CEO' is added by the handler after the query. The unknown state shows that
  // the store entry depends on rows: with none found, no store is added even though others were
  // asked for.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['districts of a state', { StateId: 'GA', include_non_districts: false }, ['GA:NGO', 'GA:SGO']],
    [
      'and its non-district office and the state office store on request',
      { StateId: 'GA', include_non_districts: true },
      ['GA:NGO', 'GA:SGO', 'GA:SHQ', 'GA:CEO'],
    ],
    [
      'only when asked with the JSON value true',
      { StateId: 'GA', include_non_districts: 'true' },
      ['GA:NGO', 'GA:SGO'],
    ],
    ['of a PC', { StateId: 'MH', PCNo: '002' }, ['MH:MUM']],
    ['of an unknown state', { StateId: 'XX', include_non_districts: true }, []],
  ])('lists the %s', async (_name, body, expected) => {
    const reply = await list('district_list', body);
    expect(reply.response.map((d) => `${d.stateCode}:${d.districtNumber}`)).toEqual(expected);
  });

  it('ends each state with its state office store, named as no districts row is', async () => {
    const reply = await list('district_list', { StateId: 'ALL', include_non_districts: true });
    // One store is expected for each state, in state order, which shows that it is added per state
    // and not once at the end of the whole list.
    const stores = reply.response.filter((d) => d.districtNumber === 'CEO');
    expect(stores.map((d) => d.stateCode)).toEqual(['MH', 'KA', 'UP', 'GA', 'DL']);
    expect(stores[1]).toEqual({
      stateNumber: '29',
      districtNumber: 'CEO',
      districtName: 'CEO Office',
      stateCode: 'KA',
    });
    const karnataka = reply.response.filter((d) => d.stateCode === 'KA').map((d) => d.districtNumber);
    // Within the state's entries the store has to come last, after its districts and other
    // offices.
    expect(karnataka[karnataka.length - 1]).toBe('CEO');
  });

  it('lists every district for "ALL", with the four keys as text', async () => {
    const reply = await list('district_list', { StateId: 'ALL', include_non_districts: false });
    // The stores and non-district offices are left out here, so the count is of true districts
    // only.
    expect(reply.response).toHaveLength(15);
    expect(reply.response[0]).toEqual({
      stateNumber: '27',
      districtNumber: 'PUN',
      districtName: 'Pune',
      stateCode: 'MH',
    });
  });

  it('lists the PCs of a state in "response"', async () => {
    const reply = (await list('pc_list', { stateId: 'MH', districtId: 'PUN' })) as unknown as {
      response: Record<string, unknown>[];
      total: string;
    };
    // `PUNE_PCS` is declared further down, which works because this line runs only once the whole
    // module has been loaded.
    expect(reply.response.map((pc) => pc.pc_no)).toEqual(PUNE_PCS);
    // The total is text, not a number, and equals the length of the list.
    expect(reply.total).toBe(String(PUNE_PCS.length));
  });
});

// Pune's ACs lie in PC 001 only; the other PCs of Maharashtra lie in Mumbai City, Nagpur and Nashik
const PUNE_PCS = ['001'];
/**
 * The full list for the state, which a district user must not receive; comparing it with Pune's
 * single PC shows whether the narrowing took place.
 */
const MH_PCS = ['001', '002', '003', '004'];

describe("the PC list, within the caller's area", () => {
  const cookies = new Map<string, string>();
  // Signs each user in on first use and keeps the cookie, so that later cases for the same user
  // skip the sign-in.
  const as = async (userId: string, body: unknown) => {
    if (!cookies.has(userId)) cookies.set(userId, await signIn(server.url, userId, 'Orvane@123'));
    const reply = await post(server.url, '/api/consumables/pc_list', body, { cookie: cookies.get(userId)! });
    expect(reply.status).toBe(200);
    const json = (await reply.json()) as { response: { pc_no: string; st_code: string }[] };
    // The state is kept beside the number, as "001" alone would not show which state a PC belongs
    // to.
    return json.response.map((pc) => `${pc.st_code}:${pc.pc_no}`);
  };
  const mh = (pcs: string[]) => pcs.map((pc) => `MH:${pc}`);

  // A missing, null or "null" district means the caller's own area: the whole state for the
  // national and state users, Pune for the district user. Lower-case codes are accepted, so 'mh'
  // and 'pun' match. Naming another district or state does not fall back to the caller's own; it
  // gives an empty list, and so does an empty state even for a national user.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a national user', DEMO_USERS.admin, { stateId: 'MH' }, mh(MH_PCS)],
    ['a national user, one district', DEMO_USERS.admin, { stateId: 'MH', districtId: 'PUN' }, mh(PUNE_PCS)],
    ['a national user, "ALL" districts', DEMO_USERS.admin, { stateId: 'MH', districtId: 'ALL' }, mh(MH_PCS)],
    ['a state user', DEMO_USERS.ceo, { stateId: 'MH' }, mh(MH_PCS)],
    ['a state user, one district', DEMO_USERS.ceo, { stateId: 'MH', districtId: 'MUM' }, ['MH:002']],
    ['a state user, another state', DEMO_USERS.ceo, { stateId: 'KA' }, []],
    ['a district user, no district', DEMO_USERS.deo, { stateId: 'MH' }, mh(PUNE_PCS)],
    ['a district user, a null district', DEMO_USERS.deo, { stateId: 'MH', districtId: null }, mh(PUNE_PCS)],
    ['a district user, the text "null"', DEMO_USERS.deo, { stateId: 'mh', districtId: 'null' }, mh(PUNE_PCS)],
    ['a district user, its own district', DEMO_USERS.deo, { stateId: 'MH', districtId: 'pun' }, mh(PUNE_PCS)],
    ['a district user, another district', DEMO_USERS.deo, { stateId: 'MH', districtId: 'MUM' }, []],
    ['a district user, another state', DEMO_USERS.deo, { stateId: 'KA' }, []],
    ['a PC officer', DEMO_USERS.rop, { stateId: 'MH' }, mh(PUNE_PCS)],
    ['no state', DEMO_USERS.admin, { stateId: '' }, []],
  ])('%s: %j', async (_name, userId, body, expected) => {
    expect(await as(userId, body)).toEqual(expected);
  });

  it("gives a maker's staff the PCs of any state", async () => {
    // Only a non-empty answer is required, so the test does not depend on how many PCs Karnataka
    // has in the seed.
    expect((await as(DEMO_USERS.maker, { stateId: 'KA' })).length).toBeGreaterThan(0);
  });
});
