/*
 * Tests the pure rules of the unit status screens with small hand-made lists. The cases follow a
 * search from start to end: picker entries offered by role, codes cut out of the picked entries
 * for the request, rows narrowed by the filter, and units ticked for an update. The selection is a
 * set of unit ids that each rule copies rather than changes, so the tests carry the returned set
 * forward.
 */
import { describe, expect, it } from 'vitest';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { Response as StateRecord } from '@/core/models/StateModel';
import { NewUnitListModel } from './models/NewUnitListModel';
import {
  allShownTicked,
  codeOf,
  districtEntriesFor,
  filterRows,
  searchBody,
  stateEntriesFor,
  toggled,
  warehousesOf,
  withShownRows,
} from './unitStatusRules';

describe('the code of an entry', () => {
  // Only the first hyphen cuts, so '4-Available-for-Use' gives '4'; without a hyphen the whole
  // text comes back, trimmed.
  it.each([
    ['001-Pune', '001'],
    [' 12 - X ', '12'],
    ['Select', 'Select'],
    ['MH- Maharashtra', 'MH'],
    ['4-Available-for-Use', '4'],
    ['', ''],
  ])('%j gives %j', (entry, code) => expect(codeOf(entry)).toBe(code));
});

const STATES = [new StateRecord('Maharashtra', 'MH', 'State'), new StateRecord('Karnataka', 'KA', 'State')];
const DISTRICTS = [
  new DistrictDataList('27', 'PUN', 'Pune', 'MH'),
  new DistrictDataList('27', 'MUM', 'Mumbai City', 'MH'),
  new DistrictDataList('29', 'BLR', 'Bengaluru Urban', 'KA'),
];

describe('the state and district entries by role', () => {
  // For 'ADM' the districts are filtered by the selected state. A state role gets the list it is
  // handed unfiltered, which is why Bengaluru Urban of KA appears for 'CEO'. A district role sees
  // only the entry with its own code, and a role outside the table, such as 'ROP', gets 'Select'
  // alone.
  it.each([
    ['ADM', ['Select', 'MH- Maharashtra', 'KA- Karnataka'], ['Select', 'PUN-Pune', 'MUM-Mumbai City']],
    ['CEO', ['Select', 'MH- Maharashtra'], ['Select', 'PUN-Pune', 'MUM-Mumbai City', 'BLR-Bengaluru Urban']],
    ['COF', ['Select', 'MH- Maharashtra'], ['Select', 'PUN-Pune', 'MUM-Mumbai City', 'BLR-Bengaluru Urban']],
    ['DEO', ['Select', 'MH- Maharashtra'], ['Select', 'PUN-Pune']],
    ['DOF', ['Select', 'MH- Maharashtra'], ['Select', 'PUN-Pune']],
    ['ROP', ['Select'], ['Select']],
  ])('%s', (role, states, districts) => {
    expect(stateEntriesFor(role, STATES, 'MH')).toEqual(states);
    expect(districtEntriesFor(role, DISTRICTS, 'PUN', 'MH')).toEqual(districts);
  });
});

describe('the search body', () => {
  it('cuts the codes out of the entries and sends "Select" for an unpicked picker', () => {
    expect(
      searchBody({
        manufacturer: 'Pardane',
        model: 'Select',
        unitType: 'VVPAT',
        state: 'MH- Maharashtra',
        district: 'Select',
        status: '4-Available for Use',
      }),
    ).toEqual({
      manufacturer: 'Pardane',
      model: 'Select',
      unitType: 'VVPAT',
      state_code: 'MH',
      district_code: 'Select',
      status_id: '4',
    });
  });
});

const row = (unitid?: string, statusName?: string, location?: string) =>
  new NewUnitListModel(unitid, statusName, location);
const ROWS = [
  row('PBUAB10001', 'Available for Use', 'MHPUNC01'),
  row('PBUAA10002', 'Blocked', 'MHPUNC02'),
  row('PCUAA10003', 'Reserve', undefined),
];

describe('the filter', () => {
  it('narrows a copy of the rows, so deleting a character brings rows back', () => {
    expect(filterRows(ROWS, 'ab').map((r) => r.unitid)).toEqual(['PBUAB10001']);
    expect(filterRows(ROWS, 'a').map((r) => r.unitid)).toEqual(['PBUAB10001', 'PBUAA10002', 'PCUAA10003']);
    expect(filterRows(ROWS, 'BLOCK').map((r) => r.unitid)).toEqual(['PBUAA10002']);
    // The third row has no location; it is searched as an empty text, so the word "null" finds
    // nothing.
    expect(filterRows(ROWS, 'null')).toEqual([]);
  });
});

describe('the selection', () => {
  it('ticks, ticks the shown rows once, unticks them, and keeps a ticked row the filter hides', () => {
    let selection = toggled(new Set(), 'PBUAB10001', true);
    expect(allShownTicked(selection, ROWS)).toBe(false);
    selection = withShownRows(selection, ROWS, true);
    // Ticking the shown rows again changes nothing, because the selection is a set; the unit
    // ticked first also keeps its first place.
    selection = withShownRows(selection, ROWS, true);
    expect([...selection]).toEqual(['PBUAB10001', 'PBUAA10002', 'PCUAA10003']);
    expect(allShownTicked(selection, ROWS)).toBe(true);
    // The filter leaves only PBUAA10002, so unticking the shown rows must not touch the two ticked
    // units it hides.
    const shown = filterRows(ROWS, 'PBUAA');
    selection = withShownRows(selection, shown, false);
    expect([...selection]).toEqual(['PBUAB10001', 'PCUAA10003']);
    expect(allShownTicked(selection, shown)).toBe(false);
    // `every` is true for an empty array, so without the length check an empty table would show
    // its heading box ticked.
    expect(allShownTicked(selection, [])).toBe(false);
  });

  it('names each warehouse of the ticked units once', () => {
    const selection = new Set(['PCUAA10003', 'PBUAB10001', 'PBUAA10002']);
    // The order follows the ticking, not the rows. PCUAA10003 comes first but has no warehouse and
    // drops out, and the added row is not ticked, so it contributes nothing.
    expect(warehousesOf(selection, [...ROWS, row('PBUAB10004', 'x', 'MHPUNC01')])).toEqual([
      'MHPUNC01',
      'MHPUNC02',
    ]);
  });
});
