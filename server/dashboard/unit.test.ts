/*
 * Checks the defect type route over HTTP: the lists for known unit types, the empty list for
 * unknown ones, and the refusals. The tests share one server and one session cookie, both made
 * before the first test runs, and send their requests through defectTypes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  // a temporary user signs in with the OTP alone
  cookie = await signIn(server.url, DEMO_USERS.tmp, '');
});
afterAll(() => server.stop());

/**
 * The default headers are evaluated at each call, so they pick up the cookie set in beforeAll;
 * passing an empty object sends the request without a session.
 */
const defectTypes = (body: unknown, headers: Record<string, string> = { cookie }) =>
  post(server.url, '/api/unit/unitdefectivetype', body, headers);

describe('"/unit/unitdefectivetype"', () => {
  it.each([
    ['BU', 'Key not working'],
    ['CU', 'Display not working'],
    ['VVPAT', 'Printer jam'],
  ])('answers the %s defect types as a bare array of texts', async (unitType, first) => {
    const reply = await defectTypes({ unitType });
    expect(reply.status).toBe(200);
    const body = reply.json() as Record<string, unknown>[];
    expect(Array.isArray(body)).toBe(true);
    expect(body[0]).toEqual({ defect_code: expect.any(String), defect_name: first, defect_type: 'FLC' });
    for (const entry of body) {
      // Array equality heeds order, so this fixes the order of the fields as well as their names.
      expect(Object.keys(entry)).toEqual(['defect_code', 'defect_name', 'defect_type']);
      expect(entry.defect_code).toMatch(/^[0-9]+$/);
    }
  });

  // Two of these are names that ordinary objects inherit, which must not be taken for unit types.
  // The route upper-cases the text before the lookup, and an empty text is answered like an
  // unknown type, not refused.
  it.each([['VT'], ['XX'], ['constructor'], ['__proto__'], ['']])(
    'answers an empty list for the unit type "%s"',
    async (unitType) => {
      const reply = await defectTypes({ unitType });
      expect([reply.status, reply.json()]).toEqual([200, []]);
    },
  );

  it('refuses a body that is no object, and a caller without a session', async () => {
    expect((await defectTypes(['BU'])).status).toBe(400);
    const anonymous = await defectTypes({ unitType: 'BU' }, {});
    expect(anonymous.status).toBe(401);
  });
});
