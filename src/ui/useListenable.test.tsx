/*
 * Checks how often the two hooks redraw, by counting the draws of small probe components that read
 * a `Picks` notifier. `Picks` holds two values behind one notification, so changing one shows
 * whether a reader of the other is drawn again. Changes run inside `act`, so any redraw is
 * finished before the counts and texts are read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { useListenable, useListenableValue } from './useListenable';

class Picks extends ChangeNotifier {
  chosen: string[] = [];
  other = 0;
  choose(next: string[]) {
    this.chosen = next;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('useListenable', () => {
  it('redraws on every notification and leaves off once unmounted', () => {
    const picks = new Picks();
    const counter = { draws: 0 };
    function Whole() {
      const p = useListenable(picks);
      counter.draws++;
      return <span>{`${p.chosen.join(',')}|${p.other}`}</span>;
    }
    const { unmount } = render(<Whole />);
    const first = counter.draws;
    act(() => picks.bumpOther());
    expect(screen.getByText('|1')).toBeTruthy();
    act(() => picks.choose(['a']));
    expect(screen.getByText('a|1')).toBeTruthy();
    expect(counter.draws).toBe(first + 2);
    unmount();
    expect(picks.hasListeners).toBe(false);
  });
});

describe('useListenableValue', () => {
  it.each<[string, (p: Picks) => void, boolean]>([
    ['a replaced value redraws', (p) => p.choose(['b']), true],
    ['a change of another value does not', (p) => p.bumpOther(), false],
    ['a notification that keeps the same list does not', (p) => p.choose(p.chosen), false],
  ])('%s', (_, change, redraws) => {
    const picks = new Picks();
    // Set before the first draw, so the case that passes `p.chosen` back hands over this very
    // array: the listeners are told, but the value read is identical and `counter.draws` stays at
    // `first`.
    picks.choose(['a']);
    const counter = { draws: 0 };
    function One() {
      const chosen = useListenableValue(picks, () => picks.chosen);
      counter.draws++;
      return <span>{chosen.join(',')}</span>;
    }
    render(<One />);
    const first = counter.draws;
    act(() => change(picks));
    expect(counter.draws > first).toBe(redraws);
    expect(screen.getByText(picks.chosen.join(','))).toBeTruthy();
  });
});
