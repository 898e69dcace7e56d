/*
 * Runs the poller on a fake clock and counts the refreshes it starts. One kind of refresh settles
 * at once; the other waits until the test releases it, so a tick can fall while it runs. The clock
 * is moved with the async calls because the poller lowers its running flag in promise handlers,
 * which need a turn between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackPoller } from './TrackPoller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A refresh whose replies the test lets through one by one. */
function slowRefresh() {
  const pending: (() => void)[] = [];
  const refresh = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
  return {
    refresh,
    answer: async () => {
      // Releases the oldest waiting reply; the zero-length advance lets the poller's handlers
      // finish before the next tick.
      pending.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('TrackPoller', () => {
  it('refreshes once at the start, then once every 3 s', async () => {
    const refresh = vi.fn(async () => {});
    const poller = new TrackPoller(refresh);
    expect(refresh).not.toHaveBeenCalled();
    poller.start();
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    // Ticks at 6, 9 and 12 s add three calls to the two already made.
    await vi.advanceTimersByTimeAsync(9000);
    expect(refresh).toHaveBeenCalledTimes(5);
    poller.stop();
  });

  it('skips the ticks that come while a slow refresh runs', async () => {
    const { refresh, answer } = slowRefresh();
    const poller = new TrackPoller(refresh);
    poller.start();
    await vi.advanceTimersByTimeAsync(9000);
    expect(refresh).toHaveBeenCalledTimes(1);
    await answer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(refresh).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  it('starts nothing after stop, not even from a refresh still running', async () => {
    const { refresh, answer } = slowRefresh();
    const poller = new TrackPoller(refresh);
    poller.start();
    poller.stop();
    await answer();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    // `stop` cleared the interval itself, and a stopped poller ignores a later `start`.
    expect(vi.getTimerCount()).toBe(0);
    poller.start();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
