/** The year and model labels a serial's letter prefix gives; empty texts when none is known. */
export interface UnitLabels {
  readonly year: string;
  readonly model: string;
}

export const NO_LABELS: UnitLabels = { year: '', model: '' };

interface PrefixGroup extends UnitLabels {
  readonly prefixes: readonly string[];
}

/** The prefix groups, looked up in this order; the first that holds a prefix gives its labels. */
export const PREFIX_GROUPS: readonly PrefixGroup[] = [
  { year: '2014', model: 'K4 A', prefixes: ['NCUAA', 'NBUAA'] },
  {
    year: '2018',
    // the leading blank is how the labels are known elsewhere
    model: ' 2018 K4',
    prefixes: [
      'NCUAB',
      'NCUEA',
      'NCUEB',
      'NCUEC',
      'NCUED',
      'NBUAB',
      'NBUEA',
      'NBUEB',
      'NBUEC',
      'NBUED',
      'NVTEA',
      'NVTEB',
      'NVTEC',
      'NVTED',
    ],
  },
  {
    year: '2022',
    model: '2022 K4',
    prefixes: [
      'NCUEE',
      'NCUEF',
      'NCUEG',
      'NCUEH',
      'NCUEI',
      'NCUEJ',
      'NCUEK',
      'NBUEE',
      'NBUEF',
      'NBUEG',
      'NBUEH',
      'NBUEI',
      'NBUEJ',
      'NBUEK',
      'NBUEL',
      'NBUEM',
      'NVTEE',
      'NVTEF',
      'NVTEG',
      'NVTEH',
      'NVTEI',
      'NVTEJ',
    ],
  },
];

/** The GS1 symbology identifier some printers put around the serial. */
const GS1_MARK = ']C1';
const SHORTEST_SERIAL = 3;
const LONGEST_SERIAL = 10;

export const INVALID_BARCODE = 'Scan a Valid Barcode';

/**
 * What one scanned code comes to:
 * - `empty`: nothing to store and nothing to say;
 * - `invalid`: refused with "Scan a Valid Barcode", nothing stored;
 * - `unit`: a serial with the labels the page now holds;
 * - `pinkSlip`: a pink-slip id, taken as read (the pink-slip page has no labels and no length test).
 */
export type ParsedCode =
  | { kind: 'empty' }
  | { kind: 'invalid'; serial: string }
  | { kind: 'unit'; serial: string; labels: UnitLabels }
  | { kind: 'pinkSlip'; id: string };

export type SerialVariant = 'unit' | 'pinkSlip';

/** The text the serial is taken from: after "]C1" when the code starts with it, else before the first. */
export function serialOf(code: string): string {
  const pieces = code.split(GS1_MARK);
  return pieces[0] === '' ? (pieces[1] ?? '') : pieces[0];
}

/** The letters before the serial's first digit (the whole serial when it has none). */
export function prefixOf(serial: string): string {
  const firstDigit = serial.search(/[0-9]/);
  return firstDigit < 0 ? serial : serial.slice(0, firstDigit);
}

/** The labels of the serial's prefix group (exact, with case), or null when no group holds it. */
export function labelsFor(serial: string): UnitLabels | null {
  const prefix = prefixOf(serial);
  const group = PREFIX_GROUPS.find((g) => g.prefixes.includes(prefix));
  return group ? { year: group.year, model: group.model } : null;
}

/**
 * Parses a code the scanner returned. `held` are the labels the page holds from its last match: a
 * serial whose prefix is in no group keeps them.
 *   parseScannedCode(']C1NCUAA12345', NO_LABELS) // unit NCUAA12345, "2014", "K4 A"
 */
export function parseScannedCode(
  code: string,
  held: UnitLabels,
  variant: SerialVariant = 'unit',
): ParsedCode {
  const serial = serialOf(code);
  if (serial === '') return { kind: 'empty' };
  if (variant === 'pinkSlip') return { kind: 'pinkSlip', id: serial };
  const labels = labelsFor(serial) ?? held;
  // A serial under three characters has no unit type; like a long one it cannot be a unit.
  if (serial.length < SHORTEST_SERIAL || serial.length > LONGEST_SERIAL) return { kind: 'invalid', serial };
  return { kind: 'unit', serial, labels };
}

/** The unit type a serial carries in its second and third characters ("BU", "CU", "VT"). */
export function unitTypeOf(serial: string): string {
  return serial.slice(1, 3);
}

/** Ballot and control units go in numbered boxes; VVPATs do not. */
export function takesBoxNumber(unitType: string): boolean {
  return unitType === 'BU' || unitType === 'CU';
}
