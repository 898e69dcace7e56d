/*
 * Checks the unit report look-ups over HTTP against a test server. One server and one cookie per
 * user are set up before the tests and shared by them, and lookUp sends each request as the
 * district's user unless told otherwise. The expected ids depend on the seeded data, so a change
 * to the seed can break these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { PUNE_FLC_LOOKUP } from './routeSamples';

const { ceo, deo } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  // The sign-ins run one after the other, and lookUp needs their cookies, so a new user must be
  // added here before a test can act as them.
  for (const id of [ceo, deo]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

async function lookUp(path: string, body: unknown, who: string = deo) {
  const reply = await post(server.url, path, body, { cookie: cookies[who] });
  return { status: reply.status, json: reply.json() as Record<string, unknown> | Record<string, unknown>[] };
}
/**
 * For replies that wrap their rows in "data"; the FLC look-up returns a bare list and is read
 * directly.
 */
const dataOf = (reply: { json: unknown }) => (reply.json as { data: Record<string, unknown>[] }).data;

describe('the unit report look-ups', () => {
  it("lists the district's FLCs as a bare list", async () => {
    const reply = await lookUp('/api/unit/get_flc_id_and_election_type', PUNE_FLC_LOOKUP);
    expect(reply.status).toBe(200);
    const refs = (reply.json as { flcref_id: string }[]).map((r) => r.flcref_id).sort();
    expect(refs).toEqual([
      'PUN-FLC-2023-01',
      'PUN-FLC-2024-01',
      'PUN-FLC-2024-02',
      'PUN-FLC-2024-03',
      'PUN-FLC-2024-P01',
      'PUN-FLC-2024-P02',
    ]);
    expect((reply.json as Record<string, unknown>[])[0]).toHaveProperty('election_id');
  });

  // Asking for Pune with type "1" expects elections 1 and 6; "ALL" with an empty type widens that
  // to 1, 2, 3 and 6.
  it.each([
    ['general elections of the state reach its districts', { dist: 'PUN', election_type_id: '1' }, [1, 6]],
    ['a bye-poll in the district', { dist: 'PUN', election_type_id: '3' }, [2]],
    ['every type, every district', { dist: 'ALL', election_type_id: '' }, [1, 2, 3, 6]],
  ])('election references: %s', async (_, place, ids) => {
    const reply = await lookUp('/reports/reports/unit/get_election_refId', {
      state: 'MH',
      ac_num: '',
      pc_num: '',
      ...place,
    });
    expect(reply.status).toBe(200);
    // Sorting without a comparator compares ids as text. That suits single digits, but 10 would
    // come before 2.
    expect(
      dataOf(reply)
        .map((r) => r.election_id)
        .sort(),
    ).toEqual(ids);
    expect(dataOf(reply)[0]).toHaveProperty('election_ref_id');
  });

  // Type "1" drops schedule 14 from the first normal list, while an empty type keeps it.
  it.each([
    ['first normal', 'NORMAL', 'FIRST', '', [11, 12, 14, 15]],
    ['first normal of a general election', 'NORMAL', 'FIRST', '1', [11, 12, 15]],
    ['first supplementary', 'SUPPLEMENTARY', 'FIRST', '', [13]],
    ['second normal', 'NORMAL', 'SECOND', '', [16, 18]],
  ])('randomisation schedules of Pune: %s', async (_, kind, level, type, ids) => {
    const reply = await lookUp('/api/reports/unit/fetch-randomization-schedule', {
      state: 'MH',
      dist: 'PUN',
      random_type: kind,
      schedule_level: level,
      election_type: type,
    });
    expect(reply.status).toBe(200);
    // The ids are not sorted here, so the order of the reply is checked too.
    expect(dataOf(reply).map((r) => r.randomization_id)).toEqual(ids);
    expect(dataOf(reply)[0]).toMatchObject({
      randomization_ref_id: expect.stringMatching(/^RND\/MH\/PUN\//),
    });
  });

  it('refuses a schedule level it does not know, and a place outside the area', async () => {
    const body = { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'FIRST' };
    expect(
      (await lookUp('/api/reports/unit/fetch-randomization-schedule', { ...body, schedule_level: 'X' }))
        .status,
    ).toBe(400);
    // The same request fails or passes by the caller's area: Pune's user gets 403 for Mumbai,
    // while the ceo user may ask for every district.
    expect(
      (await lookUp('/api/reports/unit/fetch-randomization-schedule', { ...body, dist: 'MUM' })).status,
    ).toBe(403);
    expect(
      (await lookUp('/api/reports/unit/fetch-randomization-schedule', { ...body, dist: 'ALL' }, ceo)).status,
    ).toBe(200);
  });

  it('gives the defect types once each, without a body', async () => {
    const reply = await lookUp('/reports/reports/unit/get_order_id', undefined);
    expect(reply.status).toBe(200);
    const ids = dataOf(reply).map((r) => r.defect_id);
    // A set drops repeats, so equal sizes mean that no defect id came twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(dataOf(reply)).toContainEqual({ defect_id: '301', defect_name: 'Printer jam' });
  });
});
