/*
 * Checks that a ticket's creation time is given as the Indian day and clock time while the machine
 * runs in UTC. The setup puts one ticket straight into the database, and the tests read it back
 * through the report's spreadsheet, the list and the detail. They share that ticket and change
 * nothing, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { postReport, sheetRows } from '../testing/reportReadBack';
import { post, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';

const { deo } = DEMO_USERS;
// 25 December 2024, 00:10 in India, which is still the 24th on a UTC machine
const LODGED = Date.UTC(2024, 11, 24, 18, 40, 0);

let server: TestServer;
let machineZone: string | undefined;
const cookieOf = sessionCookies(() => server.url);
let ticketId = 0;

beforeAll(async () => {
  machineZone = process.env.TZ;
  // On a machine already set to Indian time, a conversion that wrongly used the machine's zone
  // would still pass.
  process.env.TZ = 'UTC';
  server = await startTestServer();
  ticketId = Number(
    server.db
      .prepare(
        `INSERT INTO issues (lodger_user_id, lodger_state_code, lodger_district_code, recipient_user_id, subject,
           type, issue_level, severity, status, created_at, updated_at)
         VALUES (?, 'MH', 'PUN', 'MHALL000CEO', 'Lodged after midnight', 'MSC', 'WH', 'L', 'O', ?, ?)`,
      )
      .run(deo, LODGED, LODGED).lastInsertRowid,
  );
});
afterAll(async () => {
  await server.stop();
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe('a ticket lodged just after midnight in India, on a UTC machine', () => {
  it('is dated the Indian day in the issue report', async () => {
    // The period is the single Indian day. A filter by UTC days would put the ticket on the 24th
    // and leave it out.
    const reply = await postReport(
      `${server.url}/reports/reports/issuerequest/generateissuereport`,
      await cookieOf(deo),
      {
        report_type: '4.1.1',
        periodfrom: '2024-12-25',
        periodto: '2024-12-25',
        userid: deo,
        state: 'MH',
        district: 'PUN',
        download_type: 'xlsx',
      },
    );
    expect(reply.status).toBe(200);
    const rows = await sheetRows(reply.bytes);
    const lodgedOn = rows[0].indexOf('Lodged On');
    expect(rows.find((r) => r[0] === String(ticketId))?.[lodgedOn]).toBe('2024-12-25');
  });

  it.each([
    ['the list', 'list_request', undefined],
    ['the detail', 'search_request', () => ({ issueid: String(ticketId) })],
  ])('carries the Indian day and time in %s', async (_, path, body) => {
    const reply = await post(server.url, `/api/issue_requests/${path}`, body?.(), {
      cookie: await cookieOf(deo),
    });
    expect(reply.status).toBe(200);
    const json = (await reply.json()) as {
      data?: Record<string, unknown>[];
      issue?: Record<string, unknown>[];
    };
    // The list answers under "data", the detail under "issue".
    const row = (json.data ?? json.issue ?? []).find((t) => t.issueid === ticketId);
    expect(row?.createdon).toBe('2024-12-25T00:10:00.000');
  });
});
