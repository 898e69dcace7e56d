/*
 * Checks how a state's FLC status text becomes three counts, and how a card's colour follows from
 * its name.
 */
import { describe, expect, it } from 'vitest';
import { CARD_COLOURS, cardColour, readFlcStatus } from './flcStatusRules';

describe('readFlcStatus', () => {
  // A single bad piece makes the whole result null. In the negative case the text between the
  // first comma and the in-progress marker is "-2", which is not digits only; a district status
  // has no dash at all.
  it.each([
    ['the server text', '3-FLC Completed,2-FLC in Progress,1-FLC Not Scheduled', [3, 2, 1]],
    ['blanks around the counts', ' 3 -FLC Completed, 12 -FLC in Progress, 0 -FLC Not Scheduled', [3, 12, 0]],
    ['zero everywhere', '0-FLC Completed,0-FLC in Progress,4-FLC Not Scheduled', [0, 0, 4]],
    ['a missing in-progress marker', '3-FLC Completed,2-FLC Started,1-FLC Not Scheduled', null],
    ['a missing not-scheduled marker', '3-FLC Completed,2-FLC in Progress,1-FLC Pending', null],
    ['a count that is no number', 'x-FLC Completed,2-FLC in Progress,1-FLC Not Scheduled', null],
    ['a negative count', '3-FLC Completed,-2-FLC in Progress,1-FLC Not Scheduled', null],
    ['a district status', 'FLC in Progress', null],
    ['the empty text', '', null],
  ])('%s', (_, text, expected) => {
    const counts = readFlcStatus(text);
    expect(counts && [counts.completed, counts.inProgress, counts.notScheduled]).toEqual(expected);
  });
});

describe('cardColour', () => {
  it('draws one colour per name, the same at every redraw, from the 18', () => {
    const names = ['Maharashtra', 'Karnataka', 'Goa', 'Pune', 'Nagpur', 'Nashik'];
    const first = names.map(cardColour);
    expect(names.map(cardColour)).toEqual(first);
    expect(first.every((c) => CARD_COLOURS.includes(c as (typeof CARD_COLOURS)[number]))).toBe(true);
    // Two names may share one of the 18 colours, so this asks only that the names do not all get
    // the same one.
    expect(new Set(first).size).toBeGreaterThan(1);
  });
});
