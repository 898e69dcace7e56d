/*
 * Checks the pure helpers that turn server rows into the text, sums and colours of the
 * randomisation status cards, and the request bodies of the drill-down. Table-driven cases feed
 * mixed numbers, numeric texts and junk, because the helpers must cope with a loosely typed reply.
 * No rendering or network is involved: each case calls a helper and compares what it returns.
 */
import { describe, expect, it } from 'vitest';
import {
  acWiseBody,
  asWiseDist,
  districtDetailsBody,
  districtDist,
  drillDownOf,
  electionBar,
  isAcLayout,
  phaseBox,
  sectionsOf,
  sectionSums,
  statusColour,
  statusTitle,
} from './statusCards';
import { randomizationStatusBody } from '../OtherAggregationServicesNotifier';

/**
 * The district figures vary by case, while the AC figures stay fixed as a mix of texts and
 * numbers, so an AC sum works only if both kinds are read.
 */
const phase = (dist: [unknown, unknown, unknown], count: unknown = undefined) => ({
  dist_total: dist[0],
  dist_competed: dist[1],
  dist_pending: dist[2],
  ac_total: '5',
  ac_competed: 2,
  ac_pending: '3',
  dist_count: count,
});

describe('the summary rows of a card', () => {
  // In the first case '4' + 3 + '5' gives 12, and the first phase's count of 10 differs, hence
  // '12(10)'. In the last case 'x' and null count 0, so the sum equals the count of 0 and no
  // brackets appear.
  it.each([
    [
      'numeric texts and numbers add up',
      [phase(['4', 1, '3'], 10), phase([3, '3', 0]), phase(['5', 0, 5])],
      '12(10)',
      4,
      8,
    ],
    [
      'a distinct count equal to the sum shows the sum alone',
      [phase([4, 1, 3], 12), phase([3, 3, 0]), phase([5, 0, 5])],
      '12',
      4,
      8,
    ],
    ['a count that is no number counts 0', [phase(['x', null, '2'], 0)], '0', 0, 2],
  ])('%s', (_, phases, total, completed, pending) => {
    expect(sectionSums(phases, 'dist')).toEqual({ total, completed, pending });
  });

  // Two phases of '5', 2 and '3' give 10, 4 and 6. The count of 7 differs from 10 but is ignored,
  // since only the 'dist' section reads it.
  it('PC and AC sections show their plain sum', () => {
    expect(sectionSums([phase([1, 1, 0], 7), phase([1, 0, 1])], 'ac')).toEqual({
      total: '10',
      completed: 4,
      pending: 6,
    });
  });
});

describe('what a card shows', () => {
  // Only the first ":" splits the text, so 'P:1:2' keeps '1:2'.
  it.each([
    ['Phase:2', 'Ph.2'],
    ['Phase : 2', 'Ph.2'],
    [3, 'Ph.3'],
    ['P:1:2', 'Ph.1:2'],
    [null, 'Ph.'],
  ])('the phase %j shows as %s', (value, shown) => {
    expect(phaseBox(value)).toBe(shown);
  });

  // The AC test ignores case. Outside that layout, the last heading says "AS" only when the name
  // also holds "pc", so 'Local Body' falls back to "AC Summary".
  it.each([
    ['General AC', true, ['Districts Summary', 'AC Summary']],
    ['BYE POLL aC', true, ['Districts Summary', 'AC Summary']],
    ['General PC', false, ['Districts Summary', 'PC Summary', 'AS Summary']],
    ['Local Body', false, ['Districts Summary', 'PC Summary', 'AC Summary']],
  ])('%s: AC layout %s, sections %j', (name, ac, headings) => {
    expect(isAcLayout(name)).toBe(ac);
    expect(sectionsOf(name).map((s) => s.heading)).toEqual(headings);
  });

  it.each([
    ['FIRST-NORMAL', 'First Normal Rand.. Status', '1st'],
    ['SECOND-SUPPLEMENTARY', 'Second Supplementary Rand.. Status', '2nd'],
  ])('%s is titled %s and its bar says %s', (randomization, title, nth) => {
    expect(statusTitle(randomization)).toBe(title);
    expect(electionBar(2030, 'General AC', randomization)).toBe(`2030 - General AC ${nth} Randomization`);
  });

  it('a supplementary choice goes down as SUPPLEMENTARY', () => {
    expect(drillDownOf('SECOND-SUPPLEMENTARY')).toEqual({
      randomLevel: 'SECOND',
      randomType: 'SUPPLEMENTARY',
    });
    expect(drillDownOf('FIRST-NORMAL')).toEqual({ randomLevel: 'FIRST', randomType: 'NORMAL' });
  });

  // The third text holds both words and pins the order of the checks: "pending" must be tested
  // before "complete".
  it.each([
    ['Completed', '#2E7D32'],
    ['PENDING', '#FBC02D'],
    ['pending, complete later', '#FBC02D'],
    ['Not started', '#000000'],
  ])('an AC status %s is coloured %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe('the requests of the drill-down', () => {
  // The digits are gathered from the whole code, so 'ab12cd3' gives '123' before '-AB1'. A code
  // without digits still keeps the dash, as in '-PUN'.
  it.each([
    ['District', 'ab12cd3', '123-AB1'],
    ['PC', 'ab12cd3', 'AB1'],
    ['District', 'PUN-Pune', '-PUN'],
    ['PC', '034-Pune', '034'],
  ])('under %s the row %s asks "dist" %s', (distPc, code, dist) => {
    expect(asWiseDist(distPc, code)).toBe(dist);
  });

  it('the district screen asks the first three letters', () => {
    expect(districtDist('agr01')).toBe('AGR');
  });

  it('the bodies keep the server\u2019s order of keys and kinds', () => {
    const args = {
      stateCode: 'MH',
      electionType: 1,
      randomType: 'NORMAL',
      randomLevel: 'FIRST',
      electionYear: 2030,
    };
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(districtDetailsBody({ ...args, distPc: 'PC' }))).toEqual([
      'dist_pc',
      'states',
      'election_type',
      'random_type',
      'random_level',
      'election_year',
      'phase_level',
    ]);
    expect(Object.keys(acWiseBody({ ...args, dist: 'PUN' }))).not.toContain('dist_pc');
    expect(acWiseBody({ ...args, dist: 'PUN' }).election_year).toBe(2030);
    expect(randomizationStatusBody(1, 'MH,KA', 'FIRST-SUPPLEMENTARY', '2030')).toEqual({
      states: 'MH,KA',
      election_type: 1,
      random_type: 'SUPPLEMENTARY',
      random_level: 'FIRST',
      election_year: '2030',
      phase_level: 'ALL',
    });
  });
});
