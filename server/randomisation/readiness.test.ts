/*
 * Checks the two readiness routes over HTTP against one seeded test server shared by every test.
 * Each demo user is signed in once before the tests, and a test picks its caller by user id, which
 * selects the stored cookie. The cases only read, so they need no order among themselves. They
 * cover the summary's arithmetic, the seeded statuses, the narrowing by the caller's area and the
 * refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { PUNE_READINESS } from './routeSamples';

const { ceo, deo, rop, roa, tmp } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo, rop, roa, tmp]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

type Row = Record<string, unknown>;
/**
 * Checks the status before the body, and gives an empty list for an expected refusal, so a refused
 * reply is never parsed as rows.
 */
const readiness = async (kind: 'summary' | 'details', body: Row, who: string, status = 200) => {
  const reply = await post(server.url, `/api/unit/randomization_readiness_${kind}`, body, {
    cookie: cookies[who],
  });
  expect(reply.status).toBe(status);
  return status === 200 ? (reply.json() as { data: Row[] }).data : [];
};

describe('randomisation readiness', () => {
  it("sums a district's ACs as the details show them", async () => {
    const body = PUNE_READINESS;
    const details = await readiness('details', body, deo);
    expect(details.map((d) => d.ac_as_no)).toEqual([1, 2, 3]);
    const [summary] = await readiness('summary', body, deo);
    // Only "NA" counts as pending; an inactive "I" room still counts as created. One "NA" among
    // the three ACs gives created 2, pending 1.
    const notAvailable = (key: string) => details.filter((d) => d[key] === 'NA').length;
    expect(summary).toEqual({
      dist_pc_no: 'PUN',
      dist_pc_name: 'Pune',
      no_ac_as: 3,
      no_ac_as_sr_created: 3 - notAvailable('sr_wh_active_status'),
      no_ac_as_sr_pending: notAvailable('sr_wh_active_status'),
      no_ac_as_rsr_created: 3 - notAvailable('rs_wh_active_status'),
      no_ac_as_rsr_pending: notAvailable('rs_wh_active_status'),
    });
  });

  it('seeds every status in each column', async () => {
    const details = [
      ...(await readiness('details', { election_type: 1, state_code: 'MH', dist_pc_code: 'ALL' }, ceo)),
    ];
    // Sets ignore order and repeats, so this fails on a missing or an unexpected status, not on
    // how often each occurs.
    for (const key of ['sr_wh_active_status', 'rs_wh_active_status', 'roa_rop_status'])
      expect(new Set(details.map((d) => d[key]))).toEqual(new Set(['A', 'I', 'NA']));
  });

  it('gives a state office every district of the state, a PC officer its PC as a number', async () => {
    const state = await readiness(
      'summary',
      { election_type: 2, state_code: 'MH', dist_pc_code: 'ALL' },
      ceo,
    );
    expect(state.map((s) => s.dist_pc_no)).toEqual(['MUM', 'PUN']);
    // The PC is sent as 1 and compared as a number, while the reply keeps the stored "001".
    const pc = await readiness('summary', { election_type: 2, state_code: 'MH', dist_pc_code: 1 }, rop);
    expect(pc).toEqual([expect.objectContaining({ dist_pc_no: '001', dist_pc_name: 'Pune', no_ac_as: 3 })]);
  });

  it('gives an AC officer its own AC only', async () => {
    const details = await readiness('details', PUNE_READINESS, roa);
    expect(details.map((d) => d.ac_as_no)).toEqual([1]);
  });

  // The type is checked before the place, so type 0 gives 400.
  it.each([
    [deo, { election_type: 1, state_code: 'MH', dist_pc_code: 'MUM' }, 403],
    [deo, { election_type: 1, state_code: 'KA', dist_pc_code: 'BLR' }, 403],
    [rop, { election_type: 1, state_code: 'MH', dist_pc_code: 2 }, 403],
    [tmp, { election_type: 1, state_code: 'MH', dist_pc_code: 'PUN' }, 403],
    [deo, { election_type: 0, state_code: 'MH', dist_pc_code: 'PUN' }, 400],
  ])('refuses %s asking %j with %s', async (who, body, status) => {
    await readiness('details', body, who, status);
  });
});
