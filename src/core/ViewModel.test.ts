/*
 * Tests the loading flag and the failure handling of `callApi`. A listener added by `watch`
 * records the flag at each notify, while the debug log goes into `lines`, which starts empty for
 * each test. Together they show the order set, run, clear, and what is logged when the work fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/core/log';
import { BadRequestException } from '@/core/network/AppException';
import { ViewModel } from '@/core/ViewModel';
import { ConnectionError } from '@/platform/http/HttpTransport';

let lines: string[];

// Has to run before each test, because several of them compare the whole of `lines` and a line
// left by an earlier test would fail them.
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});

// Takes this test's sink out again, so it does not go on collecting lines after the test.
afterEach(() => {
  setDebugLogSink(null);
});

/** Records isLoading at every notify. */
function watch(vm: ViewModel): boolean[] {
  const seen: boolean[] = [];
  vm.addListener(() => seen.push(vm.isLoading));
  return seen;
}

describe('ViewModel', () => {
  it('starts not loading, and setLoading notifies', () => {
    const vm = new ViewModel();
    const seen = watch(vm);
    expect(vm.isLoading).toBe(false);
    vm.setLoading(true);
    expect(seen).toEqual([true]);
  });

  it('callApi sets the flag before the work starts and clears it when the work ends', async () => {
    const vm = new ViewModel();
    const seen = watch(vm);
    let loadingDuringWork: boolean | undefined;
    const done = vm.callApi(async () => {
      loadingDuringWork = vm.isLoading;
    });
    // Checked before `done` is awaited: `callApi` runs the work synchronously up to its first
    // await, so the body has already read the flag when the call returns.
    expect(loadingDuringWork).toBe(true);
    await done;
    expect(vm.isLoading).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'a rejected request',
      new BadRequestException('Refused'),
      'Invalid Request: Refused',
      'BadRequestException',
    ],
    [
      'no connection',
      new ConnectionError('No connection'),
      'ConnectionError: No connection',
      'ConnectionError',
    ],
    ['a thrown text', 'boom', 'boom', 'string'],
  ])('callApi on %s logs its kind, clears the flag and goes no further', async (_name, error, text, type) => {
    const vm = new ViewModel();
    const seen = watch(vm);
    await expect(
      vm.callApi(async () => {
        throw error;
      }),
    ).resolves.toBeUndefined();
    expect(vm.isLoading).toBe(false);
    expect(seen).toEqual([true, false]);
    // Kind only: the error's text may hold the server's message, which can name people.
    expect(lines).toEqual([`Request failed: ${type}`]);
    // The first check pins the whole line; this one states the rule behind it. For the connection
    // error the kind "ConnectionError" is logged, but not the full text "ConnectionError: No
    // connection".
    expect(lines.join('\n')).not.toContain(text);
  });

  it('callApi whose work throws before its first await is handled the same way', async () => {
    const vm = new ViewModel();
    // The work is called inside the `try` of an async function, so a synchronous throw ends in the
    // same `catch` as a rejected promise and never reaches the caller.
    await vm.callApi(() => {
      throw new Error('sync');
    });
    expect(vm.isLoading).toBe(false);
    expect(lines).toEqual(['Request failed: Error']);
  });

  it('overlapping runs share one flag: the first to end clears it', async () => {
    const vm = new ViewModel();
    let finishSlow!: () => void;
    const slow = vm.callApi(() => new Promise<void>((resolve) => (finishSlow = resolve)));
    // The quick run starts and ends while the slow one is still pending, so the flag is already
    // false before `finishSlow` is called.
    await vm.callApi(async () => {});
    expect(vm.isLoading).toBe(false);
    finishSlow();
    await slow;
    expect(vm.isLoading).toBe(false);
  });
});
