/*
 * Checks the allotment of a driver and an escort over HTTP against a started test server, from
 * registration to vehicle tracking. The setup signs in three users, picks one sub-order and
 * registers two persons, and the tests share these. They also share one database and depend on
 * their order: the refusals must leave nothing allotted, the main test then starts from a free
 * sub-order and leaves only the escort on it, and the last test follows that escort's track.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { call } from '../testing/testServer';

let server: TestServer;
/**
 * Filled during setup and read at call time through "as", so a user has to be signed in there
 * before a test can act for them.
 */
const cookies: Record<string, string> = {};
const as = (userId: string) => ({ cookie: cookies[userId] });
let subOrder: { sub_order_key: number; order_key: number; sub_order_id: string };
let driver: string;
let escort: string;

const photo = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;
async function register(name: string, mobile: string, role: string): Promise<string> {
  const person = {
    stateId: 'MH',
    districtId: 'PUN',
    acNumber: '000',
    name,
    mobileNumber: mobile,
    role,
    profileImage: photo,
  };
  // Asserting here makes a failed registration show up in the setup, not later as a puzzling
  // allotment error.
  expect((await post(server.url, '/api/order/personsRegistration', person, as(DEMO_USERS.wic))).status).toBe(
    201,
  );
  // The id is looked up by mobile number, so each call needs a number of its own.
  const row = server.db.prepare('SELECT user_id FROM transport_persons WHERE mobile = ?').get(mobile) as {
    user_id: number;
  };
  // Returned as text because the allotment accepts "personId" only as a string of digits.
  return String(row.user_id);
}

beforeAll(async () => {
  server = await startTestServer();
  for (const id of [DEMO_USERS.wic, 'MHMUM000WIC', 'KAMYS000DEO'])
    cookies[id] = await signIn(server.url, id, 'Orvane@123');
  // The lowest key is taken so that each run uses the same sub-order; its source must be a Pune
  // warehouse for the demo in-charge to be allowed to send it.
  subOrder = server.db
    .prepare(
      "SELECT sub_order_key, order_key, sub_order_id FROM sub_orders WHERE source_wh_id LIKE 'MHPUN%' ORDER BY sub_order_key LIMIT 1",
    )
    .get() as typeof subOrder;
  driver = await register('Arjun Patil', '9811100001', 'DRV');
  escort = await register('Bina Rao', '9811100002', 'ESC');
});
afterAll(() => server.stop());

/**
 * A function, since subOrder and driver have no value until the setup has run. The space after the
 * date is deliberate: the handler trims it. Fields in "extra" win over the defaults.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  reference_key: subOrder.sub_order_key,
  personId: driver,
  lorry_no: 'MH12AB1234',
  date_of_loading: '26-12-2026 ',
  sender: 'MHPUNC01',
  receiver: 'MHMUMC01',
  reassign: false,
  route: ['18.52,73.86', '18.7,73.4', '18.94,72.83'],
  ...extra,
});
const allot = (data: unknown[], userId: string = DEMO_USERS.wic) =>
  post(server.url, '/api/order/personsAllotmentToSuborder', { data }, as(userId));
const listed = async (path: string, body: object, userId: string = DEMO_USERS.wic) => {
  const reply = await post(server.url, path, body, as(userId));
  expect(reply.status).toBe(200);
  return (reply.json() as { data: Record<string, unknown>[] }).data;
};

describe('allotment of drivers and escorts', () => {
  it('offers the registered persons', async () => {
    const reply = await call(server.url, 'GET', '/api/order/personsListForSuborderAllotment', {
      headers: as(DEMO_USERS.wic),
    });
    const ids = (reply.json() as { data: { userId: number }[] }).data.map((p) => String(p.userId));
    // Compared as a subset, so other persons in the list do not disturb the test.
    expect(ids).toEqual(expect.arrayContaining([driver, escort]));
  });

  // Each case spoils one field of an otherwise valid entry. The table is built before the setup
  // runs, so it cannot use subOrder, driver or escort directly.
  it.each([
    ['an unknown sub-order', { reference_key: 999999 }],
    ['a sub-order key as text', { reference_key: String(999) }],
    ['an unknown person', { personId: '999999' }],
    ['an empty vehicle number', { lorry_no: '  ' }],
    ['a date not dd-MM-yyyy', { date_of_loading: '2026-12-26' }],
    ['a day that does not exist', { date_of_loading: '31-02-2026 ' }],
    ['a route point that is no position', { route: ['north'] }],
  ])('refuses %s with 400 and a message', async (_name, change) => {
    const reply = await allot([entry(change)]);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
  });

  it('refuses a sub-order that leaves another district', async () => {
    // The first user has a sending role but the wrong district, hence 400 for the sub-order; the
    // second fails on the role itself, hence 403.
    expect((await allot([entry()], 'MHMUM000WIC')).status).toBe(400);
    expect((await allot([entry()], 'KAMYS000DEO')).status).toBe(403);
  });

  it('allots, lists, says "in transit" and re-assigns on request', async () => {
    // Both entries name the same sub-order, yet neither blocks the other, because the "in transit"
    // check looks only at allotments stored before the request.
    const first = await allot([entry(), entry({ personId: escort })]);
    expect(first.status).toBe(200);
    const tracked = (first.json() as { data: { personId: string; tracking_id: number }[] }).data;
    expect(tracked.map((t) => t.personId)).toEqual([driver, escort]);

    const bySub = await listed('/api/order/listEscortsAndDriversBySubOrderKey', {
      sub_order_key: subOrder.sub_order_key,
    });
    expect(bySub).toHaveLength(2);
    // The names cross over in this reply: sub_order_id holds the numeric key and view_sub_order_id
    // the text id. The location is the route's first point, which is due at the very moment of the
    // allotment.
    expect(bySub[0]).toMatchObject({
      sub_order_id: subOrder.sub_order_key,
      view_sub_order_id: subOrder.sub_order_id,
      person_name: 'Arjun Patil',
      person_role: 'DRV',
      vehiclenumber: 'MH12AB1234',
      tracking_id: tracked[0].tracking_id,
      order_key: subOrder.order_key,
      last_known_location: { location: '18.52,73.86', timestamp: expect.any(String) },
    });
    const byOrder = await listed('/api/order/listEscortsAndDriversByOrderKey', {
      order_key: subOrder.order_key,
    });
    expect(byOrder.map((r) => r.user_id)).toEqual([Number(driver), Number(escort)]);
    // A user whose scope does not cover the order gets an empty list, not an error.
    expect(
      await listed(
        '/api/order/listEscortsAndDriversByOrderKey',
        { order_key: subOrder.order_key },
        'KAMYS000DEO',
      ),
    ).toEqual([]);

    // Without "reassign" the answer is 202, and the list that still has two rows proves that
    // nothing was written.
    const again = await allot([entry({ personId: escort })]);
    expect(again.status).toBe(202);
    expect((again.json() as { message: string }).message).toMatch(/transit/);
    expect(
      await listed('/api/order/listEscortsAndDriversBySubOrderKey', {
        sub_order_key: subOrder.sub_order_key,
      }),
    ).toHaveLength(2);

    // Re-assigning replaces everyone on the sub-order: the driver disappears although the request
    // names only the escort.
    const reassigned = await allot([entry({ personId: escort, reassign: true })]);
    expect(reassigned.status).toBe(200);
    const now = await listed('/api/order/listEscortsAndDriversBySubOrderKey', {
      sub_order_key: subOrder.sub_order_key,
    });
    expect(now.map((r) => r.person_role)).toEqual(['ESC']);
  });

  it('follows the allotted vehicle along its chosen route', async () => {
    const rows = await listed('/api/order/listEscortsAndDriversBySubOrderKey', {
      sub_order_key: subOrder.sub_order_key,
    });
    // The re-assignment created a new track, so the vehicle stands at the first route point again.
    const reply = await post(
      server.url,
      '/api/vehicleTracking/getLocation',
      { tracking_id: rows[0].tracking_id },
      as(DEMO_USERS.wic),
    );
    expect((reply.json() as { data: { location: string }[] }).data[0].location).toBe('18.52,73.86');
  });
});
