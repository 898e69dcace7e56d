/*
 * Checks searchRows against small fixed lists: which rows a query keeps, in what order, and that
 * the input list is left alone. The table covers trimming, case, numbers and absent values; the
 * later tests cover the choice of fields.
 */
import { describe, expect, it } from 'vitest';
import { searchRows, SEARCH_FIELDS } from './searchRows';

/**
 * The codes mix numbers and text, and one row has no dist, so the conversion to text is exercised
 * too.
 */
const districts = [
  { dist: 'Pune', dist_code: 1 },
  { dist: 'Mumbai City', dist_code: 10 },
  { dist: 'Nagpur', dist_code: 21 },
  { dist: 'PUNE Rural', dist_code: 'PR' },
  { dist_code: 5 },
  { dist: '1 Nashik', dist_code: 1 },
];
/**
 * Prints "absent" for a missing name, to keep it apart from the "null" that the search itself
 * matches.
 */
const names = (rows: typeof districts) => rows.map((r) => r.dist ?? 'absent');

describe('the search of every master', () => {
  it.each([
    [
      'an empty query keeps every row',
      '',
      ['Pune', 'Mumbai City', 'Nagpur', 'PUNE Rural', 'absent', '1 Nashik'],
    ],
    [
      'blanks only keep every row',
      '   ',
      ['Pune', 'Mumbai City', 'Nagpur', 'PUNE Rural', 'absent', '1 Nashik'],
    ],
    ['case does not matter', 'pUnE', ['Pune', 'PUNE Rural']],
    ['a query stands anywhere in the text', 'city', ['Mumbai City']],
    ['blanks around the query are dropped', '  agp ', ['Nagpur']],
    ['a number finds its decimal text', '1', ['Pune', 'Mumbai City', 'Nagpur', '1 Nashik']],
    ['an absent value reads "null"', 'null', ['absent']],
    ['a row matching on two fields is listed once', '1 nash', ['1 Nashik']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_, query, expected) => {
    expect(names(searchRows(districts, SEARCH_FIELDS.districts, query))).toEqual(expected);
  });

  it('compares only the listed fields, in the rows’ order', () => {
    const counts = [
      { DISTRICT: 'Pune', AC_NO: '001', AC: '001-Haveli', Auxiliary_PS: 11, Main_PS: 143 },
      { DISTRICT: 'Pune', AC_NO: '143', AC: '143-Shirur', Auxiliary_PS: 2, Main_PS: 9 },
    ];
    expect(searchRows(counts, SEARCH_FIELDS.psCounts, 'haveli')).toEqual([]);
    // The first row holds 143 in Main_PS, which is not a listed field, so only the second row
    // matches, by its AC_NO.
    expect(searchRows(counts, SEARCH_FIELDS.psCounts, '143')).toEqual([counts[1]]);
    expect(searchRows(counts, SEARCH_FIELDS.psCounts, '1')).toEqual(counts);
  });

  it('leaves the full list as it was', () => {
    const copy = [...districts];
    searchRows(districts, SEARCH_FIELDS.districts, 'pune');
    expect(districts).toEqual(copy);
  });
});
