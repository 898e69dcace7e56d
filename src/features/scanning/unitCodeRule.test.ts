/*
 * Checks acceptCode in both modes: unit mode upper-cases a valid serial and rejects the rest, raw
 * mode returns the text unchanged, and a missing text gives null in either.
 */
import { describe, expect, it } from 'vitest';
import { acceptCode } from './unitCodeRule';

describe('the unit-code rule', () => {
  it.each([
    ['ncuaa12345', false, { accept: 'NCUAA12345' }],
    ['PVTAB00001', false, { accept: 'PVTAB00001' }],
    ['NCUAA1234', false, { reject: true }],
    ['NCUAA123456', false, { reject: true }],
    ['XCUAA12345', false, { reject: true }],
    ['NCUAA1234X', false, { reject: true }],
    ['NC12', false, { reject: true }],
    // the tail is five ASCII digits, not anything a number parser takes
    ['NCUAA1.234', false, { reject: true }],
    ['NCUAA1e+10', false, { reject: true }],
    ['NCUAA+1234', false, { reject: true }],
    ['NCUAA 1234', false, { reject: true }],
    ['NCUAA0x1F3', false, { reject: true }],
    ['NCUAA１２３４５', false, { reject: true }],
    ['NCUAA00000', false, { accept: 'NCUAA00000' }],
    ['ab-12', true, { accept: 'ab-12' }],
    [undefined, false, null],
    [undefined, true, null],
  ])('%s (raw %s)', (code, raw, verdict) => {
    // "NCUAA123456" passes the prefix and tail checks, its last five being 23456, and fails only
    // on its length of 11.
    expect(acceptCode(code, raw)).toEqual(verdict);
  });
});
