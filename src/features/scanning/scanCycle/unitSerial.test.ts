/*
 * Pins how a scanned code turns into a unit serial with year and model labels, a pink-slip id, an
 * empty result or a refusal. The parser cases are tables of a code and its expected outcome, run
 * with or without labels held from an earlier scan. The remaining groups check the prefix tables
 * the labels come from, the cut that yields a prefix, and the unit type with its box-number rule.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_LABELS,
  parseScannedCode,
  PREFIX_GROUPS,
  prefixOf,
  takesBoxNumber,
  type UnitLabels,
  unitTypeOf,
} from './unitSerial';

/**
 * These equal the 2018 group's labels, leading blank included, so a row expecting them may reach
 * them by a match (NBUEA) or by keeping what was held (PCUAA).
 */
const HELD: UnitLabels = { year: '2018', model: ' 2018 K4' };

describe('parsing a scanned code into a unit serial', () => {
  it.each([
    ['a 2014 control unit', 'NCUAA12345', NO_LABELS, { serial: 'NCUAA12345', year: '2014', model: 'K4 A' }],
    ['a 2018 ballot unit, model with its blank', 'NBUEA12345', NO_LABELS, { serial: 'NBUEA12345', ...HELD }],
    ['a 2022 VVPAT', 'NVTEJ00001', NO_LABELS, { serial: 'NVTEJ00001', year: '2022', model: '2022 K4' }],
    ['a maker with no table, first scan', 'PCUAA12345', NO_LABELS, { serial: 'PCUAA12345', ...NO_LABELS }],
    ['a maker with no table keeps the held labels', 'PCUAA12345', HELD, { serial: 'PCUAA12345', ...HELD }],
    [
      'a matching prefix replaces the held labels',
      'NCUAA00001',
      HELD,
      { serial: 'NCUAA00001', year: '2014', model: 'K4 A' },
    ],
    ['the lookup is case-sensitive', 'ncuaa12345', NO_LABELS, { serial: 'ncuaa12345', ...NO_LABELS }],
    [
      'the text after a leading "]C1"',
      ']C1NCUAA12345',
      NO_LABELS,
      { serial: 'NCUAA12345', year: '2014', model: 'K4 A' },
    ],
    [
      'the text before a later "]C1"',
      'NCUAA12345]C1XYZ',
      NO_LABELS,
      { serial: 'NCUAA12345', year: '2014', model: 'K4 A' },
    ],
    [
      'only the first piece after a leading "]C1"',
      ']C1NBUEA12345]C1rest',
      NO_LABELS,
      { serial: 'NBUEA12345', ...HELD },
    ],
    [
      'a serial without digits is looked up whole',
      'NCUAA',
      NO_LABELS,
      { serial: 'NCUAA', year: '2014', model: 'K4 A' },
    ],
    ['ten characters pass', 'ABCDEFGHIJ', NO_LABELS, { serial: 'ABCDEFGHIJ', ...NO_LABELS }],
    ['three characters pass', ']C1NCU', HELD, { serial: 'NCU', ...HELD }],
  ])('%s', (_name, code, held, expected) => {
    // The rows are flat for reading, while the parser nests year and model under `labels`; the
    // rest pattern rebuilds that shape.
    const { serial, ...labels } = expected;
    expect(parseScannedCode(code, held)).toEqual({ kind: 'unit', serial, labels });
  });

  it.each([
    ['an empty code', ''],
    ['"]C1" alone', ']C1'],
    ['"]C1" twice', ']C1]C1'],
  ])('%s stores nothing and says nothing', (_name, code) => {
    // "]C1]C1" splits into three empty pieces; the first is empty, so the second is taken, and it
    // is empty too.
    expect(parseScannedCode(code, HELD)).toEqual({ kind: 'empty' });
  });

  it.each([
    ['eleven characters', 'NCUAA123456', 'NCUAA123456'],
    ['a long serial after "]C1"', ']C1NCUAA1234567', 'NCUAA1234567'],
    ['two characters left by a "]C1" split', 'NC]C1UAA12345', 'NC'],
    ['one character after a leading "]C1"', ']C1N]C1CUAA12345', 'N'],
  ])('%s is refused as no valid barcode', (_name, code, serial) => {
    // The refusal carries the cut serial, not the raw code: "NC]C1UAA12345" gives "NC", two
    // characters against a minimum of three.
    expect(parseScannedCode(code, HELD)).toEqual({ kind: 'invalid', serial });
  });
});

describe('the pink-slip variant', () => {
  it.each([
    ['a slip id as read, any length, no labels', 'ps-000123-long-slip-id', 'ps-000123-long-slip-id'],
    ['the text after a leading "]C1"', ']C1PS1', 'PS1'],
    ['the text before a later "]C1"', 'PS7]C1x', 'PS7'],
    ['a single character', 'P', 'P'],
  ])('%s', (_name, code, id) => {
    // The variant returns before the length test, so both one character and 22 pass.
    expect(parseScannedCode(code, HELD, 'pinkSlip')).toEqual({ kind: 'pinkSlip', id });
  });

  it('gives nothing for an empty result', () => {
    expect(parseScannedCode(']C1', NO_LABELS, 'pinkSlip')).toEqual({ kind: 'empty' });
  });
});

describe('the prefix tables', () => {
  it('hold 2, 14 and 22 five-letter prefixes, none twice', () => {
    expect(PREFIX_GROUPS.map((g) => g.prefixes.length)).toEqual([2, 14, 22]);
    const all = PREFIX_GROUPS.flatMap((g) => g.prefixes);
    // Lookup stops at the first group holding a prefix, so a repeat in a later group could never
    // give its labels.
    expect(new Set(all).size).toBe(all.length);
    // Entries must be letters only: a prefix is cut at the first digit, so an entry with a digit
    // would never match.
    for (const prefix of all) expect(prefix).toMatch(/^N(CU|BU|VT)[A-Z]{2}$/);
  });

  it.each([
    ['NCUAA12345', 'NCUAA'],
    ['NCU', 'NCU'],
    ['12345', ''],
    ['N1CUAA', 'N'],
  ])('the prefix of %s is "%s"', (serial, prefix) => {
    expect(prefixOf(serial)).toBe(prefix);
  });
});

describe('the unit type', () => {
  it.each([
    ['NCUAA12345', 'CU', true],
    ['PBUAB00001', 'BU', true],
    ['NVTEJ00001', 'VT', false],
    ['XYZ', 'YZ', false],
  ])('%s is a %s unit (box number: %s)', (serial, type, boxed) => {
    // The first letter plays no part: "PBUAB00001" is still "BU".
    expect(unitTypeOf(serial)).toBe(type);
    expect(takesBoxNumber(unitTypeOf(serial))).toBe(boxed);
  });
});
