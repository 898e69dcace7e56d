/*
 * Checks the plain functions behind the checklist, with no dialog drawn: toggling one value,
 * toggling all of them, and the text that sums up a choice.
 */
import { describe, expect, it } from 'vitest';
import { choiceSummary, toggleAll, toggleInTickOrder, toggleValue } from '@/ui/pickMany';

/**
 * Neither the numbers nor the labels ascend, so a result of 12, 2, 7 follows the list and not a
 * sort by either.
 */
const options = [
  { value: '12', label: '012 - Junnar' },
  { value: '2', label: '002 - Ambegaon' },
  { value: '7', label: '007 - Khed' },
];

describe('the checklist choice', () => {
  it.each([
    ['ticks a value in the options order', ['7'], '12', ['12', '7']],
    ['unticks a ticked value', ['12', '7'], '12', ['7']],
    ['never holds a value twice', ['2', '2'], '7', ['2', '7']],
    ['drops values no option carries', ['99'], '2', ['2']],
  ])('%s', (_name, selected, value, expected) => {
    // The result is read off the options, so a doubled '2' comes out once and '99' not at all.
    expect(toggleValue(options, selected, value)).toEqual(expected);
  });

  it.each([
    ['puts a new value last', ['7', '2'], '12', ['7', '2', '12']],
    ['unticks a value and keeps the others in their order', ['7', '12', '2'], '12', ['7', '2']],
  ])('in ticking order, %s', (_name, selected, value, expected) => {
    expect(toggleInTickOrder(selected, value)).toEqual(expected);
  });

  it.each([
    ['ticks every option from none', [], ['12', '2', '7']],
    ['ticks every option from some', ['2'], ['12', '2', '7']],
    ['clears a full choice', ['7', '2', '12'], []],
  ])('"Select all" %s', (_name, selected, expected) => {
    // A choice counts as full whatever its order: 7, 2, 12 is cleared.
    expect(toggleAll(options, selected)).toEqual(expected);
  });

  it('"Select all" over no options chooses nothing', () => {
    expect(toggleAll([], [])).toEqual([]);
  });

  it.each([
    [[], 'Select AC'],
    [['2'], '002 - Ambegaon'],
    [['2', '7'], '2 selected'],
    [['99'], 'Select AC'],
  ])('summarises %j as %s', (selected, expected) => {
    // Only values with an option count, so '99' alone shows the placeholder.
    expect(choiceSummary(options, selected, 'Select AC')).toBe(expected);
  });
});
