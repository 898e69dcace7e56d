/*
 * Runs the stepper inside a small form under fake timers, so the wait after typing is stepped
 * through exactly instead of slept. The form feeds each value it hears back as the `value` prop
 * and derives an allocation from it, floor(value × 125 / 100). The field's text therefore shows
 * what is typed, while the allocation shows what has been taken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PercentStepper, SETTLE_MS } from './PercentStepper';

/** A form that holds the value and an allocation that follows it, as the T&A form does. */
function Form({
  min = 5,
  max = 10,
  heard,
}: {
  min?: number;
  max?: number;
  heard: (v: number | null) => void;
}) {
  // Starts at 10, the default maximum, which gives an allocation of 12 (12.5 rounded down).
  const [value, setValue] = useState<number | null>(10);
  return (
    <>
      <PercentStepper
        label="BU percentage"
        value={value}
        min={min}
        max={max}
        onChange={(v) => {
          heard(v);
          setValue(v);
        }}
      />
      <output aria-label="allocation">{value === null ? '' : Math.floor((value * 125) / 100)}</output>
    </>
  );
}

const input = () => screen.getByLabelText('BU percentage') as HTMLInputElement;
const allocation = () => screen.getByLabelText('allocation').textContent;

// Installed before a test renders, so that the stepper's `setTimeout` is the fake one; real timers
// return afterwards for whatever runs next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PercentStepper', () => {
  it('takes 25 as 10 750 ms after the last keystroke, and nothing before', () => {
    const heard = vi.fn();
    render(<Form heard={heard} />);
    fireEvent.change(input(), { target: { value: '9' } });
    act(() => void vi.advanceTimersByTime(SETTLE_MS - 100));
    // Typed 650 ms after the 9, this restarts the wait: 749 ms later the 9's own deadline is long
    // past, yet nothing has been heard.
    fireEvent.change(input(), { target: { value: '25' } });
    act(() => void vi.advanceTimersByTime(SETTLE_MS - 1));
    expect(heard).not.toHaveBeenCalled();
    expect(input().value).toBe('25');
    expect(allocation()).toBe('12');
    act(() => void vi.advanceTimersByTime(1));
    expect(heard.mock.calls).toEqual([[10]]);
    // 25 is clamped to 10, which the form already holds, so `value` does not change; the field
    // shows 10 again because taking a number also rewrites its text.
    expect(input().value).toBe('10');
  });

  it('lets the allocation follow a typed number once it settles', () => {
    render(<Form heard={() => {}} />);
    fireEvent.change(input(), { target: { value: '9' } });
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    // 9 × 125 / 100 is 11.25, rounded down to 11.
    expect(allocation()).toBe('11');
  });

  it('keeps digits only, and an empty field empty', () => {
    const heard = vi.fn();
    render(<Form heard={heard} />);
    fireEvent.change(input(), { target: { value: '8a' } });
    expect(input().value).toBe('8');
    fireEvent.change(input(), { target: { value: '' } });
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    // Clearing the field replaced the pending timer of the 8, so null is the one value heard. The
    // step after it does nothing, as an empty field has no number to step from.
    expect(heard.mock.calls).toEqual([[null]]);
    fireEvent.click(screen.getByLabelText('BU percentage +1'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('steps by one within the bounds at once', () => {
    const heard = vi.fn();
    render(<Form heard={heard} />);
    fireEvent.click(screen.getByLabelText('BU percentage +1'));
    fireEvent.click(screen.getByLabelText('BU percentage -1'));
    fireEvent.click(screen.getByLabelText('BU percentage -1'));
    // The first step reaches 11 and is clamped back to 10, yet it is still reported; the next two
    // give 9 and 8, and 8 makes the allocation 10.
    expect(heard.mock.calls).toEqual([[10], [9], [8]]);
    expect(allocation()).toBe('10');
  });

  it('does nothing on a step when the bounds are the wrong way round', () => {
    const heard = vi.fn();
    render(<Form min={12} max={10} heard={heard} />);
    fireEvent.click(screen.getByLabelText('BU percentage +1'));
    expect(heard).not.toHaveBeenCalled();
  });
});
