/*
 * Exercises the user area's three list routes over HTTP: the users below a caller, the caller's
 * realm, and the in-charge candidates for a warehouse. One server is shared, and five demo users
 * sign in once, their cookies kept by user id for later calls. Nothing is reset between tests.
 * Expected ids, names and counts rest on the seeded data, so a change to the seed can break them
 * even if the routes stay the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { WAREHOUSE_CREATION_REALM } from './routeSamples';

const PASSWORD = 'Orvane@123';

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [DEMO_USERS.admin, DEMO_USERS.ceo, DEMO_USERS.deo, DEMO_USERS.roa, DEMO_USERS.maker])
    cookies[id] = await signIn(server.url, id, PASSWORD);
});
afterAll(() => server.stop());

/**
 * Works only for the five ids signed in above, and only once beforeAll has run, because the cookie
 * is looked up at each call.
 */
const as = (id: string, path: string, body?: unknown) =>
  post(server.url, path, body, { cookie: cookies[id] });

type Users = { users: { userid: string; role: string }[]; total_users: number; active_users: number };

describe('"/user/getSubordinateUsers"', () => {
  it('lists the users below the caller in the caller place, temporary users left out', async () => {
    const reply = await as(DEMO_USERS.deo, '/api/user/getSubordinateUsers?exclude_temp=1', '');
    expect(reply.status).toBe(200);
    const { data } = reply.json() as { data: Users };
    const ids = data.users.map((u) => u.userid);
    expect(ids).toContain('MHPUN000WIC');
    expect(ids).toContain(DEMO_USERS.roa);
    expect(ids).not.toContain('MHPUN000TMP');
    expect(ids).not.toContain(DEMO_USERS.deo);
    // User ids begin with state and district, so MHPUN stands for the DEO's own place. An empty
    // list would pass this line, but the toContain checks above rule that out.
    expect(ids.every((id) => id.startsWith('MHPUN'))).toBe(true);
    expect(data.total_users).toBe(ids.length);
  });

  it("answers an in-charge the allocation's users without the flag, and every official those below them", async () => {
    // The in-charge is not among the users signed in beforehand, so this test makes its own
    // session.
    const wic = await signIn(server.url, DEMO_USERS.wic, PASSWORD);
    const reply = await post(server.url, '/api/user/getSubordinateUsers', {}, { cookie: wic });
    const ids = (reply.json() as { data: Users }).data.users.map((u) => u.userid);
    // Without the flag, subordinateUsersFor takes its users from assignableUsersOf for the roles
    // in ASSIGNING_ROLES, and temporary users are among them.
    expect(ids).toContain('MHPUN000TMP');
    // the DEO's own list holds Pune's temporary and disabled users
    const deo = (await as(DEMO_USERS.deo, '/api/user/getSubordinateUsers', '')).json() as {
      data: { users: { userid: string; active: string }[]; inactive_users: number };
    };
    const deoIds = deo.data.users.map((u) => u.userid);
    // The disabled MHPUN002ARO has to be listed too: the route reports inactive users instead of
    // dropping them.
    expect(deoIds).toEqual(expect.arrayContaining(['MHPUN000TMP', 'MHPUN001TMP', 'MHPUN002ARO']));
    expect(deo.data.users.find((u) => u.userid === 'MHPUN002ARO')).toMatchObject({ active: 'I' });
    expect(deoIds.every((id) => id.startsWith('MHPUN'))).toBe(true);
    expect(deoIds).not.toContain(DEMO_USERS.deo);
    // Compared with the list itself rather than a fixed number, so more seeded users do not break
    // it.
    expect(deo.data.inactive_users).toBe(deo.data.users.filter((u) => u.active === 'I').length);
  });

  it('answers every member in the kind the app reads', async () => {
    const { data } = (
      await as(DEMO_USERS.ceo, '/api/user/getSubordinateUsers?exclude_temp=1', '')
    ).json() as {
      data: Record<string, unknown> & { users: Record<string, unknown>[] };
    };
    for (const key of ['active_users', 'inactive_users', 'loggedin_users', 'total_users'])
      expect(Number.isInteger(data[key])).toBe(true);
    const deo = data.users.find((u) => u.userid === DEMO_USERS.deo)!;
    // blocked is the text 'false' while loggedin is a real boolean; the DEO counts as logged in
    // because beforeAll signed it in.
    expect(deo).toMatchObject({ role: 'DEO', active: 'A', blocked: 'false', loggedin: true });
    // These must be strings even when there is nothing to tell: a null would fail, as its typeof
    // is 'object'.
    for (const key of [
      'userid',
      'name',
      'mobilenumber',
      'email',
      'role',
      'creationDate',
      'state',
      'district',
      'address',
      'otherContactNum1',
      'otherContactNum2',
      'photodata',
      'createdBy',
    ])
      expect(typeof deo[key]).toBe('string');
    expect(String(deo.photodata)).toMatch(/^data:image\/png;base64,/);
    expect(data.users.every((u) => String(u.userid).startsWith('MH'))).toBe(true);
    expect(data.users.some((u) => u.role === 'SNO')).toBe(true);
  });

  it('keeps a maker to its own staff and refuses an AC officer, whose menu lists no users', async () => {
    const maker = (await as(DEMO_USERS.maker, '/api/user/getSubordinateUsers?exclude_temp=1', '')).json() as {
      data: Users;
    };
    // Sorting both sides leaves the order untested, but one user too many or too few fails.
    expect(maker.data.users.map((u) => u.userid).sort()).toEqual(
      ['MNALL000MFS', 'MNALL000MOF', 'MNALL000MWM'].sort(),
    );
    const roa = await as(DEMO_USERS.roa, '/api/user/getSubordinateUsers?exclude_temp=1', '');
    expect(roa.status).toBe(403);
  });
});

describe('"/user/getRealm"', () => {
  // Each row holds three [code, name] pairs, so row[0][0] is the state code and row[2][0] the AC
  // code.
  type Realm = { data: [string, string][][] };

  it('gives a CEO every AC of the state, as state, district and AC pairs', async () => {
    const body = WAREHOUSE_CREATION_REALM;
    const { data } = (await as(DEMO_USERS.ceo, '/api/user/getRealm', body)).json() as Realm;
    expect(data.length).toBe(12);
    // The first row is predictable because realmOf orders by the state's and district's sort, then
    // by AC number.
    expect(data[0]).toEqual([
      ['MH', 'Maharashtra'],
      ['PUN', 'Pune'],
      ['001', 'Pune North'],
    ]);
    expect(new Set(data.map((row) => row[0][0]))).toEqual(new Set(['MH']));
  });

  it('narrows a DEO to the district and gives the administrator every state', async () => {
    const body = WAREHOUSE_CREATION_REALM;
    const deo = (await as(DEMO_USERS.deo, '/api/user/getRealm', body)).json() as Realm;
    // The exact array checks the order as well as the narrowing to one district.
    expect(deo.data.map((row) => row[2][0])).toEqual(['001', '002', '003']);
    const admin = (await as(DEMO_USERS.admin, '/api/user/getRealm', body)).json() as Realm;
    // A set drops the repeats from states with several ACs and ignores order. The makers' MN and
    // MP are absent because this body is not the create form's.
    expect(new Set(admin.data.map((row) => row[0][0]))).toEqual(new Set(['MH', 'KA', 'UP', 'GA', 'DL']));
  });

  it('adds the makers for the create form only, and refuses a maker, whose menu has no Create User', async () => {
    // Both values must match for the route to add makers' rows; either alone gives the plain
    // realm.
    const creating = { module_name: 'User', operation: 'CreateUser' };
    // Keeps the makers' rows only and folds each into its codes, so [MN, ALL, 000] is compared as
    // 'MN/ALL/000'.
    const makers = async (id: string, body: object) =>
      ((await as(id, '/api/user/getRealm', body)).json() as Realm).data
        .filter(([[code]]) => code === 'MN' || code === 'MP')
        .map(([state, district, ac]) => [state[0], district[0], ac[0]].join('/'));
    expect(await makers(DEMO_USERS.admin, creating)).toEqual(['MN/ALL/000', 'MP/ALL/000']);
    expect((await as(DEMO_USERS.maker, '/api/user/getRealm', creating)).status).toBe(403);
    // The same administrator gets no makers with the warehouse body, so it is the request and not
    // the caller that adds them.
    expect(await makers(DEMO_USERS.admin, WAREHOUSE_CREATION_REALM)).toEqual([]);
  });

  it('refuses a body that is not an object', async () => {
    expect((await as(DEMO_USERS.ceo, '/api/user/getRealm', [1])).status).toBe(400);
  });
});

describe('"/user/getWarehouseInchargeList"', () => {
  // The reply nests its rows under data twice; this unwraps them for the tests below.
  const ask = (id: string, body: unknown) =>
    as(id, '/api/user/getWarehouseInchargeList', body).then(
      (reply) => (reply.json() as { data: { data: { userid: string; name: string }[] } }).data.data,
    );

  // The expected ids are in user_id order, as the query sorts them, and one officer may be offered
  // for several types: MHPUN001ROA appears under F and G.
  it.each([
    ['F', ['MHPUN001ARO', 'MHPUN001ROA']],
    ['G', ['MHPUN001ROA', 'MHPUN001SRO']],
    ['E', []],
  ])('type %s in Pune AC 001 offers %j', async (type, expected) => {
    const rows = await ask(DEMO_USERS.deo, {
      warehouse_type: type,
      state: 'MH',
      district: 'PUN',
      as_num: '001',
    });
    expect(rows.map((r) => r.userid)).toEqual(expected);
    expect(rows.every((r) => typeof r.name === 'string')).toBe(true);
  });

  it('gives an empty list for another district, an AC without officers or no AC', async () => {
    // The first body lies outside the DEO's district, so the route answers without querying the
    // pool. The others lie within Pune but match no candidates. All must look the same to the
    // caller: an empty list, not an error.
    for (const body of [
      { warehouse_type: 'F', state: 'MH', district: 'MUM', as_num: '004' },
      { warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '002' },
      { warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: null },
    ])
      expect(await ask(DEMO_USERS.deo, body)).toEqual([]);
    // The same holds one level up, for a CEO asking about another state.
    expect(
      await ask(DEMO_USERS.ceo, { warehouse_type: 'F', state: 'KA', district: 'BLR', as_num: '001' }),
    ).toEqual([]);
  });
});

describe('the user lists without a session', () => {
  // The in-charge list declares no grants, unlike the other two, so its case shows that a session
  // is needed even there.
  it.each(['/api/user/getRealm', '/api/user/getSubordinateUsers', '/api/user/getWarehouseInchargeList'])(
    '%s answers 401',
    async (path) => {
      expect((await post(server.url, path, {})).status).toBe(401);
    },
  );
});
