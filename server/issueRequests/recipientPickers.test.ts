/*
 * Asks each recipient picker over HTTP as a state official, a national administrator or a maker's
 * administrator, and compares the rows with the seeded users. The pickers only read, so one server
 * serves all the tests and their order is free. The later cases turn to what is refused: other
 * states, other users' ids, unknown officers and temporary users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';

const DEO = 'MHPUN000DEO';
const ADMIN = 'INALL000ADM';
const MAKER = 'MNALL000MFA';

let server: TestServer;
const cookieOf = sessionCookies(() => server.url);
const ask = async (user: string, path: string, body?: unknown) =>
  post(server.url, `/api/issue_requests/${path}`, body, { cookie: await cookieOf(user) });
/**
 * Sends the caller's own id by default, since a picker refuses any other. The reply's text is
 * attached to the status check so that a failure shows the server's message.
 */
const listed = async (user: string, path: string, body: Record<string, unknown>) => {
  const reply = await ask(user, path, { userid: user, cc_access: false, ...body });
  expect(reply.status, reply.text).toBe(200);
  return reply.json() as Record<string, string>[];
};
const ids = (rows: Record<string, string>[]) => rows.map((row) => row.userid);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('the recipient pickers', () => {
  it('offer bare role codes, without the CEO office for "Copy To"', async () => {
    const to = (await ask(DEO, 'getroleforissues', { userid: DEO, role: '', cc_access: false })).json();
    const cc = (
      await ask(DEO, 'getroleforissues', { userid: DEO, role: '', cc_access: true })
    ).json() as string[];
    // The order counts too: toEqual compares the lists position by position.
    expect(to).toEqual(['CEO', 'COF', 'DEO', 'DDO', 'DOF', 'ROP', 'ROA', 'ARO', 'MFA', 'ADM']);
    expect(cc).not.toContain('COF');
    expect(cc.every((role) => /^[A-Z]{3}$/.test(role))).toBe(true);
  });

  it('give the issue types as texts', async () => {
    const types = (await ask(DEO, 'issuetype')).json() as string[];
    expect(types).toContain('MSC - Miscellaneous');
    expect(types).toHaveLength(17);
  });

  it.each([
    ['a state official: their own state', DEO, ['MHALL000CEO']],
    ['a national official: every state', ADMIN, ['MHALL000CEO', 'KAALL000CEO']],
    ['a maker’s staff: every state', MAKER, ['MHALL000CEO', 'KAALL000CEO']],
  ])('list the states of %s', async (_who, user, expected) => {
    // The role asked for does not narrow this list: each addressable role except ADM and MFA gets
    // the CEOs of the states in the caller's reach.
    const rows = await listed(user, 'getceoforuserid', { role: 'DEO', statecode: '' });
    expect(Object.keys(rows[0])).toEqual(['statename', 'userid']);
    // This only proves that the expected states are present. The next check pins the state
    // official's list exactly, so that a second state in it would fail.
    expect(ids(rows)).toEqual(expect.arrayContaining(expected));
    if (user === DEO) expect(rows).toEqual([{ statename: 'Maharashtra', userid: 'MHALL000CEO' }]);
  });

  it('offer the national administrators and the makers’ administrators to everyone', async () => {
    // ADM takes a branch of its own that skips the reach check, so even a district official gets
    // the national administrator.
    expect(ids(await listed(DEO, 'getceoforuserid', { role: 'ADM', statecode: '' }))).toEqual([ADMIN]);
    expect(await listed(DEO, 'getmanufacture', { role: 'MFA', statecode: '' })).toEqual([
      { statename: 'Norvik', userid: 'MNALL000MFA' },
      { statename: 'Pardane', userid: 'MPALL000MFA' },
    ]);
  });

  it.each([
    ['DEO', ['MHPUN000DEO', 'MHMUM000DEO', 'MHNAG000DEO', 'MHNSK000DEO']],
    ['DOF', ['MHPUN000DOF', 'MHMUM000DOF', 'MHNAG000DOF', 'MHNSK000DOF']],
    ['ROA', ['MHPUN000DEO', 'MHMUM000DEO', 'MHNAG000DEO', 'MHNSK000DEO']],
    ['COF', ['MHALL000COF']],
    ['SNO', []],
  ])('list the districts of %s', async (role, expected) => {
    const rows = await listed(DEO, 'getdeoforuserid', { role, statecode: 'MH' });
    // ROA yields the DEO ids because at this step a constituency role only picks a district, which
    // its DEO's id stands for. SNO belongs to no group of the picker and gets an empty list, not
    // an error.
    expect(ids(rows)).toEqual(expected);
    if (rows.length) expect(Object.keys(rows[0])).toEqual(['name', 'userid']);
  });

  it('list the constituency officers of a district', async () => {
    // With the district known, the same role ROA now gives the constituency officer's own id
    // instead of the DEO's.
    const rows = await listed(DEO, 'getrtoaroforuserid', { statecode: 'MH', district: 'PUN', role: 'ROA' });
    expect(ids(rows)).toEqual(['MHPUN001ROA']);
    expect(rows[0].name).toEqual(expect.any(String));
  });

  it('expand an officer to their office', async () => {
    const reply = await ask(DEO, 'listofrolesinstate', { senderto: 'MHALL000CEO', senderfrom: DEO });
    const data = (reply.json() as { data: Record<string, string> }).data;
    // An office is everyone sharing the first eight characters of the id, here "MHALL000". The
    // keys keep insertion order, so the chosen officer comes first and the others follow by id.
    expect(Object.keys(data)).toEqual(['MHALL000CEO', 'MHALL000COF', 'MHALL000SNO']);
  });

  it.each([
    ['another state’s districts', 'getdeoforuserid', { userid: DEO, role: 'DEO', statecode: 'KA' }, 403],
    [
      'another state’s constituencies',
      'getrtoaroforuserid',
      { userid: DEO, role: 'ROA', statecode: 'KA', district: 'BLR' },
      403,
    ],
    ['the pickers for another user', 'getceoforuserid', { userid: 'MHALL000CEO', role: 'CEO' }, 403],
    [
      'an expansion for another sender',
      'listofrolesinstate',
      { senderto: 'MHALL000CEO', senderfrom: 'MHALL000CEO' },
      403,
    ],
    [
      'an expansion of another state’s officer',
      'listofrolesinstate',
      { senderto: 'KAALL000CEO', senderfrom: DEO },
      403,
    ],
    ['an expansion of nobody', 'listofrolesinstate', { senderto: 'NOBODY', senderfrom: DEO }, 400],
  ])('refuse %s', async (_what, path, body, status) => {
    const reply = await ask(DEO, path, body);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: unknown }).message).toEqual(expect.any(String));
  });

  it('are refused to a temporary user', async () => {
    // The empty body names no user id, so the check for one's own id has nothing to refuse. The
    // 403 comes from the roles set on the route, which leave out TMP.
    expect((await ask('MHPUN000TMP', 'getroleforissues', {})).status).toBe(403);
  });
});
