/*
 * Runs the readiness fetches of `RandomizationViewModel` against a fake HTTP backend and checks
 * rows, loading flag and error. Each test sets its answers by path before it presses; a held reply
 * lets a test decide which answer comes last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { RandomizationViewModel } from './RandomizationViewModel';
import { answerByPath, heldReply, ok } from './testing/fakeRoutes';

const ORIGIN = 'https://orvane.test';
const SUMMARY = '/unit/randomization_readiness_summary';
const DETAILS = '/unit/randomization_readiness_details';
/**
 * Builds a reply of n rows numbered from 1 that all carry the given type, so a test can tell by
 * type which request filled a list.
 */
const rows = (type: unknown, n: number) =>
  ok({ data: Array.from({ length: n }, (_, i) => ({ ac_as_no: i + 1, election_type: type })) });

let http: FakeHttpTransport;
const toast = vi.fn();
let vm: RandomizationViewModel;
beforeEach(async () => {
  toast.mockReset();
  registerFeedbackViews({ sessionExpired: vi.fn(), toast });
  ({ http } = await installFakeBackend(ORIGIN));
  vm = new RandomizationViewModel();
});
afterEach(() => removeFakeBackend());

/**
 * One press of the button: both fetches start together, and the promise settles when both are
 * done.
 */
const view = (type: number) =>
  Promise.all([
    vm.getRandomizationReadinessSummeryFun(null, { election_type: type }),
    vm.getRandomizationReadinessDetailFun(null, { election_type: type }),
  ]);

describe('the readiness lists', () => {
  it('two presses of "View Status" give each row once', async () => {
    answerByPath(http, ORIGIN, { [SUMMARY]: () => rows(1, 1), [DETAILS]: (b) => rows(b.election_type, 3) });
    await Promise.all([view(1), view(1)]);
    expect(vm.readinessSummaryList).toHaveLength(1);
    expect(vm.readinessDetailList).toHaveLength(3);
    expect(vm.isLoading).toBe(false);
  });

  // Only the details of type 1 are held. The second press finishes with two rows of type 2, then
  // five rows of type 1 arrive and must be ignored.
  it("keeps the latest press's rows when an older reply comes last", async () => {
    const held = heldReply();
    answerByPath(http, ORIGIN, {
      [SUMMARY]: () => rows(0, 1),
      [DETAILS]: (b) => (b.election_type === 1 ? held.answer : rows(2, 2)),
    });
    const first = view(1);
    await view(2);
    held.release(rows(1, 5));
    await first;
    expect(vm.readinessDetailList.map((r) => r.election_type)).toEqual([2, 2]);
  });

  it('stays loading while either fetch runs', async () => {
    const held = heldReply();
    answerByPath(http, ORIGIN, { [SUMMARY]: () => rows(1, 1), [DETAILS]: () => held.answer });
    const both = view(1);
    // Awaits a further summary fetch while the details are still held, so a flag cleared by the
    // first fetch to finish would fail here.
    await vm.getRandomizationReadinessSummeryFun(null, { election_type: 1 });
    expect(vm.isLoading).toBe(true);
    held.release(rows(1, 1));
    await both;
    expect(vm.isLoading).toBe(false);
  });

  it('shows a refusal in red and says the lists could not be had', async () => {
    answerByPath(http, ORIGIN, {
      [SUMMARY]: () => jsonReply(400, { status: 400, message: 'Please select election type' }),
      [DETAILS]: () => jsonReply(500, { message: 'down' }),
    });
    await view(0);
    // Only the text and colour are compared; further arguments of the toast are left open.
    expect(toast.mock.calls[0].slice(0, 2)).toEqual(['Please select election type', 'red']);
    expect([vm.readinessSummaryList, vm.readinessDetailList]).toEqual([[], []]);
    expect(vm.readinessError).not.toBeNull();
  });
});
