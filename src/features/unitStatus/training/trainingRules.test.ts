/*
 * Tests the pure functions behind the T&A form by calling them directly, without a server or a
 * screen. The first suite covers the values worked out of the replies: stations, bounds,
 * allocations, totals and picker entries. The second takes a form that passes and changes a few
 * members per case, to pin which check answers first and what is finally posted.
 */
import { describe, expect, it } from 'vitest';
import { type FlcCountStDcModel } from './models/FlcCountStDcModel';
import { FlcIdModel } from './models/FlcIdModel';
import {
  allocationFor,
  boundsOf,
  END_DATE_NEEDED,
  failedCheck,
  flcIdOf,
  flcItemsOf,
  maxQuantityOf,
  MOBILE_NEEDED,
  okTotalsOf,
  PICK_FLC,
  REQUIRED_FIELDS,
  scheduleBody,
  stepRange,
  totalPsOf,
  type TrainingForm,
} from './trainingRules';

const ac = (acNo: string, psNo: number) => ({ acNo, acName: `AC ${acNo}`, psNo, buNo: 0 });

describe('the reference values', () => {
  it('counts the stations of every object of "acs"', () => {
    // The first object gives 100 + 150 and the second 40, hence 290; reading only the first object
    // would give 250.
    expect(totalPsOf([{ '001': ac('001', 100), '002': ac('002', 150) }, { '003': ac('003', 40) }])).toBe(290);
    expect(totalPsOf([])).toBe(0);
  });

  // A row counts only when both its percentages are whole numbers, so 5.5 discards the valid
  // maximum of 10 beside it. The key is spelled `max_precent` in `boundsOf` as well; under another
  // spelling the maximum reads as null and the row is skipped.
  it.each<[string, unknown[], ReturnType<typeof boundsOf>]>([
    ['a text of digits', [{ st_code: 'MH', min_percent: '5', max_precent: 10 }], b(5, 10, ['Min5-Max10%'])],
    ['a real number, skipped', [{ st_code: 'MH', min_percent: 5.5, max_precent: 10 }], b(null, null, [])],
    [
      "another state's row after the own",
      [
        { st_code: 'MH', min_percent: 10, max_precent: 20 },
        { st_code: 'KA', min_percent: 1, max_precent: 2 },
      ],
      b(10, 20, ['Min10-Max20%']),
    ],
    ['no row of the state', [{ st_code: 'KA', min_percent: 1, max_precent: 2 }], b(null, null, [])],
  ])('reads the bounds from %s', (_name, rows, expected) => {
    expect(boundsOf(rows, 'MH')).toEqual(expected);
  });

  it('gives the maximum quantity and the allocation that follows a percentage', () => {
    expect(maxQuantityOf(10, 125)).toBe(12.5);
    expect(maxQuantityOf(null, 125)).toBe(0);
    // 9% of 125 is 11.25 and 10% is 12.5; the allocation rounds both down, while the maximum
    // quantity above keeps its fraction.
    expect([9, 10].map((p) => allocationFor(p, 125))).toEqual([11, 12]);
    // never above what the maximum allows
    for (let p = 0; p <= 10; p++)
      expect(allocationFor(p, 125)).toBeLessThanOrEqual(Math.trunc(maxQuantityOf(10, 125)));
  });

  it('steps between 5 and 10 (CU from 0) while the bounds are unset', () => {
    const unset = b(null, null, []);
    expect([stepRange('bu', unset), stepRange('cu', unset), stepRange('vt', unset)]).toEqual([
      { min: 5, max: 10 },
      { min: 0, max: 10 },
      { min: 5, max: 10 },
    ]);
    // A minimum from the master replaces the CU default of 0 too, so the special case for CU ends
    // once the bounds are set.
    expect(stepRange('cu', b(10, 20, []))).toEqual({ min: 10, max: 20 });
  });

  it('totals the FLC OK units, an absent count as 0', () => {
    const row = (BU_Ok: number | null): FlcCountStDcModel => ({
      Date: null,
      BU_Ok,
      CU_OK: 1,
      VT_OK: null,
      BU_NOT_OK: 9,
      CU_NOT_OK: 9,
      VT_NOT_OK: 9,
    });
    // BU is 4 + 0 + 6, CU is 1 for each of three rows, and VT is null throughout, hence 0. The 9s
    // of the not OK counts must not reach any total.
    expect(okTotalsOf([row(4), row(null), row(6)])).toEqual({ bu: 10, cu: 3, vt: 0 });
  });

  it('names the FLCs by reference and id, and reads the id back', () => {
    const flcs = [
      FlcIdModel.fromJson({ flcref_id: 'FLC/07/2023', id: 12 }),
      FlcIdModel.fromJson({ flcref_id: 'F-3', id: 40 }),
    ];
    const items = flcItemsOf(flcs);
    expect(items).toEqual(['Select', 'FLC/07/2023-12', 'F-3-40']);
    // The id is what follows the last hyphen, so 'F-3-40' gives 40 although the reference has a
    // hyphen of its own. 'Select' has none, so the whole word is tested for digits and gives null.
    expect(items.map(flcIdOf)).toEqual([null, 12, 40]);
  });
});

function b(minPercent: number | null, maxPercent: number | null, percentTexts: string[]) {
  return { minPercent, maxPercent, percentTexts };
}

/**
 * Passes every check as it stands. The dates are year-first texts of fixed width, so comparing
 * them as strings orders them by day. An override replaces a whole member: a case that changes one
 * percentage must give all three.
 */
const form = (over: Partial<TrainingForm> = {}): TrainingForm => ({
  handedOverToName: 'Anita Kale',
  mobileNo: '9876543210',
  designation: 'Nodal Officer',
  selectedFlc: 'PUN-FLC-2024-03-507',
  startDateText: '2030-01-10',
  endDateText: '2030-01-12',
  percents: { bu: 10, cu: 9, vt: 10 },
  allocations: { bu: 12, cu: 11, vt: 12 },
  ...over,
});

describe('the submit checks', () => {
  // Rows that break several rules pin the order: empty fields, then the FLC, then the end date,
  // then the mobile number. With no end date and the mobile '98', for example, the end date is
  // what gets reported.
  it.each<[string, Partial<TrainingForm>, string | null]>([
    ['a whole form', {}, null],
    [
      'an empty name, before everything else',
      { handedOverToName: ' ', selectedFlc: 'Select', endDateText: '' },
      REQUIRED_FIELDS,
    ],
    ['an empty percentage input', { percents: { bu: null, cu: 9, vt: 10 } }, REQUIRED_FIELDS],
    ['no FLC', { selectedFlc: 'Select', endDateText: '' }, PICK_FLC],
    ['no end date', { endDateText: '', mobileNo: '98' }, END_DATE_NEEDED],
    ['an end before the start', { endDateText: '2030-01-09' }, END_DATE_NEEDED],
    ['an end on the start day', { endDateText: '2030-01-10' }, null],
    ['a short mobile', { mobileNo: '98765' }, MOBILE_NEEDED],
  ])('%s', (_name, over, expected) => {
    expect(failedCheck(form(over))).toBe(expected);
  });

  it('sends the keys in order, the numbers as numbers', () => {
    const body = scheduleBody(form());
    expect(Object.keys(body)).toEqual([
      'bu_allocated',
      'cu_allocated',
      'vt_allocated',
      'personHandedOverToName',
      'personHandedOverToMobNo',
      'personHandedOverToDesignation',
      'flcid',
      'startDate',
      'endDate',
      'bu_percentage',
      'cu_percentage',
      'vt_percentage',
    ]);
    // 507 comes from the end of 'PUN-FLC-2024-03-507' and must be a number here, not a text.
    expect(body).toMatchObject({ flcid: 507, cu_allocated: 11, cu_percentage: 9, endDate: '2030-01-12' });
  });
});
