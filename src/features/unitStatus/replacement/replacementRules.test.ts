/*
 * Pins the rules that need no controller: which reserve rows open, how a closed multi-select
 * reads, and that levels keep their order. The first two are tables of inputs and expected texts;
 * the last goes through the ordered parser as a real reply would.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from '@/core/json/orderedJson';
import { readReplacementLevels } from './models/replacementModel';
import { pickSummary, reserveRows } from './replacementRules';

const FIRST_FOUR = ['Dispersal Level', 'Commissioning Level', 'Mock Poll', 'Mock RePoll'];

describe('the reserve rows by level and unit type', () => {
  // The four levels times three unit types give twelve cases; the eight written out cover the two
  // poll levels and an unpicked level or type.
  it.each([
    ...FIRST_FOUR.flatMap((level) => [
      [level, 'BU', 'bu'],
      [level, 'CU', 'cu'],
      [level, 'VVPAT', 'vt'],
    ]),
    ['Actual Poll', 'BU', 'bu cu'],
    ['Actual Poll', 'CU', 'bu cu'],
    ['Actual Poll', 'VVPAT', 'vt'],
    ['Re Poll', 'BU', 'bu cu'],
    ['Re Poll', 'CU', 'bu cu'],
    ['Re Poll', 'VVPAT', ''],
    ['Select', 'CU', ''],
    ['Actual Poll', 'Select', ''],
  ])('%s with %s opens "%s"', (level, type, open) => {
    const rows = reserveRows(level, type);
    // Names the open rows in the fixed order bu, cu, vt, so "bu cu" means both and an empty text
    // means none.
    expect((['bu', 'cu', 'vt'] as const).filter((r) => rows[r]).join(' ')).toBe(open);
  });
});

describe('the closed multi-select', () => {
  // Three picks are still spelled out; the fourth switches to the count.
  it.each([
    [[], 'Select'],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A, B, C'],
    [['A', 'B', 'C', 'D'], '4 selected'],
  ])('reads %j as "%s"', (picked, text) => {
    expect(pickSummary(picked)).toBe(text);
  });
});

describe('the levels', () => {
  it('keeps the server order of keys that look like integers', () => {
    // A plain object would list these keys as 1, 2, 10.
    const levels = readReplacementLevels(
      parseOrderedJson('{"10":"Re Poll","2":"Mock Poll","1":"Dispersal Level"}'),
    );
    expect(levels.map((l) => l.levelKey)).toEqual(['10', '2', '1']);
    expect(() => readReplacementLevels(parseOrderedJson('{"1":5}'))).toThrow();
    expect(() => readReplacementLevels(parseOrderedJson('[]'))).toThrow();
  });
});
