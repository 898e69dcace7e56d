/*
 * Checks the issue report files through the HTTP route, comparing the ids in each PDF or workbook
 * with those the `lodged` query finds in the same database. Requests default to the district
 * official and a period from 2020 up to today, so each test overrides only the field it is about.
 * The tests only read, so they do not depend on one another's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { dayOf } from '../consumables/consumableStore';
import { pdfText, postReport, sheetRows } from '../testing/reportReadBack';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';

const { ceo, deo } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

const today = dayOf(Date.now());
/**
 * With no download_type the route answers a PDF; the workbook tests ask for "xlsx" themselves.
 */
const body = (over: Record<string, unknown> = {}) => ({
  report_type: '4.1.1',
  periodto: today,
  periodfrom: '2020-01-01',
  userid: deo,
  state: 'MH',
  district: 'PUN',
  ...over,
});
const report = (sent: unknown, who: string = deo) =>
  postReport(`${server.url}/reports/reports/issuerequest/generateissuereport`, cookies[who], sent);

/** The requests lodged from a place, oldest first, as the seed holds them. */
const lodged = (state: string, district: string | null) =>
  (
    server.db
      .prepare(
        `SELECT issue_id FROM issues WHERE lodger_state_code = ? AND (? IS NULL OR lodger_district_code = ?)
          ORDER BY created_at, issue_id`,
      )
      .pluck()
      .all(state, district, district) as number[]
  ).map(String);

describe('the issue report files', () => {
  it('lists the requests lodged from the district, as a PDF with title, filters and period', async () => {
    const reply = await report(body());
    expect(reply.status).toBe(200);
    const text = pdfText(reply.bytes);
    expect(text).toContain('4.1.1 Issue Request Summary Report');
    // A dot does not match a line break, so the place and period must come out on one line of the
    // extracted text, in this order.
    expect(text).toMatch(new RegExp(`State: MH .*District: PUN .*From: 2020-01-01 .*To: ${today}`));
    expect(text).toContain('FLC hall not ready for the second lot of units');
    // Takes the four-digit number that opens a line and is followed by a space. A date such as
    // 2020-01-01 does not match, because a hyphen follows its year. With no match the list is
    // empty and the comparison below fails plainly.
    const ids = text.match(/^\s*(\d{4})\s/gm)?.map((s) => s.trim()) ?? [];
    expect(ids).toEqual(lodged('MH', 'PUN'));
  });

  it('gives exactly those requests in a workbook, the detailed one with lodger and recipient', async () => {
    const rows = await sheetRows((await report(body({ report_type: '4.1.2', download_type: 'xlsx' }))).bytes);
    expect(rows[0]).toEqual([
      'Request ID',
      'Subject',
      'Type',
      'Severity',
      'Status',
      'Lodged On',
      'Lodged By',
      'Recipient',
      'Remarks',
    ]);
    expect(rows.slice(1).map((r) => r[0])).toEqual(lodged('MH', 'PUN'));
    // arrayContaining ignores positions, so this proves the values are in the row but not under
    // which header. The "2" is the number of remarks.
    expect(rows.find((r) => r[0] === '1001')).toEqual(
      expect.arrayContaining(['FLC Related', 'High', 'Open', deo, ceo, '2']),
    );
  });

  it("gives a state office its state's requests, and keeps to the period", async () => {
    const all = await sheetRows(
      (await report(body({ userid: ceo, district: 'ALL', download_type: 'xlsx' }), ceo)).bytes,
    );
    // A null district switches off the district condition in `lodged`, which leaves the whole
    // state.
    expect(all.slice(1).map((r) => r[0])).toEqual(lodged('MH', null));
    // Relies on the seed holding no request from this district lodged in 2020.
    const older = await report(body({ periodfrom: '2020-01-01', periodto: '2020-12-31' }));
    expect(older.status).toBe(404);
    expect(JSON.parse(older.bytes.toString()).message).toMatch(/No issue requests/);
  });

  // The default session is the district official's, so the second row sends another user's id with
  // that cookie and expects a refusal.
  it.each([
    ['another district', body({ district: 'MUM' }), 403],
    ['another user', body({ userid: ceo }), 403],
    ['a period that is no date', body({ periodfrom: '01-01-2024' }), 400],
    ['an unknown report', body({ report_type: '4.9.9' }), 400],
  ])('answers %s with %s and a message', async (_, sent, status) => {
    const reply = await report(sent);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.bytes.toString()).message).toEqual(expect.any(String));
  });
});
