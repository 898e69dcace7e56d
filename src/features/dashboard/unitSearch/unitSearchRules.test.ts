/*
 * Checks the pure text rules behind the unit search and its history cards. The first group covers
 * the serial check, the names read from a serial's letters and the card colours. The second covers
 * the history header, the parts of a location and the lines a record yields for its status. Plain
 * strings and records go in, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  boxNumber,
  cardColour,
  checkSerial,
  historyCard,
  historyHeader,
  makerName,
  unitTypeName,
  warehouseName,
} from './unitSearchRules';

describe('the unit search', () => {
  // Length is measured after trimming: '  ab 12   ' has ten characters but only five remain, while
  // 'ncuaa12345 ' keeps exactly ten and passes in upper case.
  it.each([
    ['', { ok: false, message: 'Please Enter Unit Serial Number' }],
    ['          ', { ok: false, message: 'Please Enter Unit Serial Number' }],
    ['ncuaa12345 ', { ok: true, serial: 'NCUAA12345' }],
    ['  ab 12   ', { ok: false, message: 'Please Enter Valid Unit Number' }],
    ['NCUAA1234', { ok: false, message: 'Please Enter Valid Unit Number' }],
  ])('the text %j', (text, verdict) => {
    expect(checkSerial(text)).toEqual(verdict);
  });

  // The second letter gives the type and the first the maker. 'x' has no second letter, so it
  // falls to the last type.
  it.each([
    ['NBUAA10001', 'Ballot Unit', 'Norvik'],
    ['PCUEA10001', 'Control Unit', 'Pardane'],
    ['NVTEA10001', 'Voter Verifiable Paper Audit Trail', 'Norvik'],
    ['x', 'Voter Verifiable Paper Audit Trail', 'Norvik'],
  ])('%s is a %s of %s', (id, type, maker) => {
    expect(unitTypeName(id)).toBe(type);
    expect(makerName(id)).toBe(maker);
  });

  it('the card palette wraps after 18 colours', () => {
    expect(cardColour(18)).toBe(cardColour(0));
    expect(cardColour(19)).toBe(cardColour(1));
    expect(cardColour(17)).not.toBe(cardColour(0));
  });
});

describe('the status-history text rules', () => {
  it.each([
    ['NCUAA10001', 'CONTROL UNIT', 'Norvik'],
    ['PBUAA10001', 'BALLOT UNIT', 'Pardane'],
    ['NVTAA10001', 'VVPAT', 'Norvik'],
  ])('header of %s', (serial, type, maker) => {
    expect(historyHeader(serial)).toEqual({ unitTypeText: type, makerText: maker });
  });

  it('a serial shorter than three characters has no header', () => {
    expect(historyHeader('  ')).toBeNull();
  });

  // The number starts 8 characters after the marker begins: 6 for 'Box_No' and 2 for ': '. With
  // nothing after the marker, the slice is empty.
  it.each([
    ['Pune DEO WH, Pune, Box_No: 123', '123', 'Pune DEO WH'],
    ['Pune DEO WH', '', 'Pune DEO WH'],
    ['', '', ''],
    ['WH, Box_No', '', 'WH'],
  ])('location %j gives box %j and warehouse %j', (location, box, name) => {
    expect(boxNumber(location)).toBe(box);
    expect(warehouseName(location)).toBe(name);
  });

  const labels = (record: Record<string, unknown>) => historyCard(record).lines.map((l) => l.label);

  // The AC/AS line needs 'ac' in the warehouse type, in either case, so type 'C' drops it.
  it.each([
    [
      'Dispatched FOR POLL',
      'AC',
      ['Election Type: ', 'AC/AS No.-Name: ', 'PS No.-Name: ', 'Election Date: ', 'Counting Date: '],
      [170, 160],
    ],
    [
      'Dispatched for poll',
      'C',
      ['Election Type: ', 'PS No.-Name: ', 'Election Date: ', 'Counting Date: '],
      [170, 160],
    ],
    ['Allocated for Election', 'ac', ['AC/AS No.-Name: '], [120, 120]],
    ['Available for Use', 'AC', [], [110, 110]],
  ])('status %s in a %s warehouse', (status, whType, extra, connector) => {
    const record = { status, wh_type: whType, ref_id: 'X' };
    // The first six lines are on every card; what follows depends on the status.
    expect(labels(record).slice(6)).toEqual(extra);
    expect(historyCard(record).connector).toEqual(connector);
  });

  // 'R-GPC-BAC' holds two markers, and GPC wins because it is tested before BAC.
  it.each([
    ['R-GPC-BAC', 'General PC'],
    ['R-GAC', 'General AC'],
    ['R-BAC', 'Bye Poll AC'],
    ['R-1', 'Bye Poll PC'],
  ])('ref %s is %s', (ref, kind) => {
    expect(historyCard({ status: 'for poll', ref_id: ref }).lines[6].value).toBe(kind);
  });

  it('missing values are empty, never "null"', () => {
    const card = historyCard({});
    expect(card.status).toBe('');
    expect(card.lines.every((l) => !l.value.includes('null'))).toBe(true);
  });
});
