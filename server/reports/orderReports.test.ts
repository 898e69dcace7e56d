/*
 * Checks the order report file and the makers' warehouse list over HTTP, as one district official.
 * Expected ids come from direct queries on the test database, written apart from the route's own
 * SQL, so the two must agree. Where a query could find nothing, the tests either insist on at
 * least one row or expect a 204, because a comparison of two empty lists would prove nothing.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { pdfText, sheetRows } from '../testing/reportReadBack';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';

const { deo } = DEMO_USERS;

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, deo, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * A wide period and "ALL" let every order of the district through, so a test that narrows one
 * field sees the effect of that field alone.
 */
const body = (over: Record<string, unknown> = {}) => ({
  File_type: 'xlsx',
  Order_Status: 'ALL',
  destination: '',
  manufacture: '',
  model: '',
  multi_or_single: '',
  orderid: '',
  ordertype: '',
  periodfrom: '2018-01-01',
  periodto: '2030-12-31',
  receiver_district: '',
  report_type: '2.1.4',
  sender_district: 'PUN',
  source: 'MH',
  userid: deo,
  ...over,
});

async function report(sent: unknown) {
  const reply = await fetch(`${server.url}/reports/reports/order/generateorderreport`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify(sent),
  });
  // Read as bytes because the answer may be a workbook or a PDF; a 204 gives an empty buffer.
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}

describe('the order report file', () => {
  it("lists exactly the orders from or to the caller's district, as a workbook", async () => {
    const reply = await report(body());
    expect(reply.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(reply.bytes as unknown as ArrayBuffer);
    const ids: string[] = [];
    // Row numbers start at 1 and row 1 is the header, so ids are taken from row 2 on, out of the
    // first column.
    book.worksheets[0].eachRow((row, n) => n > 1 && ids.push(String(row.getCell(1).value)));
    // created_on is text with the day first, so it is rebuilt as year, month, day before sorting:
    // 05-03-2024 becomes 20240305. Sorted as stored, it would go by day of the month. The order id
    // settles ties.
    const expected = server.db
      .prepare(
        `SELECT order_id FROM orders WHERE (source_state = 'MH' AND source_district = 'PUN')
            OR (dest_state = 'MH' AND dest_district = 'PUN') ORDER BY substr(created_on, 7, 4) || substr(created_on, 4, 2) || substr(created_on, 1, 2), order_id`,
      )
      .pluck()
      .all() as string[];
    expect(expected.length).toBeGreaterThan(0);
    expect(ids).toEqual(expected);
  });

  it('answers a PDF for "pdf", with the report\'s title and filters', async () => {
    const reply = await report(body({ File_type: 'pdf' }));
    expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(reply.bytes);
    expect(text).toContain('2.1.4 District to District Orders');
    expect(text).toMatch(/State: MH .*District: PUN .*From: 2018-01-01 .*To: 2030-12-31/);
  });

  // The second value is a piece of SQL put straight into the expected query, so it must stay a
  // constant of this table.
  it.each([
    ['Completed', 'status_id IN (9, 12)'],
    ['Pending', 'status_id IN (1, 2, 7)'],
  ])('keeps to the order status "%s"', async (status, where) => {
    const reply = await report(body({ Order_Status: status }));
    // The outer brackets around the two place conditions matter: AND binds tighter than OR, so
    // without them the status would limit only orders sent from the district.
    const expected = server.db
      .prepare(
        `SELECT order_id FROM orders WHERE ${where} AND ((source_state = 'MH' AND source_district = 'PUN')
            OR (dest_state = 'MH' AND dest_district = 'PUN'))`,
      )
      .pluck()
      .all() as string[];
    // An empty result is a 204 with no workbook to open, so the test has to end here.
    if (expected.length === 0) return expect(reply.status).toBe(204);
    const rows = await sheetRows(reply.bytes);
    // The expected query has no ORDER BY, so both lists are sorted and only their contents are
    // compared.
    expect(
      rows
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(expected.sort());
  });

  it('keeps to the maker by the name the page sends', async () => {
    const rows = await sheetRows((await report(body({ manufacture: 'Norvik' }))).bytes);
    // `every` is true for an empty list, so a report with just its header has to fail here first.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.slice(1).every((r) => r[5] === 'Norvik')).toBe(true);
  });

  it("lists the makers' warehouses as a bare list of lines", async () => {
    const reply = await fetch(`${server.url}/reports/reports/order/ManufactureWarehousedata`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', cookie },
      body: JSON.stringify({ manufactureWH: 'Norvik' }),
    });
    const rows = (await reply.json()) as { warehousedata: string }[];
    // The request names the maker "Norvik", while the table stores the code MN; the route has to
    // translate between them.
    const expected = server.db
      .prepare("SELECT warehouse_id FROM warehouses WHERE maker_code = 'MN' ORDER BY warehouse_id")
      .pluck()
      .all() as string[];
    expect(expected.length).toBeGreaterThan(0);
    // Each line begins with the warehouse id, followed by " - ", so the first piece of the split
    // is the id.
    expect(rows.map((r) => r.warehousedata.split(' - ')[0])).toEqual(expected);
  });

  // Only the status is compared, since the 204 case has no message to read.
  it.each([
    ['no orders in the period', body({ periodfrom: '2001-01-01', periodto: '2001-01-31' }), 204],
    ['another district', body({ sender_district: 'MUM' }), 403],
    ['another user', body({ userid: 'MHMUM000DEO' }), 403],
    ['a period that is no date', body({ periodfrom: 'soon' }), 400],
    ['an order status the page has not', body({ Order_Status: '9' }), 400],
    ['no order report', body({ report_type: '3.11.7' }), 400],
  ])('answers %s with %d', async (_, sent, status) => {
    expect((await report(sent)).status).toBe(status);
  });
});
