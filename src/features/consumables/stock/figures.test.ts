/*
 * Pins down how stock figures are rounded, grouped and put on a card. The number helpers are
 * checked on plain values first, then whole cards are built from one base row with single fields
 * changed. Missing figures and zeros are kept apart throughout.
 */
import { describe, expect, it } from 'vitest';
import { SummaryRow } from '../models/ConsumableStockDetail';
import { summaryRowJson } from '../testing/consumableFixtures';
import {
  cardFigures,
  formatIndianQuantity,
  formatTwoDecimals,
  isShortage,
  roundHalfAwayFromZero,
  standardQuantity,
} from './figures';

/**
 * The base card is 120 available against an ideal of 150, a shortage of 30. Overrides are applied
 * after parsing, so a case can set a field to null directly.
 */
const row = (overrides: Partial<SummaryRow> = {}): SummaryRow => ({
  ...SummaryRow.fromJson(
    summaryRowJson({
      itemname: 'CU Power Pack',
      availableQty: 120,
      idealQty: 150,
      standardPercentage: 10,
      unitQty: 1500,
    }),
  ),
  ...overrides,
});

describe('the figures of the stock screens', () => {
  // The Indian form groups the last three digits and then pairs, and pads to three digits behind
  // the sign, so -30 becomes "-030". The other form groups by threes and adds two decimals.
  it.each<[number, string, string]>([
    [1234567, '12,34,567', '1,234,567.00'],
    [7, '007', '7.00'],
    [0, '000', '0.00'],
    [-30, '-030', '-30.00'],
    [50, '050', '50.00'],
    [-1234, '-1,234', '-1,234.00'],
    [123456789, '12,34,56,789', '123,456,789.00'],
  ])('groups %d as %s and %s', (value, indian, twoDecimals) => {
    expect(formatIndianQuantity(value)).toBe(indian);
    expect(formatTwoDecimals(value)).toBe(twoDecimals);
  });

  it.each<[number, number, number]>([
    [15, 7, 1],
    [50, 3, 2],
    [-50, 3, -2],
    [20, 1500, 300],
    [10, 0, 0],
  ])('takes %d %% of %d as %d', (percentage, units, expected) => {
    expect(standardQuantity(percentage, units)).toBe(expected);
  });

  it('rounds halves away from zero', () => {
    // The negative halves matter: `Math.round` would turn -1.5 into -1 and -2.5 into -2.
    expect([1.5, -1.5, 2.5, -2.5, 1.49].map(roundHalfAwayFromZero)).toEqual([2, -2, 3, -3, 1]);
  });

  // The expected texts are available, standard, shortage and formula. An ideal quantity of 0 shows
  // "NA" as the standard but "000" as the shortage, while null gives "NA" for both.
  it.each<[string, Partial<SummaryRow>, [string, string, string, string]]>([
    ['a shortage', {}, ['120', '150', '-30.00', '(10% * No Of PS(1500))']],
    ['an excess', { availableQty: 200 }, ['200', '150', '50.00', '(10% * No Of PS(1500))']],
    [
      'no standard ("idealQty" 0)',
      { idealQty: 0, availableQty: 25 },
      ['025', 'NA', '000', '(10% * No Of PS(1500))'],
    ],
    ['no "idealQty"', { idealQty: null }, ['120', 'NA', 'NA', '(10% * No Of PS(1500))']],
    ['no "availableQty"', { availableQty: null }, ['NA', '150', 'NA', '(10% * No Of PS(1500))']],
    ['no "unitQty"', { unitQty: null }, ['120', '150', '-30.00', '(10% * No Of PS(NA))']],
  ])('shows a card with %s', (_name, overrides, [available, standard, shortage, formula]) => {
    expect(cardFigures(row(overrides))).toEqual({ available, standard, shortage, formula });
  });

  // The decision is made from the formatted text, so the minus sign has to survive formatting.
  it.each([
    ['-30.00', true],
    ['000', false],
    ['50.00', false],
  ])('colours %s as a shortage: %s', (text, red) => {
    expect(isShortage(text)).toBe(red);
  });
});
