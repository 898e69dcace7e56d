/*
 * Checks the pure functions behind the tentative election form, without controller or network. The
 * cases follow a form's life: which rows a type shows, what a type change clears, which check
 * fails first, what body is sent, and how months are shown and limited. Forms are built from the
 * empty one with a few fields replaced, so a case names only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { firstFailing } from './formOutcome';
import {
  emptyTentativeForm,
  firstOfMonth,
  monthPickerLimits,
  monthText,
  rowsOf,
  TENTATIVE_CHECKS,
  tentativeBody,
  type TentativeForm,
  withType,
} from './tentativeForm';

const form = (over: Partial<TentativeForm>): TentativeForm => ({ ...emptyTentativeForm('MH'), ...over });
const june = new Date(2027, 5, 1);

describe('the rows each election type shows', () => {
  // The three flags stand for district, PC and AC, in that order. 'Local Body' is not in the table
  // of types and so takes the fallback, which shows all three.
  it.each([
    ['Select', [false, false, false]],
    ['General AC', [false, false, false]],
    ['General PC', [false, false, false]],
    ['Bye Poll AC', [true, false, true]],
    ['Bye Poll PC', [false, true, false]],
    ['Local Body', [true, true, true]],
  ])('%s', (type, [district, pc, ac]) => {
    expect(rowsOf(type)).toEqual({ district, pc, ac });
  });
});

describe('a type change', () => {
  // Holds a PC as well, although 'Bye Poll AC' has no PC row, so that each target type has
  // something to clear. Going to 'Bye Poll PC' keeps '34' and empties 'PUN' and '215'; staying on
  // 'Bye Poll AC' does the reverse.
  const byePoll = form({
    typeName: 'Bye Poll AC',
    districtName: 'Pune',
    districtNumber: 'PUN',
    acName: 'Kasba Peth',
    acNumber: '215',
    pcName: 'Pune',
    pcNumber: '34',
  });
  it.each([
    ['General AC', { districtNumber: '', acNumber: '', pcNumber: '' }],
    ['Bye Poll PC', { districtNumber: '', acNumber: '', pcNumber: '34' }],
    ['Bye Poll AC', { districtNumber: 'PUN', acNumber: '215', pcNumber: '' }],
  ])('to %s keeps only the choices of its rows', (type, kept) => {
    expect(withType(byePoll, type, '1')).toMatchObject({ typeName: type, ...kept });
  });
});

describe('the checks, in order', () => {
  // Only the first failing check speaks. The empty form lacks both type and month, yet the type's
  // message is the one expected, so reordering the checks changes what users see.
  it.each<[string, Partial<TentativeForm>, string | null]>([
    ['nothing chosen', {}, 'Please, select election type!'],
    [
      'a bye poll AC without a district',
      { typeName: 'Bye Poll AC', acName: 'X', month: june },
      'Please, select district and ac!',
    ],
    [
      'a bye poll AC without an AC',
      { typeName: 'Bye Poll AC', districtName: 'Pune', month: june },
      'Please, select district and ac!',
    ],
    ['a bye poll PC without a PC', { typeName: 'Bye Poll PC', month: june }, 'Please, select pc!'],
    ['no month', { typeName: 'General AC' }, 'Please, select election year/month!'],
    ['a general election with a month', { typeName: 'General PC', month: june }, null],
    [
      'a whole bye poll AC',
      { typeName: 'Bye Poll AC', districtName: 'Pune', acName: 'X', month: june },
      null,
    ],
  ])('%s', (_name, over, message) => {
    expect(firstFailing(TENTATIVE_CHECKS, form(over))).toBe(message);
  });
});

describe('the body', () => {
  it.each([
    [
      'a bye poll AC',
      form({ typeId: '3', districtNumber: 'PUN', acNumber: '215', month: june }),
      {
        state: 'MH',
        pc: '',
        ac: '215',
        electiontype: '3',
        election_tnt_year: 2027,
        election_tnt_month: 6,
        district: 'PUN',
        remarks: '',
      },
    ],
    [
      'a bye poll PC',
      form({ typeId: '4', pcNumber: '34', month: new Date(2028, 0, 1) }),
      {
        state: 'MH',
        pc: '34',
        ac: '',
        electiontype: '4',
        election_tnt_year: 2028,
        election_tnt_month: 1,
        district: '',
        remarks: '',
      },
    ],
  ])('of %s, keys in order and of their types', (_name, f, expected) => {
    // The body builder takes only a form whose month is set, which the checks guarantee before a
    // real submit; here the assertion stands in for them.
    const body = tentativeBody({ ...f, month: f.month! });
    // Compares JSON text because `toEqual` ignores key order. It also tells the text '3' of the
    // type from the number 6 of the month, which is index 5 plus one.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });
});

describe('the month', () => {
  it('reads month first, without leading zeros, and a picked day stands for its month', () => {
    expect(monthText(new Date(2025, 2, 1))).toBe('3/2025');
    expect(monthText(null)).toBe('');
    // 19 November at 15:00 becomes 1 November at midnight, so two days picked in one month give
    // equal values.
    expect(firstOfMonth(new Date(2027, 10, 19, 15))).toEqual(new Date(2027, 10, 1));
  });

  it('offers nothing before the current month and nothing after January 2101', () => {
    // Late on 26 December 2026 the first month offered is still December 2026: the day and hour
    // are dropped, with no rounding up into January.
    const limits = monthPickerLimits(new Date(2026, 11, 26, 23, 30));
    expect(limits.first).toEqual(new Date(2026, 11, 1));
    expect(limits.last).toEqual(new Date(2101, 0, 1));
  });
});
