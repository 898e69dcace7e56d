import { decimalText } from './auditSubmission';
import { QUARTERLY_QUESTIONS } from './models/questions';

export type Place = 'a' | 'b' | 'c';

export interface PhotoSlot {
  blob: Blob;
  /** The JPEG's base64 text, no prefix. */
  base64: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** What an inspection form holds; answers by their names ("q2a" …), choices "Select" at first. */
export interface InspectionFormState {
  place: Place | null;
  other: string;
  answers: Readonly<Record<string, string>>;
  photos: readonly (PhotoSlot | null)[];
  position: Position | null;
}

export type QuarterlyFormState = InspectionFormState;

export const SELECT = 'Select';
export const YES_NO = [SELECT, 'Yes', 'No'] as const;
export const YES_ONLY = [SELECT, 'Yes'] as const;

export function initialQuarterlyState(): QuarterlyFormState {
  const answers: Record<string, string> = {};
  for (const q of QUARTERLY_QUESTIONS) {
    if (q.kind === 'place') continue;
    answers[q.arg] = q.kind === 'yesNo' || q.kind === 'yesOnly' ? SELECT : '';
  }
  return { place: null, other: '', answers, photos: [null, null, null, null], position: null };
}

/** The place question's part of a form. */
export interface PlaceState {
  place: Place | null;
  other: string;
}

/** Ticking one place box clears the others; unticking the ticked one leaves none. */
export function tickPlace<S extends PlaceState>(state: S, place: Place, ticked: boolean): S {
  return { ...state, place: ticked ? place : state.place === place ? null : state.place };
}

/** The place answer as it is sent. */
export function placeAnswer(state: PlaceState): string {
  if (state.place === 'a') return 'District HeadQuarter';
  if (state.place === 'b') return 'Tehsil HeadQuarter';
  return state.place === 'c' ? state.other : '';
}

/** The first check that fails, in the form's order; null when the preview may open. */
export function firstRefusal(state: QuarterlyFormState): string | null {
  if (state.place === null) return 'Please Select Warehouse Location';
  if (state.place === 'c' && state.other.length === 0) return 'Please Specify Other(location to be added)';
  for (const q of QUARTERLY_QUESTIONS) {
    if (q.kind === 'place') continue;
    const answer = state.answers[q.arg] ?? '';
    const missing = q.kind === 'yesNo' || q.kind === 'yesOnly' ? answer === SELECT : answer.length === 0;
    if (missing) return q.message;
  }
  if (state.photos.some((slot) => slot === null))
    return 'please Capture Images of warehouse of quarterly Inspection';
  if (!state.position) return 'please Capture location';
  return null;
}

/** The 40 values the preview is opened with, from the state as it stands. */
export function previewArgs(
  warehouseId: string,
  state: QuarterlyFormState,
): Record<string, string | Blob | null> {
  const args: Record<string, string | Blob | null> = { warehouseId, warehouseIsAt: placeAnswer(state) };
  for (const q of QUARTERLY_QUESTIONS) if (q.kind !== 'place') args[q.arg] = state.answers[q.arg] ?? '';
  args.lat = state.position ? decimalText(state.position.latitude) : '';
  args.long = state.position ? decimalText(state.position.longitude) : '';
  const names = ['image', 'image1', 'image2', 'image3'];
  const texts = ['imagData', 'imagData1', 'imagData2', 'imagData3'];
  state.photos.forEach((slot, i) => {
    args[names[i]] = slot?.blob ?? null;
    args[texts[i]] = slot?.base64 ?? '';
  });
  return args;
}

/** Digits only, as the number fields keep them. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

export const PAST_FIRST = new Date(2011, 7, 1);
export const EXPIRY_LAST = new Date(2031, 7, 1);

export type DateKind = 'past' | 'expiry';

/**
 * The days a date picker offers at `now`: past dates from 1 August 2011 to now; expiry dates from
 * now to 1 August 2031, or to now once that day has passed, so the picker still opens.
 */
export function pickerLimits(kind: DateKind, now: Date): { first: Date; last: Date } {
  if (kind === 'past') return { first: PAST_FIRST, last: now };
  return { first: now, last: now > EXPIRY_LAST ? now : EXPIRY_LAST };
}
