/*
 * Checks the procurement form's validation, its two date formats and the body it sends. The
 * validation and body cases start from one complete set of choices and override just the field
 * under test, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import {
  type ProcurementChoices,
  procurementBody,
  procurementProblem,
  sentDate,
  shownDate,
} from './procurementForm';

/**
 * The overrides are spread last so that they win. Month 2 is March, as Date counts months from 0.
 */
function choices(over: Partial<ProcurementChoices> = {}): ProcurementChoices {
  return {
    selectedManufacturer: 'Pardane',
    selectedModel: 'K4',
    orderNumber: 'PO 12 ',
    bu: '10',
    cu: ' 5',
    vvpat: '0',
    orderDate: new Date(2024, 2, 5, 18, 30),
    documentName: 'order.pdf',
    documentBase64: null,
    ...over,
  };
}

describe('procurement form', () => {
  it.each<[string, Partial<ProcurementChoices>, string | null]>([
    ['no maker', { selectedManufacturer: 'Manufacturer' }, 'Please Select Manufacturer'],
    ['no model', { selectedModel: 'Model' }, 'Please Select Model'],
    ['a blank order number', { orderNumber: '  ' }, 'Please Enter Order Number'],
    ['no BU', { bu: ' ' }, 'Please Enter BU Units'],
    ['no CU', { cu: '' }, 'Please Enter CU Units'],
    ['no VVPAT', { vvpat: '' }, 'Please Enter VVPAT Units'],
    ['a count that is no whole number', { cu: '2.5' }, 'Please Enter The Units As Whole Numbers'],
    ['no file', { documentName: null }, 'Please Select File For Upload'],
    ['everything in place', {}, null],
  ])('checks in order: %s', (_, over, problem) => {
    // '2.5' is not blank, so it gets past the blank checks and fails the digits-only one. The last
    // row passes with documentBase64 still null, since the checks do not look at it.
    expect(procurementProblem(choices(over))).toBe(problem);
  });

  it('shows the date without leading zeros and sends it with them', () => {
    expect(shownDate(new Date(2024, 2, 5))).toBe('5-3-2024');
    expect(sentDate(new Date(2024, 2, 5, 23, 59))).toBe('05-03-2024');
  });

  it.each([
    ['Pardane', '1'],
    ['Norvik', '2'],
  ])('sends %s as maker %s, every value a text', (maker, id) => {
    // Counts are trimmed, so ' 5' goes out as '5', while the order number keeps its trailing
    // blank. The Base64 text comes from the second argument, not from the choices.
    expect(procurementBody(choices({ selectedManufacturer: maker }), 'QUJD')).toEqual({
      manufacturerid: id,
      model: 'K4',
      bu_qty: '10',
      cu_qty: '5',
      vvpat_qty: '0',
      ordered_date: '05-03-2024',
      order_no: 'PO 12 ',
      document_data: 'data:application/pdf;base64,QUJD',
      document_name: 'order.pdf',
      remarks: '',
      status: 'ACTIVE',
    });
  });
});
