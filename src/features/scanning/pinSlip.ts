import { NO_LABELS, parseScannedCode } from './scanCycle/unitSerial';

export const PIN_SLIP_LENGTH = 7;
export const PIN_SLIP_REFUSED = 'pinkslip contain only 7 digit';

/**
 * The pink-slip id a scanned slip gives: its last eight characters (a shorter code whole) without
 * blanks, then the part around "]C1"; null when nothing is left.
 *   pinSlipOfScan('Pink slip 1234567') // '1234567'
 */
export function pinSlipOfScan(code: string): string | null {
  const tail = [...code].slice(-8).join('').trim().replace(/\s+/g, '');
  const parsed = parseScannedCode(tail, NO_LABELS, 'pinkSlip');
  return parsed.kind === 'pinkSlip' ? parsed.id : null;
}

/** Any seven characters, letters too. */
export function isPinSlip(text: string): boolean {
  return [...text].length === PIN_SLIP_LENGTH;
}
