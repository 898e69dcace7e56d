import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { checkTextLengths, textLimitOf } from './textLimits';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.deo, 'Orvane@123');
});
afterAll(() => server.stop());

const venueOf = (flcId: number) =>
  server.db.prepare('SELECT venue FROM flcs WHERE id = ?').pluck().get(flcId) as string;

describe('typed texts longer than their field', () => {
  it.each([
    ['a venue', 'flcVenue', 200],
    ['a box number', 'boxId', 30],
    ['a remark', 'remarks', 500],
    ['a mobile number of a driver', 'mobileNumber', 10],
    ['the same key in another case', 'BOXID', 30],
  ])('bounds %s (%s) at %i characters', (_case, key, limit) => {
    expect(textLimitOf(key)).toBe(limit);
    expect(() => checkTextLengths({ [key]: 'x'.repeat(limit) })).not.toThrow();
    expect(() => checkTextLengths({ data: [{ [key]: 'x'.repeat(limit + 1) }] })).toThrow(
      `"${key}" may hold at most ${limit} characters`,
    );
  });

  it('leaves chosen values, server ids and files alone', () => {
    const body = {
      statusId: Array.from({ length: 40 }, (_, i) => i + 1).join(','),
      transactionID: 'f'.repeat(32),
      fileData: `data:application/pdf;base64,${'A'.repeat(5000)}`,
      route: ['17.385044,78.486671'],
    };
    expect(checkTextLengths(body)).toBe(body);
  });

  it("bounds each answer of a form's description", () => {
    expect(() =>
      checkTextLengths({ description: JSON.stringify({ 'Q 1': 'Yes', 'Q 2': 'y'.repeat(201) }) }),
    ).toThrow(/at most 200 characters/);
  });

  it('are refused by the route with 400 and a message, and nothing is stored', async () => {
    const before = venueOf(501);
    const reply = await post(
      server.url,
      '/api/unit/edit_flc_announce',
      { flcId: 501, numEngineers: '4', flcVenue: 'v'.repeat(5000) },
      { cookie },
    );
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ message: '"flcVenue" may hold at most 200 characters' });
    expect(venueOf(501)).toBe(before);
  });
});
