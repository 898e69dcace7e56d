/*
 * Tests that tickets from `next` go stale on a newer request or on `invalidate`, using replies
 * settled by hand in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { LatestWins } from '@/core/async/LatestWins';

describe('LatestWins', () => {
  it('only the latest ticket is current, so an older reply arriving last is dropped', async () => {
    const latest = new LatestWins();
    const shown: string[] = [];
    let answerFirst!: (rows: string) => void;
    const load = async (reply: Promise<string>) => {
      const ticket = latest.next();
      const rows = await reply;
      if (latest.isCurrent(ticket)) shown.push(rows);
    };
    const first = load(new Promise((resolve) => (answerFirst = resolve)));
    const second = load(Promise.resolve('new'));
    await second;
    // The older reply is released last: its ticket is 1 while the latest is 2, so `load` drops
    // "old".
    answerFirst('old');
    await first;
    expect(shown).toEqual(['new']);
  });

  it('invalidate makes every outstanding ticket stale', () => {
    const latest = new LatestWins();
    const ticket = latest.next();
    latest.invalidate();
    expect(latest.isCurrent(ticket)).toBe(false);
    expect(latest.isCurrent(latest.next())).toBe(true);
  });
});
