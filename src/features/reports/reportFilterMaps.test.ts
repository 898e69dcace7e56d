/*
 * Pins the exact JSON text that the two filter maps build from a filter state, as both the key
 * order and the text standing for an unset value count. Each row pairs a state, made by laying a
 * few choices over EMPTY_FILTERS, with the whole expected body. The maps are pure, so the rows
 * share nothing that changes and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { userReportFilterMap, warehouseReportFilterMap } from './reportFilterMaps';
import { EMPTY_FILTERS, type ReportFilterState } from './reportFilterState';

/**
 * Reaches the body as the maps' second argument, not through the state: under "loginId" for the
 * user reports and "userid" for the warehouse reports.
 */
const DEO = 'MHPUN000DEO';
/**
 * The overlay is shallow: a date given here replaces the whole object. Fields left out stay null
 * and the dates stay {}, whose missing sendDate becomes "" in one map and "null" in the other.
 */
const on = (over: Partial<ReportFilterState>): ReportFilterState => ({ ...EMPTY_FILTERS, ...over });
/**
 * The maps read sendDate alone, so the viewDate text "01-01-2024" appears in no expected body.
 */
const JANUARY = {
  selectedStartDate: { sendDate: '2024-01-01', viewDate: '01-01-2024' },
  selectedEndDate: { sendDate: '2024-01-31', viewDate: '31-01-2024' },
};

describe('the user reports’ body', () => {
  it.each<[string, ReportFilterState, string]>([
    [
      'before any choice',
      EMPTY_FILTERS,
      '{"userId":"","type":"","loginId":"MHPUN000DEO","stateId":"","districtId":"","endTime":"","startTime":"","orderId":"","role":"","ac":"","pc":"","mfg":"","export":"","columns":""}',
    ],
    [
      '1.1.2 for Pune without dates',
      on({ reportType: '1.1.2', stateId: 'MH', districtId: 'PUN' }),
      '{"userId":"","type":"1.1.2","loginId":"MHPUN000DEO","stateId":"MH","districtId":"PUN","endTime":"","startTime":"","orderId":"","role":"","ac":"","pc":"","mfg":"","export":"","columns":""}',
    ],
    [
      '1.1.1 of one user in January',
      on({ reportType: '1.1.1', stateId: 'MH', userId: 'MHPUN000WIC', ...JANUARY }),
      '{"userId":"MHPUN000WIC","type":"1.1.1","loginId":"MHPUN000DEO","stateId":"MH","districtId":"","endTime":"2024-01-31","startTime":"2024-01-01","orderId":"","role":"","ac":"","pc":"","mfg":"","export":"","columns":""}',
    ],
  ])('%s', (_, state, text) => {
    // Comparing text rather than objects also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(userReportFilterMap(state, DEO))).toBe(text);
  });
});

describe('the warehouse reports’ body', () => {
  it.each<[string, ReportFilterState, string]>([
    [
      'before any choice: "null" for the unset report, places and dates',
      EMPTY_FILTERS,
      '{"report_type":"null","state":"null","dist":"null","mfg":"","status":"","warehouse_id":"","end_date":"null","start_date":"null","userid":"MHPUN000DEO","audit":"","model":"","warehouse_type":"","date":"","inspection":"","wh_key_type":""}',
    ],
    [
      '4.1.2 over every state in January',
      on({ reportType: '4.1.2', stateId: 'ALL', districtId: 'ALL', ...JANUARY }),
      '{"report_type":"4.1.2","state":"ALL","dist":"ALL","mfg":"","status":"","warehouse_id":"","end_date":"2024-01-31","start_date":"2024-01-01","userid":"MHPUN000DEO","audit":"","model":"","warehouse_type":"","date":"","inspection":"","wh_key_type":""}',
    ],
    [
      '4.1.5 of two states, inactive',
      on({ reportType: '4.1.5', stateId: 'MH,KA,', districtId: 'ALL', status: 'I' }),
      '{"report_type":"4.1.5","state":"MH,KA,","dist":"ALL","mfg":"","status":"I","warehouse_id":"","end_date":"null","start_date":"null","userid":"MHPUN000DEO","audit":"","model":"","warehouse_type":"","date":"","inspection":"","wh_key_type":""}',
    ],
    [
      '4.3.1 of Pune, completed in January 2024',
      on({ reportType: '4.3.1', stateId: 'MH', districtId: 'PUN', inspection: '1', date: '2024-01' }),
      '{"report_type":"4.3.1","state":"MH","dist":"PUN","mfg":"","status":"","warehouse_id":"","end_date":"null","start_date":"null","userid":"MHPUN000DEO","audit":"","model":"","warehouse_type":"","date":"2024-01","inspection":"1","wh_key_type":""}',
    ],
  ])('%s', (_, state, text) => {
    // An unset status, date or inspection gives "" here, while the report, places and dates give
    // "null", so a swapped fallback fails a row.
    expect(JSON.stringify(warehouseReportFilterMap(state, DEO))).toBe(text);
  });
});
