/*
 * Tests that a guard runs one submit at a time and is freed by success and failure alike.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGuard } from '@/core/async/SubmitGuard';

describe('SubmitGuard', () => {
  it('a second tap while the first submit runs does nothing', async () => {
    const guard = new SubmitGuard();
    let sends = 0;
    let finish!: () => void;
    const first = guard.run(async () => {
      sends++;
      await new Promise<void>((resolve) => (finish = resolve));
      return 'saved';
    });
    expect(guard.isBusy).toBe(true);
    // The refused submit is never called, so `sends` stays 1. The first body ran up to its await
    // inside `run`, so `finish` is already set.
    await expect(guard.run(async () => ++sends)).resolves.toBeUndefined();
    finish();
    await expect(first).resolves.toBe('saved');
    expect(sends).toBe(1);
    expect(guard.isBusy).toBe(false);
  });

  it('is free again after a failed submit, whose error reaches the caller', async () => {
    const guard = new SubmitGuard();
    const busy: boolean[] = [];
    guard.addListener(() => busy.push(guard.isBusy));
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // The second notify comes from the `finally`, so it is sent although the submit was rejected.
    expect(busy).toEqual([true, false]);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
  });
});
