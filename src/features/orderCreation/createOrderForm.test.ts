/*
 * Checks the pure functions behind the create-order form, in the order a user meets them: picker
 * entries, typed quantities, preview checks and the order body. The fixtures at the top feed them:
 * `totals` and `states` give the picker entries, and two of those entries are the default source
 * and destination in `choices`. The preview and body tests start from that valid form and override
 * one or a few fields. No function keeps state, so a chain such as the exclusion test passes each
 * result into the next call by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  type OrderChoices,
  EMPTY_QUANTITIES,
  NO_COUNTS,
  balancesAfter,
  displayName,
  entityCode,
  exclude,
  makerCountsOf,
  orderBody,
  orderTypeListOf,
  overLimit,
  previewProblem,
  recomputeBalances,
  sourceCountsOf,
  stateEntries,
  withoutCounts,
} from './createOrderForm';

/**
 * The keys are maker, model and state id joined by underscores, as `countKey` builds them. UP has
 * counts for Norvik alone, so it must drop out of Pardane's list.
 */
const totals = {
  Pardane_K4_MH: { bu_count: 10, cu_count: 5, vvpat_count: 0 },
  Pardane_K4_KA: { bu_count: 3, cu_count: 3, vvpat_count: 3 },
  Norvik_K4_UP: { bu_count: 1, cu_count: 1, vvpat_count: 1 },
};
const states = [
  { id: 'MH', name: 'MH (Maharashtra)' },
  { id: 'KA', name: 'KA (Karnataka)' },
  { id: 'UP', name: 'UP (Uttar Pradesh)' },
];
/**
 * Must match the text `entryText` builds from the fixtures above, character for character, since
 * the entries are compared as strings.
 */
const MH = 'MH (Maharashtra) [BU:10, CU:5, VT:0]';
const KA = 'KA (Karnataka) [BU:3, CU:3, VT:3]';

/**
 * The three tables differ in their numbers, so a limit quoted in a message shows which one was
 * read: BU is 10 for inter-state, 0 for new units and 2 for repaired units.
 */
const counts = {
  source: { bu_count: 10, cu_count: 5, vvpat_count: 0 },
  ordered: { ...NO_COUNTS, avaliable_bu_qty: 0, avaliable_cu_qty: 5, avaliable_vvpat_qty: 9 },
  repaired: { ...NO_COUNTS, avaliable_bu_qty: 2, avaliable_cu_qty: 2, avaliable_vvpat_qty: 2 },
};

/**
 * The defaults pass the preview: 4 of 10 BU and typed zeros elsewhere. `over` replaces whole
 * fields, so an override of `quantities` has to give all three units.
 */
function choices(over: Partial<OrderChoices> = {}): OrderChoices {
  return {
    orderType: 'Inter State Transfer',
    selectedManufacturer: 'Pardane',
    selectedModel: 'K4',
    selectedSource: MH,
    selectedDestination: KA,
    showTables: true,
    quantities: { bu: '4', cu: '0', vvpat: '0' },
    counts,
    instructionChoice: 'No',
    instructions: '',
    ...over,
  };
}

describe('pickers', () => {
  // REP comes first in the input, yet the output follows the order of `ORDER_TYPES`; codes without
  // a name are skipped.
  it('lists the role types in the codes order', () => {
    expect(orderTypeListOf({ REP: 'Repaired Units', NEW: 'New Units' })).toEqual([
      'Select',
      'New Units',
      'Repaired Units',
    ]);
  });

  it('offers only states with counts of the maker and model, none while either is Select', () => {
    expect(stateEntries('Pardane', 'K4', states, totals)).toEqual(['Select', MH, KA]);
    // "Select" needs no special case here: it yields keys such as "Select_K4_MH", which the table
    // lacks.
    expect(stateEntries('Select', 'K4', states, totals)).toEqual(['Select']);
    expect(stateEntries('Norvik', 'Select', states, totals)).toEqual(['Select']);
  });

  it('reads codes, names and counts out of an entry', () => {
    // The first three characters are "MH " and the trim removes the blank, so codes of two or
    // three characters both work.
    expect(entityCode(MH)).toBe('MH');
    expect(displayName(MH)).toBe('Maharashtra');
    expect(displayName('No brackets')).toBe('');
    expect(withoutCounts(MH)).toBe('MH (Maharashtra)');
    expect(sourceCountsOf('Pardane', 'K4', KA, totals)).toEqual({ bu_count: 3, cu_count: 3, vvpat_count: 3 });
    // The key "Norvik_K4_KA" is absent, and a missing entry reads as zeros instead of null.
    expect(sourceCountsOf('Norvik', 'K4', KA, totals)).toEqual({ bu_count: 0, cu_count: 0, vvpat_count: 0 });
  });

  it('takes the chosen entry out of the other list and puts the last one back at the end', () => {
    const list = ['Select', MH, KA, 'UP'];
    const first = exclude(list, MH, '');
    expect(first).toEqual({ list: ['Select', KA, 'UP'], lastRemoved: MH });
    // KA leaves the list and MH, taken out by the call before, returns at the end. The caller must
    // hand back `lastRemoved`, or MH would be lost.
    const second = exclude(first.list, KA, first.lastRemoved);
    expect(second).toEqual({ list: ['Select', 'UP', MH], lastRemoved: KA });
    // "Select" is never taken out, and choosing it only puts the last one back
    const back = exclude(second.list, 'Select', second.lastRemoved);
    expect(back).toEqual({ list: ['Select', 'UP', MH, KA], lastRemoved: '' });
    expect(exclude(back.list, 'Select', '')).toEqual({ list: back.list, lastRemoved: '' });
  });

  it('picks the maker counts Pardane first, missing values as 0', () => {
    const list = [{ avaliable_bu_qty: 4, total_bu_qty: null }, { avaliable_bu_qty: 9 }];
    expect(makerCountsOf(list, 'Pardane')).toMatchObject({ avaliable_bu_qty: 4, total_bu_qty: 0 });
    expect(makerCountsOf(list, 'Norvik')?.avaliable_bu_qty).toBe(9);
    // Null means that no maker is chosen, while a known maker missing from the list gets zeros, as
    // the next check shows.
    expect(makerCountsOf(list, 'Select')).toBeNull();
    expect(makerCountsOf([], 'Norvik')).toEqual(NO_COUNTS);
  });
});

describe('quantities', () => {
  const available = { bu: 10, cu: 5, vvpat: 0 };
  it('computes the balances of a typed quantity, empty fields as 0; a computed 0 stays 0', () => {
    // BU leaves 10 - 4 = 6. The empty fields come back as "0", so the caller can show them filled.
    expect(balancesAfter({ bu: '4', cu: '', vvpat: '' }, 'bu', available)).toEqual({
      quantities: { bu: '4', cu: '0', vvpat: '0' },
      balances: { bu: 6, cu: 5, vvpat: 0 },
    });
    // The limit check looks at the changed field alone: 5 CU of 5 is not above the count, so the
    // balance is 0 and not null.
    expect(balancesAfter({ bu: '10', cu: '5', vvpat: '' }, 'cu', available)?.balances).toEqual({
      bu: 0,
      cu: 0,
      vvpat: 0,
    });
  });

  it.each([
    ['above the count', { bu: '11', cu: '', vvpat: '' }],
    ['not a whole number', { bu: '1.5', cu: '', vvpat: '' }],
  ])('leaves the balances for a quantity %s', (_, quantities) => {
    // Null tells the caller to keep the old balances: 11 is above 10, and "1.5" fails the
    // digits-only pattern.
    expect(balancesAfter(quantities, 'bu', available)).toBeNull();
  });

  // The balances are plain differences, 3 - 2, 3 - 1 and 3 - 0; the comparison with the count
  // belongs to `balancesAfter`.
  it('recomputes the balances against a new source', () => {
    expect(recomputeBalances({ bu: '2', cu: '1', vvpat: '0' }, { bu: 3, cu: 3, vvpat: 3 })?.balances).toEqual(
      {
        bu: 1,
        cu: 2,
        vvpat: 3,
      },
    );
  });

  // 3 is above 2 and 7 above 5, but 1 VVPAT equals its limit and stays. The function just reports
  // the keys, so emptying the fields is left to its caller.
  it('empties each field above its count with the table own toast', () => {
    const q = { bu: '3', cu: '7', vvpat: '1' };
    const limits = { bu: 2, cu: 5, vvpat: 1 };
    expect(overLimit('new', q, limits)).toEqual([
      { key: 'bu', message: 'Please check entered units are exceeded' },
      { key: 'cu', message: 'Please check entered units are exceeded' },
    ]);
    expect(overLimit('rep', q, limits).map((o) => o.message)).toEqual([
      'Please check entered Bu units are exceeded',
      'Please check entered Cu units are exceeded',
    ]);
  });
});

describe('preview checks, in order', () => {
  // The first failing check wins, so a row must pass the checks before its own. A single blank
  // gets past the empty check and fails as a number, while "00" is a valid 0. The reserve row asks
  // for exactly the 5 CU and 9 VVPAT of the new-units counts; against the source's 0 VVPAT it
  // would fail.
  it.each<[string, Partial<OrderChoices>, string | null]>([
    ['no type', { orderType: 'Select' }, 'Please Select Ordertype'],
    ['no Proceed', { showTables: false }, 'Please click the proceed button and enter the units'],
    ['BU empty', { quantities: { ...EMPTY_QUANTITIES, cu: '1', vvpat: '1' } }, 'Please enter the BUunits'],
    ['CU empty', { quantities: { bu: '1', cu: '', vvpat: '1' } }, 'Please enter the CUunits'],
    ['VVPAT empty', { quantities: { bu: '1', cu: '1', vvpat: '' } }, 'Please enter the VVpatunits'],
    [
      'only blanks',
      { quantities: { bu: ' ', cu: '1', vvpat: '0' } },
      'Please enter the units as whole numbers',
    ],
    [
      'a fraction',
      { quantities: { bu: '1.5', cu: '1', vvpat: '0' } },
      'Please enter the units as whole numbers',
    ],
    ['all zero', { quantities: { bu: '0', cu: '00', vvpat: '0' } }, 'Please enter at least one unit'],
    [
      'inter-state above the count',
      { quantities: { bu: '11', cu: '0', vvpat: '0' } },
      'Only 10 BU units are available',
    ],
    [
      'VVPAT with none available',
      { quantities: { bu: '1', cu: '0', vvpat: '1' } },
      'Only 0 VVPAT units are available',
    ],
    [
      'new units above the count',
      { orderType: 'New Units', quantities: { bu: '1', cu: '0', vvpat: '0' } },
      'Only 0 BU units are available',
    ],
    [
      'reserve units from the new-units counts',
      { orderType: 'National Reserve From Manufacturer', quantities: { bu: '0', cu: '5', vvpat: '9' } },
      null,
    ],
    ['instructions chosen but empty', { instructionChoice: 'Yes' }, 'Please enter Addtional instructions'],
    ['everything in place', {}, null],
  ])('%s', (_, over, problem) => {
    expect(previewProblem(choices(over))).toBe(problem);
  });
});

describe('order body', () => {
  // `orderBody` puts a single line in the list, so the first one is the whole order.
  const line = (over: Partial<OrderChoices>) => orderBody(choices(over)).order_list[0];

  // Inter-state orders take the maker from `selectedManufacturer`, the other types from
  // `selectedSource`. The Norvik rows of those types leave `selectedManufacturer` at Pardane, so
  // the 2 expected there can come from the source alone. New units keep the source "MN" for both
  // makers; repaired and reserve units switch between "MP" and "MN".
  it.each<[string, Partial<OrderChoices>, Record<string, unknown>]>([
    ['inter-state from the entries codes', {}, { source: 'MH', destination: 'KA', manufacturer: 1 }],
    ['inter-state by Norvik', { selectedManufacturer: 'Norvik' }, { manufacturer: 2 }],
    [
      'new units by Pardane',
      { orderType: 'New Units', selectedSource: 'Pardane', selectedDestination: MH },
      { source: 'MN', manufacturer: 1, destination: 'MH' },
    ],
    [
      'new units by Norvik',
      { orderType: 'New Units', selectedSource: 'Norvik' },
      { source: 'MN', manufacturer: 2 },
    ],
    [
      'repaired units by Pardane',
      { orderType: 'Repaired Units', selectedSource: 'Pardane' },
      { source: 'MP', manufacturer: 1 },
    ],
    [
      'repaired units by Norvik',
      { orderType: 'Repaired Units', selectedSource: 'Norvik' },
      { source: 'MN', manufacturer: 2 },
    ],
    [
      'reserve by Pardane',
      { orderType: 'National Reserve From Manufacturer', selectedSource: 'Pardane' },
      { source: 'MP', manufacturer: 1 },
    ],
  ])('%s', (_, over, expected) => {
    expect(line(over)).toMatchObject(expected);
  });

  // Quantities stay strings: " 007" loses its blank but keeps its zeros, which a conversion to a
  // number would drop.
  it('sends the codes, the models K4 and the quantities as trimmed texts with their zeros', () => {
    const body = orderBody(
      choices({
        orderType: 'National Reserve From Manufacturer',
        quantities: { bu: ' 007', cu: '1', vvpat: '0' },
      }),
    );
    expect(body.order_code).toBe('NRM');
    expect(body.order_list[0]).toMatchObject({
      bu_qty: '007',
      cu_qty: '1',
      vvpat_qty: '0',
      cu_model: 'K4',
      bu_model: 'K4',
      vvpat_model: 'K4',
    });
  });

  it('sends the instructions only when Yes is chosen', () => {
    // Text typed before the choice went back to "No" may still be in the form, so the choice
    // decides and not the text.
    expect(
      orderBody(choices({ instructionChoice: 'No', instructions: 'hidden' })).additional_instructions,
    ).toBe('');
    expect(
      orderBody(choices({ instructionChoice: 'Yes', instructions: 'Seal' })).additional_instructions,
    ).toBe('Seal');
  });
});
