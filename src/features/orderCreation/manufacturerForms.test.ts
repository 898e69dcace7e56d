/*
 * Pins down the warehouse selection helpers, the checks behind View, and the exact bodies of the
 * summary, detail and roll-back requests. The helpers are plain functions, so each case just
 * compares a returned value.
 */
import { describe, expect, it } from 'vitest';
import {
  detailBody,
  rollBackBody,
  summaryBody,
  toggleAll,
  toggleName,
  viewProblem,
  warehouseLabel,
} from './manufacturerForms';

/**
 * Shared by the detail and roll-back cases. unitStatus is a number here and must come out as the
 * number 4, whereas the summary body sends the text '4'.
 */
const args = {
  unitStatus: 4,
  unitType: 3,
  warehouseDetails: 'MNBLRM01, Norvik Factory Warehouse 1, Bengaluru',
  model: 'K4',
  unitStatusText: 'In Transit',
};

describe('warehouse selection', () => {
  it('ticks and unticks by name, select all by count', () => {
    const names = ['North Depot', 'South Depot'];
    expect(toggleName([], 'North Depot')).toEqual(['North Depot']);
    expect(toggleName(['North Depot'], 'North Depot')).toEqual([]);
    // Lengths 1 and 2 differ, so a partial selection becomes the whole list in list order; equal
    // lengths, as in the next case, empty it.
    expect(toggleAll(['South Depot'], names)).toEqual(names);
    expect(toggleAll(names, names)).toEqual([]);
    expect(toggleAll([], ['Only'])).toEqual(['Only']);
  });

  it('labels the box with each name after a blank', () => {
    expect(warehouseLabel([])).toBe('Select Warehouse');
    expect(warehouseLabel(['A', 'B'])).toBe(' A, B');
  });

  it.each([
    ['Select', 'K4', ['A'], 'Please Select Status'],
    ['In Transit', 'select', ['A'], 'Please Select Model'],
    ['In Transit', 'K4', [], 'Please Select Warehouse'],
    ['In Transit', 'K4', ['A'], null],
  ])('checks View in order: %s %s %j', (status, model, selected, problem) => {
    // The row with 'select' in small letters still fails, because the check ignores case.
    expect(viewProblem(status, model, selected)).toBe(problem);
  });
});

describe('request bodies', () => {
  it('sends the summary with the names joined and every blank removed', () => {
    expect(summaryBody(['North Depot', ' Far  East '])).toEqual({
      unit_status: '4',
      model_type: 'K4',
      warehouse_ids: 'NorthDepot,FarEast',
      warehouse_wise: true,
    });
  });

  it('sends the detail with the number 4 and the warehouse id before the comma', () => {
    expect(detailBody(args)).toEqual({
      unit_status: 4,
      model_type: 'K4',
      warehouse_id: 'MNBLRM01',
      unit_type: 3,
      unit_status_text: 'In Transit',
    });
  });

  it('sends the roll-back with the maker code of the user id and a trimmed remark', () => {
    // 'MN' is the first two characters of the user id; the location is taken from the same
    // warehouse text as in the detail body.
    expect(rollBackBody(args, ['NVTEA10001', 'NVTEA10002'], 2, '  back  ', 'MNALL000MFA')).toEqual({
      unitIDs: ['NVTEA10001', 'NVTEA10002'],
      status_id: 2,
      location: 'MNBLRM01',
      remark: 'back',
      userID: 'MNALL000MFA',
      model: 'K4',
      mfname: 'MN',
      unittype: 3,
    });
  });
});
