import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';

const { deo } = DEMO_USERS;

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, deo, 'Orvane@123');
});
afterAll(() => server.stop());

const body = (over: Record<string, unknown> = {}) => ({
  File_type: 'xlsx',
  Order_Status: '0',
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
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}

describe('the order report file', () => {
  it("lists exactly the orders from or to the caller's district, as a workbook", async () => {
    const reply = await report(body());
    expect(reply.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(reply.bytes as unknown as ArrayBuffer);
    const ids: string[] = [];
    book.worksheets[0].eachRow((row, n) => n > 1 && ids.push(String(row.getCell(1).value)));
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

  it('answers a PDF for "pdf"', async () => {
    const reply = await report(body({ File_type: 'pdf' }));
    expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['no orders in the period', body({ periodfrom: '2001-01-01', periodto: '2001-01-31' }), 204],
    ['another district', body({ sender_district: 'MUM' }), 403],
    ['another user', body({ userid: 'MHMUM000DEO' }), 403],
    ['a period that is no date', body({ periodfrom: 'soon' }), 400],
  ])('answers %s with %d', async (_, sent, status) => {
    expect((await report(sent)).status).toBe(status);
  });
});
