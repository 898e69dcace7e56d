/*
 * Drives a refresh of ticket 5 under fake timers, with reads that stay open until the test answers
 * them. A restart or the end of a read sets the next 3 s timer, the timer starts a read, and the
 * answer ends up in a list of delivered results. The cases move the clock by exact amounts and
 * compare the number of reads and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchIssuerequestlistResponse } from './models/SearchIssuerequestlistResponse';
import { type ReadOutcome } from './notifier/IssueRequestNotifierBase';
import { type RefreshResult, TicketRefresh } from './TicketRefresh';

type Outcome = ReadOutcome<SearchIssuerequestlistResponse>;
/**
 * The one issue carries the id that the refresh checks, so another number here plays a foreign
 * ticket. The remarks only give a detail a content of its own.
 */
const of = (issueid: number, remarks = 0): Outcome => ({
  value: SearchIssuerequestlistResponse.fromJson({
    issue: [{ issueid }],
    remarks: Array.from({ length: remarks }, (_, i) => ({ remarkid: i + 1 })),
  }),
  failure: null,
});
const failed: Outcome = { value: SearchIssuerequestlistResponse.empty(), failure: { kind: 'transport' } };

/** A refresh of ticket 5 whose reads answer when the test says. */
function refreshOf() {
  const reads: { id: number; answer: (o: Outcome) => void }[] = [];
  const delivered: RefreshResult[] = [];
  const refresh = new TicketRefresh(
    5,
    (id) => new Promise<Outcome>((resolve) => reads.push({ id, answer: resolve })),
    (result) => delivered.push(result),
  );
  // Answers the newest read, so at least one must have started. Advancing by 0 ms lets the pending
  // promise steps run, so the result is delivered and the next timer set before the test goes on.
  const answer = async (outcome: Outcome) => {
    reads.at(-1)!.answer(outcome);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { refresh, reads, delivered, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the ticket’s refresh', () => {
  it('reads 3 s after it starts, then 3 s after each read has ended', async () => {
    const r = refreshOf();
    r.refresh.restart();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(r.reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.reads.map((x) => x.id)).toEqual([5]);
    // a slow read: the next waits for it
    await vi.advanceTimersByTimeAsync(5_000);
    // 8 s have passed since the restart, yet there is one read: the next timer is set only once a
    // read has ended.
    expect(r.reads).toHaveLength(1);
    await r.answer(of(5, 1));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(r.reads).toHaveLength(2);
    expect(r.delivered).toEqual([{ ok: true, detail: of(5, 1).value }]);
  });

  it('starts over on a trigger: the first read comes 3 s after the last one', async () => {
    const r = refreshOf();
    r.refresh.restart();
    await vi.advanceTimersByTimeAsync(2_000);
    r.refresh.restart();
    await vi.advanceTimersByTimeAsync(2_000);
    // 4 s after the first restart its timer would have fired at 3 s; the second restart cleared it
    // and is itself only 2 s old.
    expect(r.reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(r.reads).toHaveLength(1);
  });

  it('drops the reply of a run that a trigger ended', async () => {
    const r = refreshOf();
    r.refresh.restart();
    await vi.advanceTimersByTimeAsync(3_000);
    const old = r.reads[0];
    r.refresh.restart();
    old.answer(of(5, 9));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.delivered).toEqual([]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(r.reads).toHaveLength(2);
  });

  it('tells another ticket’s reply and a failed read as failures, and goes on', async () => {
    const r = refreshOf();
    r.refresh.restart();
    await vi.advanceTimersByTimeAsync(3_000);
    // This read succeeds, but its last issue is 6 and not 5, so it is delivered as a plain failure
    // without its detail.
    await r.answer(of(6, 3));
    await vi.advanceTimersByTimeAsync(3_000);
    await r.answer(failed);
    expect(r.delivered).toEqual([{ ok: false }, { ok: false }]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(r.reads).toHaveLength(3);
  });

  it('reads no more once stopped, and drops the read on its way', async () => {
    const r = refreshOf();
    r.refresh.restart();
    await vi.advanceTimersByTimeAsync(3_000);
    r.refresh.stop();
    await r.answer(of(5));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.reads).toHaveLength(1);
    expect(r.delivered).toEqual([]);
  });
});
