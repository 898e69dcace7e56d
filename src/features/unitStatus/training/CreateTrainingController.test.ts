/*
 * Tests the T&A form controller with fake requests, a fixed clock and recording views. The
 * start-up replies are held back until a test releases them by name, so their order and the state
 * before they arrive can be checked. Submits answer immediately with a reply that a test can swap
 * for a refusal. Since the form becomes ready only after both the stations and the bounds, tests
 * that submit release those two first.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { CreateTrainingController, NOT_SCHEDULED, SCHEDULED } from './CreateTrainingController';
import { type DistrictAcDetailsModel } from './models/DistrictAcDetailsModel';
import { type TrainingRequests } from './TrainingVM';
import { REQUIRED_FIELDS } from './trainingRules';

const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
/**
 * One district with a single AC, so psNo is also the district's total of polling stations.
 */
const acs = (psNo: number): DistrictAcDetailsModel => ({
  data: {
    distCode: 'PUN',
    distName: 'Pune',
    acs: [{ '001': { acNo: '001', acName: 'North', psNo, buNo: 0 } }],
  },
});
/**
 * The state code matches the first two letters of the user id passed to start, which is how the
 * bounds are picked for this form.
 */
const master = [{ st_code: 'MH', min_percent: 5, max_precent: 10 }];

/** Requests whose replies the test releases one by one. */
function setUp() {
  // Maps a request's name to the function that resolves it. An entry exists only once the
  // controller has made that request; start makes its four synchronously, so they are ready when
  // setUp returns.
  const pending: Record<string, (value: ScreenResult<unknown>) => void> = {};
  const later = (name: string) => () =>
    new Promise<ScreenResult<never>>((resolve) => (pending[name] = resolve as never));
  const sent: unknown[] = [];
  // Read at the moment of each submit, so calling refuse between two submits changes only the
  // later one.
  let reply: ScreenResult<UnassignTempUser> = ok(new UnassignTempUser('Done', 200));
  const requests = {
    createTraining: later('flcs'),
    getDistrictACDetailsTNA: later('acs'),
    flcCountStDc: later('counts'),
    fetchPercentage: later('bounds'),
    sumbitCreateTandA: async (body: unknown) => {
      sent.push(body);
      return reply;
    },
    fetchTnAList: later('list'),
  } as unknown as TrainingRequests;
  const said: { text: string; heading?: string }[] = [];
  let removed = 0;
  let left = 0;
  const c = new CreateTrainingController(
    requests,
    {
      message: async (text, heading) => void said.push({ text, heading }),
      showLoader: () => () => void removed++,
      toDashboard: () => void left++,
    },
    () => new Date(2030, 0, 10, 9, 0),
  );
  // This promise settles only after all four loads are answered. The tests release just the loads
  // they need, so they do not await it.
  const started = c.start('MHPUN000DEO');
  const answer = async (name: string, value: unknown) => {
    // The first turn lets the controller apply the reply; the second lets the finally block around
    // the FLC load remove the overlay.
    pending[name](ok(value));
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    c,
    started,
    answer,
    sent,
    said,
    // A getter, because a plain property would copy the count as it stood when setUp returned and
    // stay at 0.
    get removed() {
      return removed;
    },
    get left() {
      return left;
    },
    refuse: (message: string) =>
      (reply = { ok: false, failure: { kind: 'transport', status: 400, message } }),
  };
}

/**
 * Completes the fields the checks look at. The end date is 12 January 2030, two days after the
 * fixed clock, as months count from 0.
 */
const fill = (c: CreateTrainingController) => {
  c.setPerson('handedOverToName', 'Anita Kale');
  c.setPerson('mobileNo', '9876543210');
  c.setPerson('designation', 'Nodal Officer');
  c.chooseFlc('PUN-FLC-2024-03-507');
  c.pickEnd(new Date(2030, 0, 12));
};

describe('the T&A form', () => {
  it.each([
    ['the stations first', ['acs', 'bounds']],
    ['the bounds first', ['bounds', 'acs']],
  ])('starts the inputs at the maximum whichever reply comes first (%s)', async (_name, order) => {
    // With one of the two replies in, the form must still be closed; only the second makes it
    // ready and derives the inputs. Ten percent of 125 stations is 12.5: the maximum keeps the
    // fraction, while the allocations are rounded down to 12.
    const s = setUp();
    for (const name of order) {
      expect(s.c.isReady).toBe(false);
      await s.answer(name, name === 'acs' ? acs(125) : master);
    }
    expect(s.c.isReady).toBe(true);
    expect(s.c.maxQuantity).toBe(12.5);
    expect(s.c.percents).toEqual({ bu: 10, cu: 10, vt: 10 });
    expect(s.c.allocations).toEqual({ bu: 12, cu: 12, vt: 12 });
  });

  it('ignores the inputs until it is ready, then lets the allocation follow a clamped percentage', async () => {
    const s = setUp();
    // Neither reply is in yet, so the 7 is dropped and the initial 10 stays.
    s.c.setPercent('bu', 7);
    expect(s.c.percents.bu).toBe(10);
    await s.answer('acs', acs(125));
    await s.answer('bounds', master);
    s.c.setPercent('bu', 9);
    s.c.setPercent('cu', 25);
    // Nine percent of 125 is 11.25, allocated as 11. The 25 is clamped to the maximum of 10 before
    // the allocation is worked out, giving 12.
    expect([s.c.allocations?.bu, s.c.percents.cu, s.c.allocations?.cu]).toEqual([11, 10, 12]);
  });

  it('removes the overlay once the FLCs are in, and fills the picker', async () => {
    const s = setUp();
    await s.answer(
      'flcs',
      [{ flcref_id: 'PUN-FLC-2024-03', id: 507 }].map((f) => ({ ...f })),
    );
    expect(s.removed).toBe(1);
    // The picker text joins the reference and the id with a hyphen, after a leading "Select"
    // entry.
    expect(s.c.flcItems).toEqual(['Select', 'PUN-FLC-2024-03-507']);
  });

  it('tells the first failed check and sends nothing', async () => {
    const s = setUp();
    await s.answer('acs', acs(330));
    await s.answer('bounds', master);
    // The form is ready but no field was filled, so submit stops at the checks before reaching the
    // request.
    await s.c.submit();
    expect(s.said).toEqual([{ text: REQUIRED_FIELDS, heading: undefined }]);
    expect(s.sent).toEqual([]);
  });

  it("heads the failure with the server's message and keeps the form; success leaves for the dashboard", async () => {
    const s = setUp();
    await s.answer('acs', acs(330));
    await s.answer('bounds', master);
    fill(s.c);
    s.refuse('At most 33 BU units');
    await s.c.submit();
    expect(s.said.at(-1)).toEqual({ text: NOT_SCHEDULED, heading: 'At most 33 BU units' });
    expect(s.c.person.handedOverToName).toBe('Anita Kale');
    expect(s.left).toBe(0);
    s.refuse('');
    await s.c.submit();
    // The second submit also reaches the server, which shows that a failure releases the guard and
    // leaves the form complete enough to send again.
    expect(s.sent).toHaveLength(2);
  });

  it('sends once per tap and leaves once', async () => {
    const s = setUp();
    await s.answer('acs', acs(330));
    await s.answer('bounds', master);
    fill(s.c);
    // Both calls start before either reply arrives, so the guard must drop the second: one
    // request, one message and one move to the dashboard.
    await Promise.all([s.c.submit(), s.c.submit()]);
    expect(s.sent).toHaveLength(1);
    expect(s.said).toEqual([{ text: SCHEDULED, heading: undefined }]);
    expect(s.left).toBe(1);
    // Ten percent of 330 stations gives 33. The FLC id is the number at the end of the chosen
    // text, and the start date was never picked, so it comes from the fixed clock.
    expect(s.sent[0]).toMatchObject({
      bu_allocated: 33,
      bu_percentage: 10,
      flcid: 507,
      startDate: '2030-01-10',
    });
  });
});
