/*
 * Runs the checklist dialog in a rendered page and checks the ticks on screen, the values reported
 * to `onChange` and the result given on "OK". `open` shows a dialog of three options and returns
 * helpers that tap a box or its text and read the ticks back. The real `TickBox` is wrapped in a
 * counter shared by the whole file, which lets the last test prove that a tap redraws no row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type ComponentProps } from 'react';
import type * as TickBoxModule from '@/ui/TickBox';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/renderWithProviders';
import { pickMany, type PickManyOptions } from '@/ui/pickMany';

// every box drawn, so a test can tell how many rows a tap redrew
const boxesDrawn = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, so the counter it uses has to come from `vi.hoisted`.
vi.mock('@/ui/TickBox', async (original) => {
  const real = await original<typeof TickBoxModule>();
  const TickBox = (props: ComponentProps<typeof real.TickBox>) => {
    // Counts renders asked for by a parent row; a box that updates itself from the choice does not
    // pass through here.
    boxesDrawn.count++;
    return <real.TickBox {...props} />;
  };
  // The other exports stay real, since the checklist also takes its label handler and box style
  // from this module.
  return { ...real, TickBox };
});

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Bravo' },
  { value: 'c', label: 'Charlie' },
];

function open(more: Partial<PickManyOptions> = {}) {
  const { navigator } = renderWithProviders(<p>page</p>);
  let result: Promise<string[] | undefined> = Promise.resolve(undefined);
  act(() => {
    // `more` is spread last, so a test can replace the empty `selected` or any other default.
    result = pickMany(navigator, { title: 'Pick', options, selected: [], ...more });
  });
  const dialog = screen.getByRole('dialog');
  const box = (label: string) => within(dialog).getByRole('checkbox', { name: label }) as HTMLInputElement;
  const tap = (label: string) => act(() => void fireEvent.click(box(label)));
  // a tap on the row's text rather than on its box
  const tapText = (label: string) => act(() => void fireEvent.click(within(dialog).getByText(label)));
  const ok = async () => {
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    return result;
  };
  // Lists the ticks in the options' order, whatever order they were made in; only `ok` shows the
  // order of ticking.
  const ticked = () => options.filter((o) => box(o.label).checked).map((o) => o.value);
  const allBox = () => box('Select all');
  return { tap, tapText, ok, ticked, allBox };
}

describe('the checklist dialog', () => {
  it('ticks and unticks one row at a time, and "Select all" follows', async () => {
    const d = open({ selected: ['c'] });
    expect(d.ticked()).toEqual(['c']);
    // One of three is ticked, so "Select all" shows the bar.
    expect(d.allBox().indeterminate).toBe(true);
    d.tap('Alpha');
    expect(d.ticked()).toEqual(['a', 'c']);
    d.tap('Bravo');
    expect(d.ticked()).toEqual(['a', 'b', 'c']);
    expect(d.allBox().checked).toBe(true);
    d.tap('Charlie');
    expect(d.ticked()).toEqual(['a', 'b']);
    expect(d.allBox().checked).toBe(false);
    expect(await d.ok()).toEqual(['a', 'b']);
  });

  it('"Select all" ticks every row, then clears them, telling each change as it goes', async () => {
    const onChange = vi.fn();
    const d = open({ selected: ['b'], onChange });
    d.tap('Select all');
    expect(d.ticked()).toEqual(['a', 'b', 'c']);
    expect(d.allBox().checked).toBe(true);
    d.tap('Select all');
    expect(d.ticked()).toEqual([]);
    expect(d.allBox().checked).toBe(false);
    expect(d.allBox().indeterminate).toBe(false);
    d.tap('Bravo');
    // Three taps give three calls, each with the whole choice; opening with 'b' ticked reports
    // nothing.
    expect(onChange.mock.calls).toEqual([[['a', 'b', 'c']], [[]], [['b']]]);
    expect(await d.ok()).toEqual(['b']);
  });

  it('ticks a row, or every row, once for a tap on its text', async () => {
    const onChange = vi.fn();
    const d = open({ onChange });
    d.tapText('Bravo');
    expect(d.ticked()).toEqual(['b']);
    d.tapText('Select all');
    expect(d.ticked()).toEqual(['a', 'b', 'c']);
    d.tapText('Alpha');
    expect(d.ticked()).toEqual(['b', 'c']);
    // A click on a label's text also clicks its box, so one tap could toggle twice and end where
    // it began. One call per tap rules that out.
    expect(onChange.mock.calls).toEqual([[['b']], [['a', 'b', 'c']], [['b', 'c']]]);
    expect(await d.ok()).toEqual(['b', 'c']);
  });

  it('keeps the order of ticking when asked', async () => {
    const inOrder = open({ order: 'ticking' });
    inOrder.tap('Charlie');
    inOrder.tap('Alpha');
    // The options' order would give 'a' before 'c'.
    expect(await inOrder.ok()).toEqual(['c', 'a']);
  });

  it('applies a caller rule for a tap', async () => {
    // a tap on any row ticks that row alone
    const d = open({ selected: ['a', 'b'], toggle: (_selected, value) => [value] });
    d.tap('Charlie');
    expect(d.ticked()).toEqual(['c']);
    expect(await d.ok()).toEqual(['c']);
  });

  it('draws no box again for a tick or "Select all": each box follows the choice by itself', () => {
    const d = open();
    const drawnBy = (label: string) => {
      // Reset before each tap, so the boxes drawn on opening are not counted.
      boxesDrawn.count = 0;
      d.tap(label);
      return boxesDrawn.count;
    };
    expect(drawnBy('Alpha')).toBe(0);
    expect(d.allBox().indeterminate).toBe(true);
    expect(drawnBy('Select all')).toBe(0);
    expect(d.ticked()).toEqual(['a', 'b', 'c']);
    expect(d.allBox()).toMatchObject({ checked: true, indeterminate: false });
    expect(drawnBy('Bravo')).toBe(0);
    expect(d.ticked()).toEqual(['a', 'c']);
    // Unticking Bravo leaves two of three, which turns the full tick back into the bar, still
    // without a row being drawn.
    expect(d.allBox()).toMatchObject({ checked: false, indeterminate: true });
  });
});
