/*
 * Exercises the two FLC routes over HTTP against a started test server, signed in as users of
 * differing area and role. The server, its database and the cookies are set up once and shared, so
 * order matters: the first test expects Nashik's FLC to be open, and a later one closes it for
 * good. Expected percentages are worked out from the database with percentText instead of being
 * written down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { FLC_STATUS_ELECTION, STATUS_FLCS } from './seedStatusDashboards';
import { percentText } from './flcStatus';

const PASSWORD = 'Orvane@123';
const PDF = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64')}`;

let server: TestServer;
const cookies: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  // Cookies are kept by user id. A test that uses a user not signed in here would send an
  // undefined cookie.
  for (const user of ['MHALL000CEO', 'INALL000ADM', 'MHNSK000DEO', 'KAALL000CEO', 'MNALL000MFA'])
    cookies[user] = await signIn(server.url, user, PASSWORD);
});
afterAll(() => server.stop());

type Row = Record<string, string>;
/**
 * Valid by default, for every maker and district. `over` is spread last, so it can replace any
 * member, even with null.
 */
const body = (stateId: string, maker = 'ALL', over: Record<string, unknown> = {}) => ({
  stateId,
  electionYear: FLC_STATUS_ELECTION.year,
  electionType: FLC_STATUS_ELECTION.type,
  manufacturerCode: maker,
  districtId: 'ALL',
  ...over,
});
async function status(user: string, sent: unknown) {
  const reply = await post(server.url, '/api/unit/flc_statewise_status', sent, { Cookie: cookies[user] });
  return { status: reply.status, json: reply.json() as { data: Row[]; message: string } };
}
/**
 * A name that is not in the rows gives undefined despite the "!", and the assertion or property
 * read that follows then fails.
 */
const rowOf = (rows: Row[], name: string) => rows.find((r) => r.name === name)!;

describe('/unit/flc_statewise_status', () => {
  it('gives a state its districts counted by progress, and each district its own status', async () => {
    const states = (await status('MHALL000CEO', body('ALL'))).json.data;
    expect(states.map((r) => r.name)).toEqual(['Maharashtra']);
    // The four districts split 1, 1 and 2; the request for MH below names the same four one by
    // one.
    expect(states[0]).toMatchObject({
      mf_name: 'ALL',
      status: '1-FLC Completed,1-FLC in Progress,2-FLC Not Scheduled',
    });
    const districts = (await status('MHALL000CEO', body('MH'))).json.data;
    expect(Object.fromEntries(districts.map((r) => [r.name, r.status]))).toEqual({
      Pune: 'FLC Not Scheduled',
      'Mumbai City': 'FLC Not Scheduled',
      Nagpur: 'FLC Completed',
      Nashik: 'FLC in Progress',
    });
    // Comparing the key list fixes the order of the columns as well as their names.
    expect(Object.keys(districts[0])).toEqual(['name', 'mf_name', 'bu_per', 'cu_per', 'vt_per', 'status']);
  });

  it('writes the share of the place’s units with a result in a counting FLC, per type and maker', async () => {
    const db = server.db;
    const share = (district: string, maker: string, type: string) => {
      const total = db
        .prepare(
          'SELECT COUNT(*) FROM units WHERE state_code = ? AND district_code = ? AND maker_code = ? AND unit_type = ?',
        )
        .pluck()
        .get('MH', district, maker, type) as number;
      // DISTINCT counts a unit once even when several FLCs hold a result for it, which matches the
      // EXISTS in the route's own query.
      const checked = db
        .prepare(
          `SELECT COUNT(DISTINCT r.serial) FROM flc_unit_results r JOIN flcs f ON f.id = r.flc_id
             JOIN units u ON u.serial = r.serial
            WHERE f.election_type = ? AND u.state_code = 'MH' AND u.district_code = ? AND u.maker_code = ?
              AND u.unit_type = ?`,
        )
        .pluck()
        .get(FLC_STATUS_ELECTION.type, district, maker, type) as number;
      return percentText(checked, total);
    };
    const nagpur = rowOf((await status('MHALL000CEO', body('MH', 'Pardane'))).json.data, 'Nagpur');
    expect(nagpur).toMatchObject({
      mf_name: 'Pardane',
      bu_per: share('NAG', 'MP', 'BU'),
      cu_per: share('NAG', 'MP', 'CU'),
      vt_per: share('NAG', 'MP', 'VT'),
    });
    // "0.0 %" is what percentText writes for a total of zero, so this proves that Nagpur has
    // Pardane BU units and that the comparison above was not between two empty shares.
    expect(nagpur.bu_per).not.toBe('0.0 %');
    // Nagpur's FLC is Pardane's: for Norvik it has none
    const norvik = (await status('MHALL000CEO', body('MH', 'Norvik'))).json.data;
    // Two decimals mean that Norvik units do exist in Nagpur (0 of some), but none has a result in
    // a counting FLC.
    expect(rowOf(norvik, 'Nagpur')).toMatchObject({ status: 'FLC Not Scheduled', bu_per: '0.00 %' });
  });

  it('moves a district to "Completed" once its open FLC is closed through the FLC list', async () => {
    // Takes the seeded FLC that is still open. It has to be Nashik's, since that district's status
    // is read before and after the closing.
    const open = STATUS_FLCS.find((f) => !f.closed)!;
    const before = await status('MHALL000CEO', body('MH'));
    expect(rowOf(before.json.data, 'Nashik').status).toBe('FLC in Progress');
    const closing = await post(
      server.url,
      '/api/unit/upload_flc_completion_certificate',
      { flcid: open.id, fileData: PDF },
      { Cookie: cookies.MHNSK000DEO },
    );
    expect(closing.status).toBe(200);
    expect(rowOf((await status('MHALL000CEO', body('MH'))).json.data, 'Nashik').status).toBe('FLC Completed');
    // The state's counts move from 1, 1, 2 to 2, 0, 2. A count of zero is still written out.
    expect((await status('MHALL000CEO', body('ALL'))).json.data[0].status).toBe(
      '2-FLC Completed,0-FLC in Progress,2-FLC Not Scheduled',
    );
  });

  // Place and role refusals answer 403, unusable values 400. BLR is refused because it is not
  // among the districts of MH.
  it.each([
    ['a state outside the area', 'MHALL000CEO', body('KA'), 403],
    ['a district outside the area', 'MHALL000CEO', body('MH', 'ALL', { districtId: 'BLR' }), 403],
    ['a role outside the dashboard', 'MNALL000MFA', body('ALL'), 403],
    ['a maker it does not know', 'MHALL000CEO', body('ALL', 'Acme'), 400],
    ['a year that is not a number', 'MHALL000CEO', body('ALL', 'ALL', { electionYear: 'Select Year' }), 400],
    ['no election type', 'MHALL000CEO', body('ALL', 'ALL', { electionType: null }), 400],
    ['a body that is no object', 'MHALL000CEO', [1, 2], 400],
  ])('refuses %s', async (_, user, sent, expected) => {
    const reply = await status(user, sent);
    expect(reply.status).toBe(expected);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it('gives a national user every state', async () => {
    const all = (await status('INALL000ADM', body('ALL'))).json.data.map((r) => r.name);
    // The list is compared in order, so it also checks that states follow their sort column and
    // not the alphabet.
    expect(all).toEqual(['Maharashtra', 'Karnataka', 'Uttar Pradesh', 'Goa', 'NCT of Delhi']);
  });

  it('refuses a body over the limit with 413', async () => {
    // The body is otherwise valid and comes from a permitted user, so only its size, just over 1
    // MiB, can cause the refusal.
    const reply = await post(
      server.url,
      '/api/unit/flc_statewise_status',
      { ...body('ALL'), pad: 'x'.repeat(1024 * 1024 + 10) },
      { Cookie: cookies.MHALL000CEO },
    );
    expect(reply.status).toBe(413);
  });
});

describe('/unit/get_st_code_by_st_name', () => {
  const look = async (user: string, stateName: unknown) => {
    const reply = await post(
      server.url,
      '/api/unit/get_st_code_by_st_name',
      { stateName },
      { Cookie: cookies[user] },
    );
    return { status: reply.status, json: reply.json() as { state_code?: string[][]; message?: string } };
  };

  it('answers the code of a state by its name', async () => {
    // The code arrives as a list of rows with one column each, hence the double brackets.
    expect((await look('MHALL000CEO', 'Maharashtra')).json.state_code).toEqual([['MH']]);
  });

  // An existing state outside the area answers 403, not 404, because the route finds the name
  // first and checks the area afterwards.
  it.each([
    ['an unknown name', 'MHALL000CEO', 'Atlantis', 404],
    ['the empty name', 'MHALL000CEO', '', 404],
    ['a state outside the area', 'KAALL000CEO', 'Maharashtra', 403],
  ])('refuses %s', async (_, user, name, expected) => {
    const reply = await look(user, name);
    expect(reply.status).toBe(expected);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});
