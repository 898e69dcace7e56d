/** What the two warehouse forms share: building types, coordinate typing and checks, entry lists. */

export const SELECT = 'Select';

/** The building-type entries and the codes they stand for. */
export const BUILDING_TYPES: readonly (readonly [entry: string, code: string])[] = [
  ['Dedicated Building', 'O'],
  ['Government Building', 'G'],
  ['Leased Building', 'P'],
];

export const BUILDING_ENTRIES = [SELECT, ...BUILDING_TYPES.map(([entry]) => entry)];

export function buildingCodeOf(entry: string): string | null {
  return BUILDING_TYPES.find(([e]) => e === entry)?.[1] ?? null;
}

export function buildingEntryOf(code: string): string | null {
  return BUILDING_TYPES.find(([, c]) => c === code)?.[0] ?? null;
}

/** An ordered list of texts, each once, in the order of its first insertion. */
export function entryList(texts: Iterable<string>): string[] {
  return [...new Set(texts)];
}

/**
 * What a coordinate field keeps of a keystroke: a signed decimal as it is being typed ("-", "12.",
 * "-0.5"); anything else leaves the field as it was.
 */
export function coordinateInput(previous: string, typed: string): string {
  return /^-?\d*\.?\d*$/.test(typed) ? typed : previous;
}

/** What a digits-only field keeps of a keystroke. */
export function digitsInput(typed: string): string {
  return typed.replace(/\D/g, '');
}

function inRange(text: string, limit: number): boolean {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return false;
  return Math.abs(Number(trimmed)) <= limit;
}

export const COORDINATE_MESSAGES = {
  latitudeEmpty: 'Please enter Latitude Coordinates',
  longitudeEmpty: 'Please enter Longitude Coordinates',
  latitudeRange: 'Latitude must be between -90 and 90',
  longitudeRange: 'Longitude must be between -180 and 180',
} as const;

/** The first fault of a coordinate pair, or null; an empty pair passes only when `emptyPasses`. */
export function coordinateFault(latitude: string, longitude: string, emptyPasses: boolean): string | null {
  if (emptyPasses && latitude === '' && longitude === '') return null;
  if (latitude === '') return COORDINATE_MESSAGES.latitudeEmpty;
  if (longitude === '') return COORDINATE_MESSAGES.longitudeEmpty;
  if (!inRange(latitude, 90)) return COORDINATE_MESSAGES.latitudeRange;
  if (!inRange(longitude, 180)) return COORDINATE_MESSAGES.longitudeRange;
  return null;
}

export const KEY_HOLDER_MESSAGES = {
  firstMissing: 'Please enter First Key Holder UserID',
  secondMissing: 'Please enter Second key Holder UserID',
  same: "FirstKey holder and SecondKey holder can't be same..",
} as const;
