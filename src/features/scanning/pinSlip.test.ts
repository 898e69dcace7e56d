/*
 * Covers taking a pink-slip id out of a scanned code and the separate length check on an id.
 */
import { describe, expect, it } from 'vitest';
import { isPinSlip, pinSlipOfScan } from './pinSlip';

describe('a scanned pink slip', () => {
  // The cut to eight characters comes before blanks are removed: "ID 12 34 56" leaves "12 34 56",
  // then "123456". "XX]C1ABCDE" leaves "]C1ABCDE", then "ABCDE".
  it.each([
    ['a blank and seven digits at the end', 'PINK SLIP NO 1234567', '1234567'],
    ['eight characters without a blank', 'SLIP12345678', '12345678'],
    ['a code shorter than eight characters, taken whole', '12 34', '1234'],
    ['a tail that begins with "]C1"', 'XX]C1ABCDE', 'ABCDE'],
    ['blanks inside the tail', 'ID 12 34 56', '123456'],
  ])('%s', (_name, code, id) => {
    expect(pinSlipOfScan(code)).toBe(id);
  });

  it('gives nothing for a tail of blanks or a bare mark', () => {
    expect(pinSlipOfScan('ABC        ')).toBeNull();
    expect(pinSlipOfScan(']C1')).toBeNull();
  });
});

describe('the pink-slip check', () => {
  // Length alone decides, so a letter among seven characters passes.
  it.each([
    ['six characters', '123456', false],
    ['seven digits', '1234567', true],
    ['seven with a letter', '12345A7', true],
    ['eight characters', '12345678', false],
    ['nothing', '', false],
  ])('%s', (_name, text, ok) => {
    expect(isPinSlip(text)).toBe(ok);
  });
});
