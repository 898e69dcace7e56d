/*
 * Checks the rules of the selection form: how ticked states become the text sent, and which
 * missing choice is reported. The first group replays taps through the shared toggle helpers
 * before making the text, so it covers the two working together.
 */
import { describe, expect, it } from 'vitest';
import { toggleAll, toggleInTickOrder } from '@/ui/pickMany';
import { selectionProblem, statesText } from './selectionRules';

/**
 * The order matters: "All State" yields the codes in this order, MH,KA,GA.
 */
const STATES = [
  { value: 'MH', label: 'MH Maharashtra' },
  { value: 'KA', label: 'KA Karnataka' },
  { value: 'GA', label: 'GA Goa' },
];

describe('choosing the states', () => {
  type Step = 'All State' | string;
  // Replays the taps from an empty selection, each step working on the codes the one before left.
  const run = (steps: Step[]) =>
    steps.reduce<string[]>(
      (codes, step) => (step === 'All State' ? toggleAll(STATES, codes) : toggleInTickOrder(codes, step)),
      [],
    );

  // Single ticks keep tick order, so GA then MH gives "GA,MH", and a second tick removes a code.
  // "All State" after KA alone selects everything in list order, and when all are already selected
  // it clears them, which gives null.
  it.each([
    [['MH', 'GA'], 'MH,GA'],
    [['GA', 'MH'], 'GA,MH'],
    [['MH', 'GA', 'MH'], 'GA'],
    [['All State'], 'MH,KA,GA'],
    [['All State', 'All State'], null],
    [['All State', 'KA'], 'MH,GA'],
    [['KA', 'All State'], 'MH,KA,GA'],
  ])('%j gives %j', (steps, states) => {
    expect(statesText(run(steps))).toBe(states);
  });

  it('the empty code of "All State" never reaches the states sent', () => {
    expect(statesText(['', 'MH'])).toBe('MH');
    expect(statesText([''])).toBeNull();
  });
});

describe('"View Status"', () => {
  // A complete form that each case breaks in one or more places. With several choices missing only
  // the first is named, in the order type, year, state, randomization.
  const ok = { electionTypeId: 1, year: '2030', states: 'MH', randomization: 'FIRST-NORMAL' };
  it.each([
    [{}, null],
    [
      { electionTypeId: null, year: 'Select Year', states: null, randomization: 'Select' },
      'Please select election type',
    ],
    [{ year: 'Select Year', states: null }, 'Please select year'],
    [{ states: null }, 'Please select state'],
    [{ states: '' }, 'Please select state'],
    [{ randomization: 'Select' }, 'Please select randomization status'],
  ])('%j: %s', (change, problem) => {
    expect(selectionProblem({ ...ok, ...change })).toBe(problem);
  });
});
