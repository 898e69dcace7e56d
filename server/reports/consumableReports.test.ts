/*
 * Runs the consumable report route on a real test server and reads the PDF or workbook back to
 * compare it with the database. One server and two signed-in sessions are shared by the whole
 * suite, so a change to the data stays for the tests after it. Expected names come from the lots
 * query rather than a fixed list, which lets the seed grow without breaking those checks. The last
 * test empties a district's stock and therefore has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { dayOf } from '../consumables/consumableStore';
import { pdfText, postReport, sheetRows } from '../testing/reportReadBack';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';
import { PUNE_CONSUMABLES_REPORT } from './routeSamples';

const { ceo, deo } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * Fields in `over` win over the sample's, so each test states only what differs from a valid Pune
 * request.
 */
const body = (over: Record<string, unknown> = {}) => ({ ...PUNE_CONSUMABLES_REPORT, ...over });
const report = (sent: unknown, who: string = deo, base = '/reports/reports') =>
  postReport(`${server.url}${base}/consumables/generate_Consumables_Report`, cookies[who], sent);

/** The consumables of a district's lots, fresh or expired, as the seed holds them. */
const lots = (district: string, expired: boolean) =>
  server.db
    .prepare(
      `SELECT DISTINCT c.name FROM consumable_lots l JOIN consumables c ON c.consumable_id = l.consumable_id
        WHERE l.state_code = 'MH' AND l.district_code = ? AND (l.expiry_date < ?) = ? AND l.available_qty > 0
        ORDER BY c.consumable_id`,
    )
    .pluck()
    .all(district, dayOf(Date.now()), expired ? 1 : 0) as string[];

describe('the consumable report files', () => {
  it("sums the district's fresh stock per consumable, in a PDF with its title and filters", async () => {
    const reply = await report(body());
    expect(reply.status).toBe(200);
    expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(reply.bytes);
    expect(text).toContain('7.1.1 Consumables Stock Summary Report');
    expect(text).toMatch(/State: MH .*District: PUN/);
    // Keeps the expected names that occur in the text, then compares with the full list, so a
    // failure shows which names are missing and not just that one is.
    const shown = lots('PUN', false).filter((name) => text.includes(name));
    expect(shown).toEqual(lots('PUN', false));
    expect(text).not.toContain('MUM');
  });

  it('gives the same rows as a workbook, from the "/api" path too', async () => {
    const rows = await sheetRows((await report(body({ download_type: 'xlsx' }), deo, '/api/reports')).bytes);
    expect(rows[0]).toEqual([
      'State',
      'District',
      'Consumable',
      'Unit Type',
      'Manufacturer',
      'Lots',
      'Available Qty',
    ]);
    // The report groups by consumable, so two lots of one item give one row; the DISTINCT in
    // `lots` matches that, and both sort by consumable id.
    expect(rows.slice(1).map((r) => r[2])).toEqual(lots('PUN', false));
    expect(rows.slice(1).every((r) => r[0] === 'MH' && r[1] === 'PUN')).toBe(true);
    // Pune's power packs: 20 fresh and 8 about to expire, still in stock
    expect(rows.find((r) => r[2] === 'CU Power Pack')?.slice(5)).toEqual(['2', '28']);
  });

  it('lists the expired lots for 7.1.2, destroyed or not', async () => {
    const rows = await sheetRows((await report(body({ report_type: '7.1.2', download_type: 'xlsx' }))).bytes);
    // Cells 2, 7 and 8 are Consumable, Qty and Destruction. The order is by expiry date, not by
    // quantity.
    expect(rows.slice(1).map((r) => [r[2], r[7], r[8]])).toEqual([
      ['Indelible Ink', '30', 'Destroyed'],
      ['Indelible Ink', '150', 'Not Destroyed'],
    ]);
  });

  it("gives a state office every district of its state, and no other state's", async () => {
    const rows = await sheetRows(
      (await report(body({ userid: ceo, dist: 'ALL', download_type: 'xlsx' }), ceo)).bytes,
    );
    const districts = new Set(rows.slice(1).map((r) => `${r[0]}/${r[1]}`));
    expect([...districts].every((d) => d.startsWith('MH/'))).toBe(true);
    // Comparing whole sets also fails when a district is missing, which the prefix check above
    // would let pass.
    expect(districts).toEqual(new Set(['MH/PUN', 'MH/MUM', 'MH/CEO']));
  });

  // This table is built while the tests are being collected, before beforeAll has run, so its rows
  // can use `body` but not `server` or `cookies`.
  it.each([
    ['another district', body({ dist: 'MUM' }), 403],
    ['another user', body({ userid: 'MHMUM000DEO' }), 403],
    ['an unknown report', body({ report_type: '7.9.9' }), 400],
    ['a body that is no object', '[1]', 400],
  ])('answers %s with %s and a message', async (_, sent, status) => {
    const reply = await report(sent);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.bytes.toString()).message).toEqual(expect.any(String));
  });

  it('answers 404 with a message where the place holds no stock', async () => {
    // The summary counts only lots with a quantity above 0, so this leaves it no row for MUM. The
    // state office test above expects MH/MUM and would fail if it ran after this update.
    server.db.prepare("UPDATE consumable_lots SET available_qty = 0 WHERE district_code = 'MUM'").run();
    // The shared cookies cover only the two demo users, so this district's official signs in here.
    const cookie = await signIn(server.url, 'MHMUM000DEO', 'Orvane@123');
    const reply = await postReport(
      `${server.url}/reports/reports/consumables/generate_Consumables_Report`,
      cookie,
      body({ userid: 'MHMUM000DEO', dist: 'MUM' }),
    );
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.bytes.toString()).message).toMatch(/No consumable stock/);
  });
});
