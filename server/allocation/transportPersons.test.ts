/*
 * Tests the registration of drivers and escorts over HTTP, the list of registered persons and the
 * state and district pickers. All tests share one started server and its database, so
 * registrations pile up: the first test compares the full Pune list and must run before others add
 * to it, while later ones compare counts or use users with no entries yet. The person helper
 * builds a valid body with a fresh mobile number, and each test changes just what it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { PUNE_TRANSPORT_PERSONS } from './seedTransport';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { MAX_PHOTO_BYTES } from './transportPersons';

let server: TestServer;
const cookies: Record<string, string> = {};
const as = (userId: string) => ({ cookie: cookies[userId] });

// The first bytes of a JPEG file and a few more.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
const photo = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/**
 * Counts up so that each person gets an unused ten-digit number beginning with 9; a repeated one
 * would be refused as already registered.
 */
let mobiles = 9000000000;
const person = (extra: Record<string, unknown> = {}) => ({
  stateId: 'MH',
  districtId: 'PUN',
  acNumber: '000',
  name: 'Arjun Patil',
  mobileNumber: String(mobiles++),
  role: 'DRV',
  profileImage: photo,
  ...extra,
});

beforeAll(async () => {
  server = await startTestServer();
  // Two in-charges of different districts, a second office of the first district and a maker's
  // manager: enough to show who sees whose persons and who may register.
  for (const id of [DEMO_USERS.wic, DEMO_USERS.deo, 'MHMUM000WIC', 'MNALL000MWM']) {
    cookies[id] = await signIn(server.url, id, 'Orvane@123');
  }
});
afterAll(() => server.stop());

const listOf = async (userId: string) => {
  const reply = await call(server.url, 'GET', '/api/order/personsListAll', { headers: as(userId) });
  expect(reply.status).toBe(200);
  return (reply.json() as { data: Record<string, unknown>[] }).data;
};

describe('registration of drivers and escorts', () => {
  it('stores a person and lists them to the registrar’s district only', async () => {
    // The spaces around the name are there to prove that it is stored trimmed, as the expected
    // entry below shows.
    const sent = person({ name: '  Arjun Patil ', role: 'ESC' });
    const reply = await post(server.url, '/api/order/personsRegistration', sent, as(DEMO_USERS.wic));
    expect(reply.status).toBe(201);
    expect(reply.json()).toMatchObject({ status: 201, message: 'Escort registered successfully' });

    // after the district's seeded drivers and escort
    const listed = await listOf(DEMO_USERS.wic);
    // An exact comparison, order included: the seeded persons first, the new one last.
    expect(listed.map((p) => p.mobileNumber)).toEqual([
      ...PUNE_TRANSPORT_PERSONS.map((p) => p.mobile),
      sent.mobileNumber,
    ]);
    // toEqual also fails on an additional field with a value, so this fixes the full shape of a
    // listed person.
    expect(listed.at(-1)).toEqual({
      userId: expect.any(Number),
      name: 'Arjun Patil',
      mobileNumber: sent.mobileNumber,
      role: 'ESC',
      photo,
      createdOn: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/),
      updatedOn: expect.any(String),
      status: 'UnAssigned',
    });
    // Neither the other district nor the maker may see the Pune person. Both lists must still be
    // empty at this point.
    expect(await listOf('MHMUM000WIC')).toEqual([]);
    expect(await listOf('MNALL000MWM')).toEqual([]);
  });

  // Each case spoils one field, and the pattern makes sure that the refusal is about that field
  // and not about something else in the body.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a role other than DRV or ESC', { role: 'driver' }, /role/],
    ['a blank name', { name: '   ' }, /name/],
    ['a mobile of nine digits', { mobileNumber: '987654321' }, /10 digits/],
    ['a mobile beginning with 4', { mobileNumber: '4876543210' }, /5 to 9/],
    ['a mobile with a letter', { mobileNumber: '98765x3210' }, /10 digits/],
    ['an unknown state', { stateId: 'ZZ' }, /Unknown state/],
    ['a district of another state', { districtId: 'BLR' }, /Unknown district/],
    ['an AC number that is no number', { acNumber: 'abc' }, /acNumber/],
    ['a PNG photo', { profileImage: `data:image/png;base64,${JPEG.toString('base64')}` }, /JPEG data text/],
    ['a photo that is not base64', { profileImage: 'data:image/jpeg;base64,@@@@' }, /base64/],
    ['a photo with extra padding', { profileImage: `${photo}==` }, /base64/],
    [
      'a photo that is no JPEG',
      { profileImage: `data:image/jpeg;base64,${Buffer.from('hello!').toString('base64')}` },
      /not a JPEG/,
    ],
    ['no photo', { profileImage: undefined }, /JPEG data text/],
  ])('refuses %s with 400 and stores nothing', async (_name, change, message) => {
    // Counted afresh in each case, because the length depends on the tests that ran before.
    const before = (await listOf(DEMO_USERS.wic)).length;
    const reply = await post(
      server.url,
      '/api/order/personsRegistration',
      person(change),
      as(DEMO_USERS.wic),
    );
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toMatch(message);
    expect(await listOf(DEMO_USERS.wic)).toHaveLength(before);
  });

  it('refuses a mobile number registered before', async () => {
    const first = person();
    expect((await post(server.url, '/api/order/personsRegistration', first, as(DEMO_USERS.wic))).status).toBe(
      201,
    );
    // Sent from another district on purpose: a mobile number must be unique across all of them,
    // not only within one.
    const again = await post(
      server.url,
      '/api/order/personsRegistration',
      person({ mobileNumber: first.mobileNumber }),
      as('MHMUM000WIC'),
    );
    expect(again.status).toBe(400);
    expect(again.json()).toMatchObject({ message: expect.stringContaining('already registered') });
  });

  it('lets a maker’s warehouse manager register, and refuses roles that enter no transport', async () => {
    const maker = await post(server.url, '/api/order/personsRegistration', person(), as('MNALL000MWM'));
    expect(maker.status).toBe(201);
    // Exactly one holds only as long as no earlier test registers a person for this maker.
    expect(await listOf('MNALL000MWM')).toHaveLength(1);
    // This role may not register, yet the last check shows that it may read the list.
    const deo = await post(server.url, '/api/order/personsRegistration', person(), as(DEMO_USERS.deo));
    expect(deo.status).toBe(403);
    // the district's other offices see its persons, whoever registered them
    expect(await listOf(DEMO_USERS.deo)).toEqual(await listOf(DEMO_USERS.wic));
  });

  it('takes a photo larger than the usual body limit, and refuses one past its own', async () => {
    // 14 bytes plus 2 MiB make 2,097,166 bytes, which base64 turns into 2,796,224 characters. The
    // JPEG bytes stay in front because the content is checked as well.
    const big = Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024, 7)]);
    const large = person({ profileImage: `data:image/jpeg;base64,${big.toString('base64')}` });
    expect((await post(server.url, '/api/order/personsRegistration', large, as(DEMO_USERS.wic))).status).toBe(
      201,
    );
    // Exceeds the limit by just the 14 bytes of the JPEG constant.
    const huge = Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES, 7)]);
    const refused = await post(
      server.url,
      '/api/order/personsRegistration',
      person({ profileImage: `data:image/jpeg;base64,${huge.toString('base64')}` }),
      as(DEMO_USERS.wic),
    );
    expect(refused.status).toBe(400);
    // The message matters as much as the status: it shows that the photo's own limit refused the
    // request.
    expect(refused.json()).toMatchObject({ message: 'The photo is too large' });
  });

  it('answers 401 without a session', async () => {
    // No headers are passed, so no session cookie is sent; both writing and reading must refuse
    // that.
    expect((await post(server.url, '/api/order/personsRegistration', person())).status).toBe(401);
    expect((await call(server.url, 'GET', '/api/order/personsListAll')).status).toBe(401);
  });
});

describe('the registration’s pickers', () => {
  it('lists the states and a state’s districts as "data" lists', async () => {
    const states = (
      await post(server.url, '/api/user/newgetStateList', undefined, as(DEMO_USERS.wic))
    ).json() as {
      status: number;
      data: { state_code: string; state: string }[];
    };
    expect(states.status).toBe(200);
    // Checking the first element also fixes which state leads the list.
    expect(states.data[0]).toEqual({ state_code: 'MH', state: 'Maharashtra' });
    const districts = (
      await post(server.url, '/api/user/newgetDistrictList', { stateCode: 'GA' }, as(DEMO_USERS.wic))
    ).json() as { data: unknown[] };
    expect(districts.data).toEqual([
      { dist_code: 'NGO', dist: 'North Goa' },
      { dist_code: 'SGO', dist: 'South Goa' },
    ]);
    // An unknown state code gives an empty list, not an error; toMatchObject compares array
    // lengths, so [] really means empty.
    const none = (
      await post(server.url, '/api/user/newgetDistrictList', { stateCode: 'ZZ' }, as(DEMO_USERS.wic))
    ).json();
    expect(none).toMatchObject({ data: [] });
  });

  it('lists every state with its kind for the allocated-state list', async () => {
    const reply = (
      await post(server.url, '/api/consumables/state_list_all', undefined, as(DEMO_USERS.wic))
    ).json() as {
      response: unknown[];
    };
    // Object.keys keeps the order of the JSON text, so this fixes the order of the fields as well
    // as their names. This route uses "response" where the pickers above use "data".
    expect(Object.keys(reply)).toEqual(['message', 'response', 'status']);
    expect(reply.response).toHaveLength(5);
    expect(reply.response[4]).toEqual({ StateName: 'NCT of Delhi', StateCode: 'DL', StateORut: 'UT' });
  });
});
