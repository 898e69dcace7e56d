/*
 * Drives the inspection routes over HTTP against one test server, as two users of different
 * districts. It covers the question master, the refusals of an upload, an upload read back, the
 * forced reply of the test server and the seeded inspections. Uploads stay in the shared database,
 * so the tests keep to separate warehouses: the seeded one is only read, one serves the test that
 * counts its records, and the default one of body() takes the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import jpeg from 'jpeg-js';
import { INSPECTED_WAREHOUSE, MONTHLY_INSPECTION, QUARTERLY_INSPECTION } from './seedInspections';
import { AUDIT_MASTER, orderedAnswers } from './warehouseAudit';

const PASSWORD = 'Orvane@123';
const DEO = 'MHPUN000DEO';
/**
 * The smallest photo the route takes: the colon form of the prefix, then nine bytes that open like
 * a JPEG. It is not a picture that could be decoded.
 */
const JPEG =
  'data:image/jpeg:base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]).toString('base64');

let server: TestServer;
let deo: string;
let mumDeo: string;

beforeAll(async () => {
  server = await startTestServer();
  deo = await signIn(server.url, DEO, PASSWORD);
  mumDeo = await signIn(server.url, 'MHMUM000DEO', PASSWORD);
});
afterAll(() => server.stop());

/**
 * Builds the JSON text by hand, because an object literal would lose the order under test. Every
 * third key is a number: i = 0 gives "40":"A0", i = 3 gives "37":"A3", and the others read
 * "Question 1", "Question 2" and so on.
 */
function answers(count: number): string {
  // integer-like keys first would be reordered by a plain parse
  const members = Array.from(
    { length: count },
    (_, i) => `${JSON.stringify(i % 3 === 0 ? String(40 - i) : `Question ${i}`)}:"A${i}"`,
  );
  return `{${members.join(',')}}`;
}

/**
 * A valid upload. The members of extra come last and so replace the defaults; one set to undefined
 * drops out when the body is written as JSON, which makes the missing key case.
 */
function body(extra: Record<string, unknown> = {}) {
  return {
    userID: DEO,
    warehouseID: 'MHPUNC03',
    imagedata: [JPEG, JPEG, JPEG, JPEG],
    description: answers(29),
    location: ['18.5', '73.8'],
    inspection: 'True',
    isOnline: true,
    auditTime: '2024-03-04 10:20:30.123',
    ...extra,
  };
}

describe('/warehouse/getAuditMaster', () => {
  it('holds the 15 monthly and 29 quarterly numbers with distinct texts, and another interval', async () => {
    const reply = (
      await post(server.url, '/api/warehouse/getAuditMaster', { Data: 'string' }, { Cookie: deo })
    ).json() as {
      response: { sno: string; description: string; check_interval: string }[];
    };
    const of = (interval: string) => reply.response.filter((r) => r.check_interval === interval);
    expect(of('Monthly')).toHaveLength(15);
    expect(of('Quarterly').map((r) => r.sno)).toContain('15.2');
    expect(of('Quarterly')).toHaveLength(29);
    expect(reply.response.some((r) => !['Monthly', 'Quarterly'].includes(r.check_interval))).toBe(true);
    // A set drops duplicates, so a size of 29 means that no two quarterly texts are alike.
    const quarterlyTexts = new Set(of('Quarterly').map((r) => r.description));
    expect(quarterlyTexts.size).toBe(29);
  });
});

describe('/warehouse/createAudit', () => {
  // Each row spoils one member of a valid body, so the status can be put down to that member.
  // "AAAA" is sound base64 but decodes to three zero bytes, which is not how a JPEG starts. The
  // last two rows are well formed and fail on who may upload and where, hence 403.
  it.each([
    ['a missing key', { userID: undefined }, 400],
    ['three photos', { imagedata: [JPEG, JPEG, JPEG] }, 400],
    ['the semicolon prefix', { imagedata: [JPEG.replace('jpeg:', 'jpeg;'), JPEG] }, 400],
    ['a photo that is not a JPEG', { imagedata: ['data:image/jpeg:base64,AAAA', JPEG] }, 400],
    ['a description that is not an object', { description: '[1,2]' }, 400],
    ['a numeric location', { location: [18.5, 73.8] }, 400],
    ['"inspection" not "True"', { inspection: 'true' }, 400],
    ['a text "isOnline"', { isOnline: 'true' }, 400],
    ['an unreadable time', { auditTime: 'yesterday' }, 400],
    ['another user', { userID: 'MHPUN000DDO' }, 403],
    ['a warehouse of another district', { warehouseID: 'MHMUMC01L01' }, 403],
  ])('refuses %s with a message', async (_name, extra, status) => {
    const reply = await post(server.url, '/api/warehouse/createAudit', body(extra), { Cookie: deo });
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
  });

  it('stores an upload and reads it back in order, with the month set done', async () => {
    // No other test here may upload for this warehouse in March 2024, or the count of one record
    // below would fail.
    const sentBody = body({ warehouseID: 'MHPUNC05', isOnline: false });
    const stored = await post(server.url, '/api/warehouse/createAudit', sentBody, { Cookie: deo });
    expect(stored.status).toBe(200);
    expect((stored.json() as { message: string }).message).toBeTruthy();

    const read = (
      await post(
        server.url,
        '/api/warehouse/getWarehouseAudit',
        { warehouseID: 'MHPUNC05', month_year: '2024-03' },
        { Cookie: deo },
      )
    ).json() as { data: Record<string, unknown>[] };
    expect(read.data).toHaveLength(1);
    const record = read.data[0];
    expect(record).toMatchObject({
      userID: DEO,
      warehouseID: 'MHPUNC05',
      location: '(18.5,73.8)',
      auditMode: 'Offline',
    });
    expect(record.auditTime).toMatch(/^2024-03-04T10:20:30/);
    // The expected value comes from the same function the route uses, so this line alone would
    // miss a fault in it; the next line pins the first pair independently. A plain parse would
    // begin with "13", the smallest numeric key.
    expect(record.description).toEqual(orderedAnswers(sentBody.description));
    expect((record.description as string[][])[0]).toEqual(['40', 'A0']);
    expect(record.thumbnail_text).toEqual(sentBody.imagedata);

    // A user of another district gets the same answer as for a month without an inspection, not a
    // refusal.
    const other = (
      await post(
        server.url,
        '/api/warehouse/getWarehouseAudit',
        { warehouseID: 'MHPUNC05', month_year: '2024-03' },
        { Cookie: mumDeo },
      )
    ).json();
    expect(other).toEqual({ message: 'Inspection report is not uploaded', data: [] });
    const empty = (
      await post(
        server.url,
        '/api/warehouse/getWarehouseAudit',
        { warehouseID: 'MHPUNC05', month_year: '2024-04' },
        { Cookie: deo },
      )
    ).json();
    expect(empty).toMatchObject({ message: 'Inspection report is not uploaded' });
  });

  it('takes an upload of several megabytes', async () => {
    // Each photo is 1,500,003 bytes, or 2,000,004 characters of base64, so the four make a body of
    // about 8 million characters while each stays under the limit for one photo.
    const big =
      'data:image/jpeg:base64,' +
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(1_500_000, 7)]).toString('base64');
    const reply = await post(
      server.url,
      '/api/warehouse/createAudit',
      body({ imagedata: [big, big, big, big] }),
      { Cookie: deo },
    );
    expect(reply.status).toBe(200);
  });
});

describe('the test-only next reply', () => {
  it('answers a path once with the given status and body', async () => {
    // The forced reply stands in for the route once. The second upload has to reach the real
    // handler again and succeed.
    await post(server.url, '/test/nextReply', {
      path: '/api/warehouse/createAudit',
      status: 502,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    const forced = await post(server.url, '/api/warehouse/createAudit', body(), { Cookie: deo });
    expect(forced.status).toBe(502);
    expect(forced.text).toBe('<html>down</html>');
    expect((await post(server.url, '/api/warehouse/createAudit', body(), { Cookie: deo })).status).toBe(200);
  });
});

describe('the seeded inspections', () => {
  it.each([
    ['monthly', MONTHLY_INSPECTION, 'Monthly', '(18.52,73.86)'],
    ['quarterly', QUARTERLY_INSPECTION, 'Quarterly', '(18.53, 73.87)'],
  ])(
    'the %s one reads back with its answers and 4:3 photos of its colours',
    async (_, seeded, interval, location) => {
      const reply = (
        await post(
          server.url,
          '/api/warehouse/getWarehouseAudit',
          { warehouseID: INSPECTED_WAREHOUSE, month_year: seeded.month },
          { Cookie: deo },
        )
      ).json() as {
        data: { location: string; auditTime: string; description: string[][]; thumbnail_text: string[] }[];
      };
      const [record] = reply.data;
      expect(record.location).toBe(location);
      // Only the monthly time has a blank to replace; the quarterly one is already written with a
      // "T" and comes back unchanged.
      expect(record.auditTime).toBe(seeded.auditTime.replace(' ', 'T'));
      const questions = AUDIT_MASTER.filter((row) => row.check_interval === interval).map(
        (row) => row.description,
      );
      expect(record.description.map(([question]) => question)).toEqual(questions);
      const colours = record.thumbnail_text.map((text) => {
        expect(text.startsWith('data:image/jpeg:base64,')).toBe(true);
        const image = jpeg.decode(Buffer.from(text.slice(text.indexOf(',') + 1), 'base64'));
        // Width to height is 4:3 when width × 3 equals height × 4; for 160 × 120 both are 480.
        expect(image.width * 3).toBe(image.height * 4);
        // The first pixel stands for the whole picture, since each photo has one colour.
        return [...image.data.subarray(0, 3)];
      });
      // JPEG is lossy, so a channel may come back up to 7 away from the seeded value.
      colours.forEach((colour, i) =>
        seeded.colours[i].forEach((channel, c) => expect(Math.abs(colour[c] - channel)).toBeLessThan(8)),
      );
    },
  );
});
