/*
 * Runs the unit report and catalogue endpoints against a real test server and compares their files
 * with what the seeded database holds. One server is started for the whole file and four demo
 * users sign in first; their cookies are shared by the tests. The report helper posts a body as
 * one of them, sheetRows or pdfText reads the file back, and the expected rows come from separate
 * SQL on server.db. The tests only read the units and reports, so they do not depend on each
 * other's order.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { pdfText } from '../testing/pdfText';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { UNIT_CATALOGUE } from './catalogue';

const { admin, ceo, deo, ecu } = DEMO_USERS;

let server: TestServer;
/**
 * Session cookies by user id, filled before the first test; report looks the caller up here.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [admin, ceo, deo, ecu]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * Posts as the district user under the page's own base unless told otherwise. A string body goes
 * out exactly as given, which lets a test send JSON that is not an object or check the text byte
 * for byte.
 */
async function report(path: string, body: unknown, who: string = deo, base = '/reports/reports/unit/') {
  const reply = await fetch(`${server.url}${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie: cookies[who] },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is kept as raw bytes because a reply may be a PDF, a workbook or a JSON error; each
  // test decodes it as it expects.
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

/**
 * Reads the first sheet as text, header row included, so callers drop row 0 with slice(1) to get
 * the data.
 */
async function sheetRows(bytes: Buffer): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of row.values empty, hence the slice. Counts
  // become strings too, so "7" is compared, not 7.
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1).map(String)));
  return rows;
}

/**
 * The open blocks the report should list, taken straight from the tables. The order is the
 * report's own, by block time and then serial, so tests can compare the lists position by
 * position. Both end days are included, as only the first ten characters of the time are compared.
 */
const blocked = (district: string, from: string, to: string) =>
  server.db
    .prepare(
      `SELECT u.serial FROM unit_blocks b JOIN units u ON u.serial = b.serial
        WHERE u.state_code = 'MH' AND u.district_code = ? AND b.unblocked_at IS NULL
          AND substr(b.blocked_at, 1, 10) BETWEEN ? AND ? ORDER BY b.blocked_at, u.serial`,
    )
    .pluck()
    .all(district, from, to) as string[];

/**
 * A valid request for Pune in March 2024 with some members replaced. "user" has to be the id of
 * the caller, or the reply is 403, so tests that post as someone else override it as well.
 */
const march = (over: Record<string, unknown> = {}) => ({
  dist: 'PUN',
  download_type: 'pdf',
  end_date: '2024-03-31',
  start_date: '2024-03-01',
  state: 'MH',
  user: deo,
  ...over,
});

describe('the unit report files', () => {
  // Guards the tests below: with no seeded blocks the reports would answer 404, and comparisons
  // with an empty list would prove nothing.
  it('seeds blocks of Pune and Mumbai in March 2024', () => {
    expect(blocked('PUN', '2024-03-01', '2024-03-31').length).toBeGreaterThan(0);
    expect(blocked('MUM', '2024-03-01', '2024-03-31').length).toBeGreaterThan(0);
  });

  it('gives the blocked units of the district as a PDF: title, filters, exactly its rows', async () => {
    const reply = await report('Blocked_Units_Report', march());
    expect(reply.status).toBe(200);
    // A PDF starts with this signature, so five bytes are enough to tell it from a JSON error.
    expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(reply.bytes);
    expect(text).toContain('Blocked Units Report');
    expect(text).toMatch(/State: MH .*District: PUN .*From: 2024-03-01 .*To: 2024-03-31/);
    expect(text).toContain('Page 1 of');
    // Picks the serials out of the page text: at least four capitals followed by exactly five
    // digits, as a whole word. Dates and headings do not fit that shape.
    const listed = text.match(/\b[A-Z]{4,}\d{5}\b/g) ?? [];
    // An exact comparison, so a missing, extra, repeated or misplaced unit fails the test.
    expect(listed).toEqual(blocked('PUN', '2024-03-01', '2024-03-31'));
  });

  it('gives the same rows as a workbook under the API base too', async () => {
    const reply = await report(
      'Blocked_Units_Report',
      march({ download_type: 'xlsx' }),
      deo,
      '/api/reports/unit/',
    );
    expect(reply.status).toBe(200);
    // A workbook is a ZIP archive, and those begin with "PK".
    expect(reply.bytes.subarray(0, 2).toString()).toBe('PK');
    const rows = await sheetRows(reply.bytes);
    expect(rows[0]).toEqual([
      'Unit ID',
      'Type',
      'State',
      'District',
      'Warehouse',
      'Blocked On',
      'Blocked By',
      'Remark',
    ]);
    expect(rows.slice(1).map((r) => r[0])).toEqual(blocked('PUN', '2024-03-01', '2024-03-31'));
    // Column 3 is the district; the serials alone would not show that it was written to the right
    // column.
    expect(rows.slice(1).every((r) => r[3] === 'PUN')).toBe(true);
  });

  it("lists the state's districts for ALL, and several districts as asked", async () => {
    const all = await sheetRows(
      (
        await report(
          'Blocked_Units_Report',
          march({ state: 'MH', dist: 'ALL', download_type: 'xlsx', user: ceo }),
          ceo,
        )
      ).bytes,
    );
    const both = [
      ...blocked('PUN', '2024-03-01', '2024-03-31'),
      ...blocked('MUM', '2024-03-01', '2024-03-31'),
    ];
    // Only containment is checked, since the state may have blocks in districts other than these
    // two.
    expect(all.slice(1).map((r) => r[0])).toEqual(expect.arrayContaining(both));
    // The list ends in a comma, and that empty last part must not count as a district.
    const two = await sheetRows(
      (
        await report(
          'Blocked_Units_Report',
          march({ dist: 'PUN,MUM,', download_type: 'xlsx', user: ceo }),
          ceo,
        )
      ).bytes,
    );
    // Both sides are sorted because the report orders the two districts' blocks together by time,
    // while the expected list holds all of Pune before Mumbai.
    expect(
      two
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(both.sort());
  });

  it('answers every unit endpoint with a file for a national user', async () => {
    // The endpoint list is taken from the definitions themselves, so a new report is covered
    // without touching this test.
    const { UNIT_REPORTS } = await import('./unitReports');
    for (const { path } of UNIT_REPORTS) {
      const reply = await report(path, { state: 'ALL', dist: 'ALL', download_type: 'pdf', user: ecu }, ecu);
      // 404 is accepted because the seed need not hold units in each report's statuses; any other
      // status fails with the path in the message.
      expect([200, 404], path).toContain(reply.status);
      if (reply.status === 200) expect(reply.bytes.subarray(0, 5).toString(), path).toBe('%PDF-');
    }
  });

  // Each case changes one thing in a request that otherwise succeeds, so the status can be traced
  // to that change. A place or user outside the caller's rights gives 403, an unreadable value
  // 400, and a valid period without blocks 404.
  it.each([
    ['another state', march({ state: 'KA', dist: 'BLR' }), 403],
    ['another district', march({ dist: 'MUM' }), 403],
    ['several districts, one outside', march({ dist: 'PUN,MUM,' }), 403],
    ['another user', march({ user: 'MHMUM000DEO' }), 403],
    ['a date that is not one', march({ start_date: '01-03-2024' }), 400],
    ['an unknown file type', march({ download_type: 'doc' }), 400],
    ['a body that is not an object', '[1]', 400],
    ['no rows', march({ start_date: '2019-01-01', end_date: '2019-01-31' }), 404],
  ])('refuses %s', async (_, body, status) => {
    const reply = await report('Blocked_Units_Report', body);
    expect(reply.status).toBe(status);
    // Refusals are JSON with a text message even where a file was asked for.
    expect(JSON.parse(reply.bytes.toString()).message).toEqual(expect.any(String));
  });

  it('reads the detailed randomisation reports\' place from "State" and "District_PC"', async () => {
    // The place stands under "State" and "District_PC" alone; there is no "state" or "dist" to
    // fall back on.
    const body = (District_PC: string) => ({
      AC_AS: 'ALL',
      District_PC,
      State: 'MH',
      random_id: 'ALL',
      user: ceo,
    });
    const pune = await report('randomizationDetailedReportByRandomIDWithOutSortOrder', body('PUN'), ceo);
    expect(pune.status).toBe(200);
    const text = pdfText(pune.bytes);
    expect(text).toContain('PUN');
    expect(text).not.toContain('MUM');
    // The later State replaces the one from the spread. A refusal shows that the key is really
    // read and checked against the caller's state.
    const outside = await report(
      'randomizationDetailedReportByRandomID',
      { ...body('PUN'), State: 'KA' },
      ceo,
    );
    expect(outside.status).toBe(403);
  });

  it("keeps the last request's body text for the tests", async () => {
    // The text is made once and sent as it is, so the comparison below is with the same
    // characters.
    const text = JSON.stringify(march());
    await report('Blocked_Units_Report', text);
    // Asking for the last request must not itself become the last request, or the path would no
    // longer match.
    const last = (await call(server.url, 'GET', '/test/lastRequest')).json() as {
      path: string;
      body: string;
    };
    expect(last).toMatchObject({ path: '/reports/reports/unit/Blocked_Units_Report', body: text });
  });
});

describe('the report catalogue', () => {
  // The catalogue sits under the warehouse base, although it also lists the unit reports.
  const catalogue = (body: unknown, who: string) =>
    report('get_Reports', body, who, '/api/reports/warehouse/');
  const rowsOf = async (body: unknown, who: string) =>
    JSON.parse((await catalogue(body, who)).bytes.toString());

  it('gives all unit reports to a national role and fewer to a district one', async () => {
    const national = await rowsOf({ module_name: 'Unit', role: 'ECU' }, ecu);
    // The number is fixed here on purpose; the comparison after it also checks ids and order, but
    // would follow a change in the catalogue unnoticed.
    expect(national.Unit).toHaveLength(49);
    expect(national.Unit.map((r: { report_id: string }) => r.report_id)).toEqual(
      UNIT_CATALOGUE.map((r) => r.report_id),
    );
    const district = await rowsOf({ module_name: 'Unit', role: 'DEO' }, deo);
    expect(district.Unit.length).toBeLessThan(49);
    expect(district.Unit).toContainEqual({ report_id: '3.11.7', report_name: 'Blocked Units Report' });
  });

  // The reply is an object with the module's name as key, so the rows are read with the same word
  // that was asked for.
  it.each(['Order', 'IssueRequest'])('gives the %s module under its own member', async (module) => {
    const rows = await rowsOf({ module_name: module, role: 'DEO' }, deo);
    expect(rows[module].length).toBeGreaterThan(0);
  });

  // The first case asks for a role the caller does not have. The second uses the caller's own
  // role, so its refusal is about the module name.
  it.each([
    [{ module_name: 'Unit', role: 'ECU' }, deo, 403],
    [{ module_name: 'Nothing', role: 'DEO' }, deo, 400],
  ])('refuses %j', async (body, who, status) => {
    expect((await catalogue(body, who)).status).toBe(status);
  });
});

describe('the records a body names', () => {
  // For requests that must succeed: the status is checked before parsing, so a refusal shows up as
  // a wrong status with its path and not as a broken workbook.
  const sheet = async (path: string, body: Record<string, unknown>) => {
    const reply = await report(path, { download_type: 'xlsx', user: deo, ...body });
    expect(reply.status, path).toBe(200);
    return sheetRows(reply.bytes);
  };
  // The n-th Pune schedule, counted from 0, that has at least one scanned unit; a schedule without
  // scans would give 404 instead of a sheet.
  const scheduleOf = (n: number) =>
    server.db
      .prepare(
        `SELECT randomization_id FROM randomizations r
          WHERE district_code = 'PUN' AND EXISTS (SELECT 1 FROM randomization_scans x WHERE x.randomization_id = r.randomization_id)
          ORDER BY randomization_id LIMIT 1 OFFSET ?`,
      )
      .pluck()
      .get(n) as number;
  // The order is pasted into the SQL because a column list cannot be bound; the tests pass fixed
  // texts such as 'rowid'.
  const scanned = (id: number, order: string) =>
    server.db
      .prepare(`SELECT serial FROM randomization_scans WHERE randomization_id = ? ORDER BY ${order}`)
      .pluck()
      .all(id) as string[];
  // The first Pune FLC of a maker that has a passed unit, so the FLC OK report on it is not empty.
  const flcOf = (maker: string) =>
    server.db
      .prepare(
        `SELECT f.id FROM flcs f WHERE f.district_code = 'PUN' AND f.maker_code = ?
            AND EXISTS (SELECT 1 FROM flc_unit_results c WHERE c.flc_id = f.id AND c.status = 'FLC OK')
          ORDER BY f.id LIMIT 1`,
      )
      .pluck()
      .get(maker) as number;
  /** "type maker-code model status count" per row of a count sheet, or of the seeded rows. */
  const counted = (rows: string[][]) =>
    rows
      .slice(1)
      .map((r) => `${r[2]} ${r[3]} ${r[4]} ${r[5]} ${r[6]}`)
      .sort();
  // Knows just the two makers the tests use: 'MP' is Pardane, and any other code reads as Norvik.
  const makerName = (code: string) => (code === 'MP' ? 'Pardane' : 'Norvik');
  // Writes the expected rows in the same form as counted, which takes columns 2 to 6 of the sheet
  // and leaves out state and district. Both lists are sorted as text, because the SQL groups by
  // maker code while the line shows the name.
  const seededCounts = (sql: string, ...params: unknown[]) =>
    (
      server.db.prepare(sql).all(...params) as {
        unit_type: string;
        maker_code: string;
        model: string;
        status: string;
        n: number;
      }[]
    )
      .map((r) => `${r.unit_type} ${makerName(r.maker_code)} ${r.model} ${r.status} ${r.n}`)
      .sort();

  it('gives two schedules of one district their own scanned units, by box or in scan order', async () => {
    const [first, second] = [scheduleOf(0), scheduleOf(1)];
    // If the two schedules held the same units, a report that ignored the schedule id would pass
    // unnoticed.
    expect(scanned(first, 'rowid')).not.toEqual(scanned(second, 'rowid'));
    for (const id of [first, second]) {
      const body = {
        AC_AS: 'ALL',
        District_PC: 'PUN',
        State: 'MH',
        RandomscheduleID: String(id),
        random_id: 'ALL',
      };
      const byBox = await sheet('randomizationDetailedReportByRandomID', body);
      expect(byBox.slice(1).map((r) => r[1])).toEqual(scanned(id, 'box_id, serial'));
      const inScanOrder = await sheet('randomizationDetailedReportByRandomIDWithOutSortOrder', body);
      expect(inScanOrder.slice(1).map((r) => r[1])).toEqual(scanned(id, 'rowid'));
      // As a set, the Randomization column must shrink to this one reference, so no row of another
      // schedule has slipped in.
      expect(new Set(inScanOrder.slice(1).map((r) => r[0]))).toEqual(
        new Set([
          server.db
            .prepare('SELECT randomization_refid FROM randomizations WHERE randomization_id = ?')
            .pluck()
            .get(id),
        ]),
      );
    }
  });

  it('counts a Pardane and a Norvik FLC of Pune by their own checks', async () => {
    // One FLC per maker, because a report that ignored "flc_id" would mix the makers and fail the
    // column check for at least one of them.
    for (const maker of ['MP', 'MN']) {
      const flc = flcOf(maker);
      // "is_live" is "2", so the days are not read and the FLC id alone narrows the checks.
      const rows = await sheet('FLC_OK_Units_report', {
        state: 'MH',
        dist: 'PUN',
        flc_id: String(flc),
        model: 'ALL',
        is_live: '2',
        start_date: '',
        end_date: '',
      });
      expect(
        rows.slice(1).every((r) => r[3] === makerName(maker)),
        maker,
      ).toBe(true);
      expect(counted(rows)).toEqual(
        seededCounts(
          `SELECT u.unit_type, u.maker_code, u.model, c.status, COUNT(*) n FROM flc_unit_results c
             JOIN units u ON u.serial = c.serial WHERE c.flc_id = ? AND c.status = 'FLC OK'
              AND u.state_code = 'MH' AND u.district_code = 'PUN' GROUP BY 1, 2, 3, 4`,
          flc,
        ),
      );
    }
  });

  // The second case starts and ends on the same day, which gives the right counts only if both
  // bounds are inclusive.
  it.each([
    ['2024-03-02', '2024-03-03'],
    ['2024-03-12', '2024-03-12'],
  ])('bounds the days of the checks from %s to %s when "is_live" is "1"', async (start, end) => {
    // "flc_id" is "0", which names no FLC, so the days alone choose the checks.
    const rows = await sheet('FLC_OK_Units_report', {
      state: 'MH',
      dist: 'PUN',
      flc_id: '0',
      is_live: '1',
      start_date: start,
      end_date: end,
    });
    // Counts distinct serials: a unit checked in two FLCs within the days appears twice in the
    // join but is one unit.
    expect(counted(rows)).toEqual(
      seededCounts(
        `SELECT u.unit_type, u.maker_code, u.model, c.status, COUNT(DISTINCT u.serial) n FROM flc_unit_results c
           JOIN units u ON u.serial = c.serial WHERE c.status = 'FLC OK' AND c.checked_on BETWEEN ? AND ?
            AND u.state_code = 'MH' AND u.district_code = 'PUN' GROUP BY 1, 2, 3, 4`,
        start,
        end,
      ),
    );
  });

  it('keeps the units of the election named, for two elections of Pune', async () => {
    const elections = server.db
      .prepare(
        `SELECT DISTINCT r.electionid FROM randomizations r JOIN randomization_scans x ON x.randomization_id = r.randomization_id
          WHERE r.district_code = 'PUN' ORDER BY 1`,
      )
      .pluck()
      .all() as number[];
    // With a single election, keeping its units could not be told from keeping them all.
    expect(elections.length).toBeGreaterThan(1);
    for (const election of elections.slice(0, 2)) {
      const rows = await sheet('Stock_Summary_Report', {
        state: 'MH',
        dist: 'PUN',
        election_id: String(election),
      });
      expect(counted(rows)).toEqual(
        seededCounts(
          `SELECT u.unit_type, u.maker_code, u.model, s.status_name status, COUNT(*) n FROM units u
             JOIN unit_statuses s ON s.status_id = u.status_id
            WHERE u.state_code = 'MH' AND u.district_code = 'PUN' AND u.serial IN (
              SELECT x.serial FROM randomization_scans x JOIN randomizations r ON r.randomization_id = x.randomization_id
               WHERE r.electionid = ?) GROUP BY 1, 2, 3, 4`,
          election,
        ),
      );
    }
  });

  it.each([['K4'], ['M3']])('keeps the model %s when one is named', async (model) => {
    // Uses report and not sheet, because sheet insists on 200 and a model with no units in Pune is
    // answered with 404.
    const reply = await report('Stock_Summary_Report', {
      state: 'MH',
      dist: 'PUN',
      model,
      download_type: 'xlsx',
      user: deo,
    });
    const seeded = seededCounts(
      `SELECT u.unit_type, u.maker_code, u.model, s.status_name status, COUNT(*) n FROM units u
         JOIN unit_statuses s ON s.status_id = u.status_id
        WHERE u.state_code = 'MH' AND u.district_code = 'PUN' AND u.model = ? GROUP BY 1, 2, 3, 4`,
      model,
    );
    // The seed decides which outcome is right, so the test holds whether or not Pune has units of
    // the model.
    if (seeded.length === 0) expect(reply.status).toBe(404);
    else expect(counted(await sheetRows(reply.bytes))).toEqual(seeded);
  });
});
