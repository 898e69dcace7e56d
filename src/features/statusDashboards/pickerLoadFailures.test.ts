/*
 * Checks the error line each picker list keeps after its load fails. Every loader is crossed with
 * every kind of failure, with the notifier's `post` stubbed to return the failure directly. A
 * second test loads twice to show that a 401 leaves no stale line.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScreenFailure } from '@/core/network/ScreenClient';
import { OtherAggregationServicesNotifier, type PickerListName } from './OtherAggregationServicesNotifier';

/**
 * Pairs the name a list's error is looked up by with the method that loads it.
 */
const LOADERS: [PickerListName, 'getStateListData' | 'getElectionType' | 'getElectionYear'][] = [
  ['stateList', 'getStateListData'],
  ['electionTypeList', 'getElectionType'],
  ['yearList', 'getElectionYear'],
];

/**
 * The last item is the line expected: the server's message where there is one, some text of the
 * app's own where there is none, and null for a 401.
 */
const FAILURES: [string, ScreenFailure, unknown][] = [
  // the session dialog tells it: no line behind it
  ['401', { kind: 'transport', status: 401, message: 'Unauthorized' }, null],
  ['400', { kind: 'transport', status: 400, message: 'This state is not known' }, 'This state is not known'],
  ['500', { kind: 'transport', status: 500, message: 'Server down' }, 'Server down'],
  ['no connection', { kind: 'transport' }, expect.any(String)],
  ['an unreadable 200', { kind: 'shape', status: 200 }, expect.any(String)],
];

describe("a picker list's failure line", () => {
  // Three loaders by five failures give 15 cases.
  const cases = LOADERS.flatMap(([list, loader]) =>
    FAILURES.map(([what, failure, line]) => [list, what, loader, failure, line] as const),
  );

  it.each(cases)('%s after %s', async (list, _what, loader, failure, line) => {
    const n = new OtherAggregationServicesNotifier();
    vi.spyOn(n.servicesVm, 'post').mockResolvedValue({ ok: false, failure });
    await n[loader]();
    expect(n.loadErrorOf(list)).toEqual(line);
  });

  it.each(LOADERS)('%s: a 401 also clears the line an earlier failure left', async (list, loader) => {
    const n = new OtherAggregationServicesNotifier();
    // The replies are queued one by one, so the first load gets the 500 and the second the 401.
    const post = vi.spyOn(n.servicesVm, 'post');
    post.mockResolvedValueOnce({ ok: false, failure: { kind: 'transport', status: 500, message: 'Down' } });
    await n[loader]();
    expect(n.loadErrorOf(list)).toBe('Down');
    post.mockResolvedValueOnce({
      ok: false,
      failure: { kind: 'transport', status: 401, message: 'Unauthorized' },
    });
    await n[loader]();
    // The line was 'Down' a moment ago, so null here shows it was removed, not merely never set.
    expect(n.loadErrorOf(list)).toBeNull();
  });
});
