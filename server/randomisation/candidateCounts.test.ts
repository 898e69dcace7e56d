/*
 * Drives the candidate count routes over HTTP against a started test server, with one signed-in
 * session per demo user. The tests share that server and its database, so a count stored by one
 * test is still there for the next. Recording is checked first, then what each role sees in the
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

const { admin, deo, wic, rop, roa } = DEMO_USERS;

let server: TestServer;
/**
 * Keyed by user id, so the `who` argument of `call` picks the session a request is sent with.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [admin, deo, wic, rop, roa]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

type Row = Record<string, unknown>;
const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * Takes the earliest MH election of the type. It reads `server`, so it works only once `beforeAll`
 * has run; the `it.each` tables therefore hold just overrides, and `acCount` is called inside the
 * tests.
 */
const electionOf = (type: number) =>
  server.db
    .prepare(
      "SELECT electionid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = ? ORDER BY election_day",
    )
    .pluck()
    .get(type) as number;

/** An AC election's count as the form sends it: the PC as "0". */
const acCount = (over: Row = {}): Row => ({
  AC: '003',
  District: 'PUN',
  Election_Type: 1,
  Electionid: electionOf(1),
  PC: '0',
  State: 'MH',
  count: 8,
  ...over,
});
const counts = async (election: number, who: string = deo) => {
  const reply = await call('/list_candidate_count', { election_id: election }, who);
  expect(reply.status).toBe(200);
  return reply.json() as Row[];
};

describe('recording a candidate count', () => {
  it('stores a count and replaces it on a repeat', async () => {
    const first = await call('/insert_candidate_count', acCount());
    expect(first.json()).toEqual({ message: 'Candidate count saved successfully', status: 200 });
    await call('/insert_candidate_count', acCount({ count: 10 }));
    const rows = (await counts(electionOf(1))).filter((r) => r.AC === '003');
    // A single row shows that the second call replaced 8 with 10 instead of adding a row.
    expect(rows).toEqual([
      { candlist_id: expect.any(Number), AC: '003', PC: null, count: 10, remarks: null },
    ]);
  });

  // The PC goes out as the text "1" and comes back as the number 1, while the unused AC comes back
  // as null.
  it('stores a PC election\'s count under its PC, the AC sent as "0"', async () => {
    const body = {
      AC: '0',
      District: 'PUN',
      Election_Type: 2,
      Electionid: electionOf(2),
      PC: '1',
      State: 'MH',
      count: 3,
    };
    expect((await call('/insert_candidate_count', body, rop)).status).toBe(200);
    const rows = await counts(electionOf(2), rop);
    expect(rows.find((r) => r.PC === 1)).toMatchObject({ AC: null, count: 3 });
  });

  // Each case spoils one field of a body that is otherwise accepted, so the message tells which
  // check refused it.
  it.each([
    ['a count of 0', { count: 0 }, 'Please, enter a valid candidate count'],
    ['a count in words', { count: 'ten' }, 'Please, enter a valid candidate count'],
    ['a count with a fraction', { count: 2.5 }, 'Please, enter a valid candidate count'],
    ['an AC of another district', { AC: '004' }, 'AC 004 is not in the district'],
    ['an election of another type', { Election_Type: 2 }, 'not of the chosen type'],
    ['an unknown election', { Electionid: 999 }, 'not known'],
  ])('refuses %s with 400', async (_what, over, message) => {
    const reply = await call('/insert_candidate_count', acCount(over));
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toContain(message);
  });

  // The first case fails on the role. AC 002 does lie in the district, so the second gets past the
  // 400 for a foreign AC and fails on the caller's area.
  it.each([
    ['a warehouse in-charge', wic, {}],
    ['an AC officer for another AC', roa, { AC: '002' }],
    ['a district officer naming another district', deo, { District: 'MUM', AC: '004' }],
  ])('refuses %s with 403', async (_who, who, over) => {
    expect((await call('/insert_candidate_count', acCount(over), who)).status).toBe(403);
  });
});

describe('the counts of an election', () => {
  it.each([
    [deo, ['001', '002', '003']],
    [roa, ['001']],
    [admin, ['001', '002', '003', '004']],
  ])('%s sees the ACs %j', async (who, acs) => {
    // Stores AC 003 so that each case can run alone; repeating it only updates the same row. The
    // other ACs expected here are in the database from the start.
    await call('/insert_candidate_count', acCount());
    const rows = await counts(electionOf(1), who);
    expect(rows.map((r) => r.AC)).toEqual(acs);
  });

  // Listing does not check that the election exists, so an unknown id gives an empty list, not a
  // 400.
  it('lists nothing for an election without counts', async () => {
    expect(await counts(999)).toEqual([]);
  });
});
