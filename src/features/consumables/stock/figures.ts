import { type SummaryRow } from '../models/ConsumableStockDetail';

/** What a figure shows when it cannot be computed. */
export const NA = 'NA';

const EN_US_TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * "#,##,000": Indian grouping (the last three digits, then by two) and at least three digits.
 *   formatIndianQuantity(1234567); // '12,34,567'   formatIndianQuantity(7); // '007'
 */
export function formatIndianQuantity(value: number): string {
  const digits = String(Math.abs(Math.trunc(value))).padStart(3, '0');
  const head = digits.slice(0, -3);
  const grouped = head ? `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}` : digits;
  return value < 0 ? `-${grouped}` : grouped;
}

/** "#,##0.00" with en_US symbols: groups of three and two decimals. */
export function formatTwoDecimals(value: number): string {
  return EN_US_TWO_DECIMALS.format(value);
}

/** Rounds to the nearest whole number, halves away from zero (1.5 → 2, -1.5 → -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The standard quantity of a percentage of units, computed as the phone always has. */
export function standardQuantity(percentage: number, units: number): number {
  return roundHalfAwayFromZero((percentage / 100) * units);
}

/** A shortage is shown in red, anything else in green. */
export const isShortage = (text: string) => text.includes('-');
export const shortageColour = (text: string) => (isShortage(text) ? '#D32F2F' : '#2E7D32');

export interface CardFigures {
  available: string;
  standard: string;
  /** The shortage (negative) or excess; "000" where the place has no standard. */
  shortage: string;
  /** "(10% * No Of PS(1500))". */
  formula: string;
}

const figureOf = (value: number | null) => (value === null ? NA : formatIndianQuantity(value));

/** The figures of one card of the stock summary. */
export function cardFigures(row: SummaryRow): CardFigures {
  const formula = `(${row.standardPercentage ?? NA}% * No Of PS(${row.unitQty ?? NA}))`;
  const available = figureOf(row.availableQty);
  if (row.idealQty === 0) return { available, standard: NA, shortage: '000', formula };
  const shortage =
    row.availableQty === null || row.idealQty === null
      ? NA
      : formatTwoDecimals(row.availableQty - row.idealQty);
  return { available, standard: figureOf(row.idealQty), shortage, formula };
}
