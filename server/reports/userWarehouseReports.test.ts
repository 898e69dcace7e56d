/*
 * Tests the user and warehouse report routes over HTTP, comparing the ids read from each PDF's
 * text with SQL run directly on the test server's database. One server and one session cookie per
 * demo user are set up before the tests and shared by them. A test takes the route's sample body,
 * overrides a few fields, posts it through one helper and checks the status and the text or JSON.
 * The final test reads the JSON catalogue instead of a report file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { INSPECTED_WAREHOUSE } from '../inspections/seedInspections';
import { pdfText } from '../testing/pdfText';
import { ROUTE_SAMPLES } from '../testing/routeSamples';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';

const { admin, ceo, deo, wic } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  // Tests can call only as one of these four users, because the report helper looks the cookie up
  // by user id.
  for (const id of [admin, ceo, deo, wic]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * The body is read once into bytes, since a fetch reply can be consumed only once. Decoding waits
 * until text() or json() is called, so a JSON refusal is not parsed as a PDF, nor a PDF as JSON.
 */
async function report(path: string, body: unknown, who: string = deo) {
  const reply = await fetch(`${server.url}/reports/reports/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie: cookies[who] },
    body: JSON.stringify(body),
  });
  const bytes = Buffer.from(await reply.arrayBuffer());
  return { status: reply.status, bytes, text: () => pdfText(bytes), json: () => JSON.parse(String(bytes)) };
}

/**
 * Keeps the order and the repeats found in the text, so a toEqual on the result checks sorting and
 * duplicates too. The pattern needs the g flag, without which matchAll throws.
 */
const ids = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[0]);
/**
 * Matches five capitals, three digits and three capitals, as in MHMUM000DEO.
 */
const USER_ID = /\b[A-Z]{5}\d{3}[A-Z]{3}\b/g;
/**
 * Six capitals and two digits, optionally followed by a capital and two more digits. The word
 * boundaries prevent a match inside a longer id.
 */
const WAREHOUSE_ID = /\b[A-Z]{6}\d{2}(?:[A-Z]\d{2})?\b/g;
/**
 * pluck makes each result the bare first column instead of a row object, so it can be compared
 * with the ids directly.
 */
const column = (sql: string, ...params: unknown[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .all(...params) as string[];

/** The bodies the pages send, in their order: the route samples'. */
const sampleBody = (route: string) =>
  ROUTE_SAMPLES[`POST /api/reports/${route}`].body as Record<string, string>;
/**
 * Overrides are spread last so that they win over the sample's fields.
 */
const userBody = (over: Record<string, string> = {}) => ({
  ...sampleBody('user/userDetailsGetReport'),
  ...over,
});
/**
 * Defaults to report 4.1.2 and empties the month and inspection, so a 4.3.1 case has to name both
 * itself.
 */
const warehouseBody = (over: Record<string, string> = {}) => ({
  ...sampleBody('warehouse/generate_Warehoue_Report'),
  report_type: '4.1.2',
  date: '',
  inspection: '',
  ...over,
});

describe('the user report files', () => {
  // The third item is an SQL fragment that completes "role_code" in the expected query.
  it.each([
    ['1.1.2', 'Permanent Users Report', "<> 'TMP'"],
    ['1.1.3', 'Temporary Users Report', "= 'TMP'"],
  ])('%s lists exactly the district’s users of its kind, without dates', async (type, title, role) => {
    const reply = await report('user/userDetailsGetReport', userBody({ type }));
    expect(reply.status).toBe(200);
    const text = reply.text();
    expect(text).toContain(title);
    expect(text).toMatch(/State: MH .*District: PUN/);
    const expected = column(
      `SELECT user_id FROM users WHERE state_code = 'MH' AND district_code = 'PUN' AND role_code ${role}
        ORDER BY user_id`,
    );
    // An empty list would mean that the seed lacks such users, which would leave the comparison
    // below proving nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(text, USER_ID)).toEqual(expected);
  });

  it('1.1.1 lists the sign-ins of a user below the caller', async () => {
    const reply = await report('user/userDetailsGetReport', userBody({ type: '1.1.1', userId: wic }));
    expect(reply.status).toBe(200);
    const text = reply.text();
    expect(text).toContain('Login Report');
    // Only the otp kind is counted because only it prints as "OTP requested". Sign-ins made during
    // setup don't upset the count, as the report and this query read the same database.
    const events = column("SELECT kind FROM sign_in_events WHERE user_id = ? AND kind = 'otp'", wic);
    expect(events.length).toBeGreaterThan(0);
    expect(text.match(/OTP requested/g)).toHaveLength(events.length);
  });

  it('answers 404 for a period without records', async () => {
    const reply = await report(
      'user/userDetailsGetReport',
      userBody({ startTime: '2001-01-01', endTime: '2001-12-31' }),
    );
    expect(reply.status).toBe(404);
    expect(reply.json().message).toBeTruthy();
  });

  it.each<[string, Record<string, string>, string, number]>([
    ['another "loginId"', { loginId: 'MHMUM000DEO' }, deo, 403],
    ['a district outside the area', { districtId: 'MUM' }, deo, 403],
    ['a state outside the area', { stateId: 'KA', districtId: 'BLR' }, ceo, 403],
    ['a 1.1.1 user of another district', { type: '1.1.1', userId: 'MHMUM000WIC' }, deo, 403],
    ['the caller as their own 1.1.1 user', { type: '1.1.1', userId: deo }, deo, 403],
    ['a 1.1.1 without a user', { type: '1.1.1' }, deo, 400],
    ['another code', { type: '1.1.4' }, deo, 400],
    ['a date that is no date', { startTime: '01-01-2024' }, deo, 400],
  ])('refuses %s', async (_, over, who, status) => {
    // loginId follows the caller, so a case fails for its own override and not for a mismatched
    // login. The first case replaces loginId on purpose, which works because its fields are spread
    // last.
    const reply = await report('user/userDetailsGetReport', userBody({ loginId: who, ...over }), who);
    expect(reply.status).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });
});

describe('the warehouse report files', () => {
  // The extra text is appended to the WHERE clause and kind is matched as a prefix of the type's
  // description. Sorting by id alone agrees with the report's order here because the rows share
  // one state and district.
  const puneWarehouses = (extra = '', kind = 'Warehouse') =>
    column(
      `SELECT w.warehouse_id FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type
        WHERE t.description LIKE '${kind}%' AND w.state_code = 'MH' AND w.district_code = 'PUN' ${extra}
        ORDER BY w.warehouse_id`,
    );

  it('4.1.2 lists exactly the district’s warehouses added in the period', async () => {
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ start_date: '2024-01-01', end_date: '2024-12-31' }),
    );
    expect(reply.status).toBe(200);
    const text = reply.text();
    expect(text).toContain('Warehouse Report');
    // The dot does not match a line break, so both dates must come out on one line of the
    // extracted text.
    expect(text).toMatch(/From: 2024-01-01 .*To: 2024-12-31/);
    // The expected list has no date condition, so this holds only while every seeded warehouse of
    // the district was added in 2024.
    expect(ids(text, WAREHOUSE_ID)).toEqual(puneWarehouses());
  });

  it('4.1.2 for "ALL" gives the whole area of a state officer', async () => {
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ state: 'ALL', dist: 'ALL', userid: ceo }),
      ceo,
    );
    const listed = ids(reply.text(), WAREHOUSE_ID);
    // Compared as sets because the report sorts by state and district before id, while this query
    // has no order. Repeated ids would therefore go unnoticed here.
    expect(new Set(listed)).toEqual(
      new Set(
        column(
          `SELECT w.warehouse_id FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type
            WHERE t.description LIKE 'Warehouse%' AND w.state_code = 'MH'`,
        ),
      ),
    );
  });

  it('4.1.3 lists the district’s strong rooms', async () => {
    const reply = await report('warehouse/generate_Warehoue_Report', warehouseBody({ report_type: '4.1.3' }));
    const text = reply.text();
    expect(text).toContain('Strong Room Report');
    // The empty first argument adds no condition; it is there only to reach the kind.
    const rooms = puneWarehouses('', 'Strong Room');
    expect(rooms.length).toBeGreaterThan(0);
    expect(ids(text, WAREHOUSE_ID)).toEqual(rooms);
  });

  it.each([
    ['A', "AND w.status = 'Active'"],
    ['I', "AND w.status = 'Inactive'"],
  ])('4.1.5 with status "%s" lists the warehouses of that status', async (status, where) => {
    // "ALL" districts still yields just the one district, since the report is also limited to the
    // caller's own area.
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ report_type: '4.1.5', dist: 'ALL', status }),
    );
    expect(reply.status).toBe(200);
    expect(ids(reply.text(), WAREHOUSE_ID)).toEqual(puneWarehouses(where));
  });

  // The expected lists are functions because the table is built while tests are collected, before
  // beforeAll has started the server whose database they query. For this month "1" gives the one
  // inspected warehouse, "2" all others of the district, and "0" both groups together.
  it.each([
    ['1', 'Completed', () => [INSPECTED_WAREHOUSE]],
    ['2', 'Not Completed', () => puneWarehouses(`AND w.warehouse_id <> '${INSPECTED_WAREHOUSE}'`)],
    ['0', 'ALL', () => puneWarehouses()],
  ])('4.3.1 with inspection "%s" (%s) for January 2024', async (inspection, _, expected) => {
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ report_type: '4.3.1', inspection, date: '2024-01' }),
    );
    expect(reply.status).toBe(200);
    const text = reply.text();
    expect(text).toContain('Warehouse Inspection Report');
    expect(ids(text, WAREHOUSE_ID)).toEqual(expected());
  });

  it('gives a warehouse in-charge only the warehouses in their charge', async () => {
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ userid: wic, dist: 'ALL' }),
      wic,
    );
    // The expectation comes from the charge table rather than a district. It sorts by id only, so
    // charges spread over several districts could come out in another order than the report's.
    expect(ids(reply.text(), WAREHOUSE_ID)).toEqual(
      column(
        `SELECT c.warehouse_id FROM warehouse_charges c JOIN warehouses w ON w.warehouse_id = c.warehouse_id
           JOIN warehouse_types t ON t.code = w.warehouse_type
          WHERE c.user_id = ? AND t.description LIKE 'Warehouse%' ORDER BY c.warehouse_id`,
        wic,
      ),
    );
  });

  it('answers 404 when no warehouse was added in the period', async () => {
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ start_date: '2001-01-01', end_date: '2001-12-31' }),
    );
    expect(reply.status).toBe(404);
    expect(reply.json().message).toBeTruthy();
  });

  // The partly foreign state list shows that one state outside the area refuses the whole request
  // instead of being dropped from it. 4.1.1 and 4.1.9 are refused although the catalogue lists
  // them.
  it.each<[string, Record<string, string>, string, number]>([
    ['another "userid"', { userid: 'MHMUM000DEO' }, deo, 403],
    ['a district outside the area', { dist: 'MUM' }, deo, 403],
    ['a state outside the area', { state: 'KA', dist: 'ALL' }, ceo, 403],
    ['states partly outside the area', { state: 'MH,KA,', dist: 'ALL' }, ceo, 403],
    ['4.1.1, which has no file', { report_type: '4.1.1' }, deo, 400],
    ['4.1.9, which has no file', { report_type: '4.1.9' }, deo, 400],
    ['a 4.1.5 without a status', { report_type: '4.1.5' }, deo, 400],
    ['a 4.3.1 without a month', { report_type: '4.3.1', inspection: '1' }, deo, 400],
    ['a 4.3.1 of another inspection', { report_type: '4.3.1', inspection: '3', date: '2024-01' }, deo, 400],
  ])('refuses %s', async (_, over, who, status) => {
    const reply = await report(
      'warehouse/generate_Warehoue_Report',
      warehouseBody({ userid: who, ...over }),
      who,
    );
    expect(reply.status).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });

  it('lists the "WareHouse" catalogue with both report codes that answer no file', async () => {
    const reply = await report('warehouse/get_Reports', { module_name: 'WareHouse', role: 'ADM' }, admin);
    expect(reply.status).toBe(200);
    // toEqual fixes the order as well, with 4.1.9 after 4.3.1.
    expect(reply.json().WareHouse.map((r: { report_id: string }) => r.report_id)).toEqual([
      '4.1.1',
      '4.1.2',
      '4.1.3',
      '4.1.5',
      '4.3.1',
      '4.1.9',
    ]);
  });
});
