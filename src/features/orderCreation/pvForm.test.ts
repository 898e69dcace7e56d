/*
 * Exercises the physical-verification form from row taps to the request body. Entries built from a
 * name-to-code reply feed the toggling cases, and the same entries are reused as chosen states in
 * the checks and the body. The select-all row is an ordinary entry with the code 'all', which is
 * why many expectations depend on whether it is still in the list.
 */
import { describe, expect, it } from 'vitest';
import {
  type PvChoices,
  SELECT_ALL,
  boxText,
  entriesOf,
  pvBody,
  pvProblem,
  tapState,
  toggleEntry,
} from './pvForm';

/**
 * Object.entries keeps insertion order for such keys, so after the select-all row come Maharashtra
 * and Karnataka, and the destructuring below relies on that.
 */
const entries = entriesOf({ Maharashtra: 'MH', Karnataka: 'KA', Goa: 'GA' });
const [all, mh, ka] = entries;

/**
 * A complete form that passes the checks; each case overrides what it needs. Month 6 is July, and
 * the hours differ on purpose so that time of day can be tested.
 */
function choices(over: Partial<PvChoices> = {}): PvChoices {
  return {
    orderFor: 'State',
    selectedManufacturer: 'Pardane',
    selectedModel: 'K4',
    showStatePicker: true,
    showDistrictPicker: true,
    chosenStates: [mh],
    chosenDistricts: [{ name: 'Pune', code: 'PUN' }],
    fromText: '01-07-2024',
    toText: '05-07-2024',
    fromDate: new Date(2024, 6, 1, 12),
    toDate: new Date(2024, 6, 5, 9),
    ...over,
  };
}

describe('state and district rows', () => {
  it('begins each list with select all, then the reply in order', () => {
    expect(entries).toEqual([SELECT_ALL, mh, ka, { name: 'Goa', code: 'GA' }]);
    expect(entriesOf(null)).toEqual([]);
  });

  it('shows the districts while exactly one state is chosen', () => {
    const first = tapState([], entries, mh);
    expect(first).toEqual({ chosenStates: [mh], districtsOf: 'MH' });
    const second = tapState(first.chosenStates, entries, ka);
    expect(second.districtsOf).toBeNull();
    // Tapping Karnataka again unticks it, one state is left, and the districts of 'MH' are asked
    // for once more.
    const back = tapState(second.chosenStates, entries, ka);
    expect(back).toEqual({ chosenStates: [mh], districtsOf: 'MH' });
  });

  it('unticks select all when any row is unticked, and drops "all"', () => {
    const everything = tapState([], entries, all).chosenStates;
    expect(everything).toEqual(entries);
    // Four entries are chosen; unticking Karnataka removes it and the select-all row, which leaves
    // two.
    const one = tapState(everything, entries, ka);
    expect(one.chosenStates.map((s) => s.code)).toEqual(['MH', 'GA']);
    expect(toggleEntry(everything, entries, all)).toEqual([]);
  });

  it('writes a box with select all taken out', () => {
    expect(boxText([])).toBe('Select');
    // The leading blank is what remains of 'select all, Maharashtra, ...' once 'select all,' is
    // cut out.
    expect(boxText(entries)).toBe(' Maharashtra, Karnataka, Goa');
    expect(boxText([mh, ka])).toBe('Maharashtra, Karnataka');
  });
});

describe('preview checks, in order', () => {
  it.each<[string, Partial<PvChoices>, string | null]>([
    ['no target', { orderFor: 'Select' }, 'Please Select Ordertype'],
    ['no maker', { selectedManufacturer: 'Select' }, 'Please Select Manufactuer field'],
    ['no model', { selectedModel: 'Select' }, 'Please Select Model Field'],
    ['no state', { chosenStates: [] }, 'Please Select State Field'],
    ['no district', { chosenDistricts: [] }, 'Please Select District field'],
    ['no start', { fromText: '' }, 'Please Select From Date'],
    ['no end', { toText: '' }, 'Please Select To Date'],
    [
      'an end before the start',
      { toDate: new Date(2024, 5, 30, 23) },
      'The To Date must not be before the From Date',
    ],
    ['one day, earlier in the day', { toDate: new Date(2024, 6, 1, 8) }, null],
    ['everything chosen', {}, null],
  ])('%s', (_, over, problem) => {
    // In the one-day row the end (8:00) is earlier than the start (12:00), yet it passes because
    // both give the same day text.
    expect(pvProblem(choices(over))).toBe(problem);
  });
});

describe('schedule body', () => {
  it('sends the codes of what is shown, "all" first for select all', () => {
    // Pune is still among the chosen districts, but a hidden District box sends an empty list.
    expect(pvBody(choices({ chosenStates: entries, showDistrictPicker: false }))).toEqual({
      order_for: 'State',
      state: ['all', 'MH', 'KA', 'GA'],
      district: [],
      model: 'K4',
      manufacturer: 'Pardane',
      start_date: '01-07-2024',
      end_date: '05-07-2024',
    });
  });

  it('sends empty lists for the maker', () => {
    const body = pvBody(
      choices({ orderFor: 'Manufacturer', showStatePicker: false, showDistrictPicker: false }),
    );
    expect(body).toMatchObject({ state: [], district: [] });
  });
});
