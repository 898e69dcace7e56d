/*
 * Tries the bounds on typed texts at two levels: checkTextLengths called directly on small bodies,
 * and two routes of a running test server, which must answer 400 and leave the database as it was.
 * The server and one user's cookie are made once and shared by both groups. The direct tests need
 * neither of them. Since the database is shared too, the route tests compare its state before and
 * after their call instead of assuming its contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { checkTextLengths, textLimitOf } from './textLimits';
import { tnaSchedule } from '../unitStatus/routeSamples';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.deo, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * Reads the database directly, so a test sees what is stored and not what a route reports. pluck()
 * makes get() return the bare column value instead of a row object.
 */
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
    // Keys are matched without case, so "BOXID" finds the limit listed as "boxid".
    expect(textLimitOf(key)).toBe(limit);
    expect(() => checkTextLengths({ [key]: 'x'.repeat(limit) })).not.toThrow();
    // One character more is the shortest text refused, 201 for "flcVenue". It sits in an object
    // inside a list, so the walk has to descend to find it, and the message repeats the key as it
    // was sent.
    expect(() => checkTextLengths({ data: [{ [key]: 'x'.repeat(limit + 1) }] })).toThrow(
      `"${key}" may hold at most ${limit} characters`,
    );
  });

  it('leaves chosen values, server ids and files alone', () => {
    // None of these keys is listed, so length alone is no ground for refusal: "statusId" runs to
    // 110 characters and "fileData" past 5000.
    const body = {
      statusId: Array.from({ length: 40 }, (_, i) => i + 1).join(','),
      transactionID: 'f'.repeat(32),
      fileData: `data:application/pdf;base64,${'A'.repeat(5000)}`,
      route: ['17.385044,78.486671'],
    };
    // toBe compares identity: the caller gets the same object back, not a copy.
    expect(checkTextLengths(body)).toBe(body);
  });

  it("bounds each answer of a form's description", () => {
    // The description is itself JSON text, so its limit applies to each answer inside and not to
    // the whole: "Yes" passes, the 201 characters of "Q 2" do not.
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

describe('typed texts holding control characters', () => {
  it.each([
    ['a NUL in a T&A person name', 'personHandedOverToName', 'Anita\u0000Kale'],
    ['an escape in a lot remark', 'Remarks', 'Lot \u001b[31m red'],
    ['a DEL in a status remark', 'remark', 'Display\u007f'],
    ['a bell in a reason', 'Reason', 'Transfer\u0007'],
    ['a form feed in a ticket reply', 'remarks', 'Reply\u000cpage'],
    ['a line feed in a single-line name', 'name', 'Rahul\nMore'],
    ['a tab in a designation', 'personHandedOverToDesignation', 'Nodal\tOfficer'],
    ['a carriage return in a subject', 'Subject', 'Printer\rjam'],
    ['a NUL in an announcement', 'announcement', 'Hall\u00002'],
    ['a NUL in a list of box numbers', 'boxId', ['B1', 'B\u00002']],
  ])('refuses %s, naming the field', (_case, key, value) => {
    expect(() => checkTextLengths({ data: { [key]: value } })).toThrow(
      `"${key}" may not hold control characters`,
    );
  });

  // Line breaks pass only under multi-line keys. The last row passes for another reason: its key
  // is not a typed field, so its text is not tested at all.
  it.each([
    ['line feeds in a remark', 'remarks', 'Seal broken.\nSent for repair.'],
    ['a carriage return and a tab in a status remark', 'remark', 'Line 1\r\n\tLine 2'],
    ['line breaks in a reason', 'Reason', 'Moved\nback'],
    ['line breaks in an announcement', 'announcement', 'Hall 2.\nBring the kit.'],
    ["line breaks in a user's address", 'address', 'Flat 4\nKarve Road'],
    ['printable text of any script in a name', 'name', 'अनिता काळे — Ünal'],
    ['a line feed in what is no typed field', 'fileData', 'data:text/plain;base64,\n'],
  ])('takes %s', (_case, key, value) => {
    expect(() => checkTextLengths({ [key]: value })).not.toThrow();
  });

  it('are refused by the route with 400 before anything is stored', async () => {
    // Counting before and after makes the test independent of rows that are already there.
    const count = () => server.db.prepare('SELECT COUNT(*) FROM tna_assignments').pluck().get();
    const before = count();
    const reply = await post(
      server.url,
      '/api/unit/trainingAwarenessSchedule',
      tnaSchedule({ personHandedOverToName: 'Anita\u0000Kale' }),
      { cookie },
    );
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({
      message: '"personHandedOverToName" may not hold control characters',
    });
    expect(count()).toBe(before);
  });
});
