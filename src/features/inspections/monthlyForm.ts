/*
 * Sets up the monthly form's state, decides whether its preview may open, and turns the state into
 * the preview's values. The question list drives the starting answers and the hand-over, while the
 * checks are written out one by one and find their answers by name, so a renamed question must be
 * renamed there too. Nothing here alters a state it is given. The hand-over doesn't run the checks
 * itself; gaps go over as empty texts or nulls.
 */
import { decimalText } from './auditSubmission';
import { MONTHLY_QUESTIONS } from './models/questions';
import { type InspectionFormState, placeAnswer, SELECT } from './quarterlyForm';
import { type WarehouseAuditPreviewProps } from './screens/WarehouseAuditPreview';

export type MonthlyFormState = InspectionFormState;

export function initialMonthlyState(): MonthlyFormState {
  const answers: Record<string, string> = {};
  for (const q of MONTHLY_QUESTIONS) {
    // The place has its own two fields, `place` and `other`, so it gets no entry among the
    // answers.
    if (q.kind === 'place') continue;
    // The starting value must suit the check that reads it: a choice begins as "Select", which
    // `unchosen` refuses, and any other answer begins as '', which `empty` and `blank` refuse.
    answers[q.arg] = q.kind === 'yesNo' || q.kind === 'yesOnly' ? SELECT : '';
  }
  return { place: null, other: '', answers, photos: [null, null], position: null };
}

/**
 * A name without an answer reads as '', so `empty` and `blank` refuse it, but `unchosen` lets it
 * pass.
 */
const answer = (state: MonthlyFormState, arg: string) => state.answers[arg] ?? '';
/**
 * Refuses only a text of length zero; a single space passes.
 */
const empty = (arg: string) => (state: MonthlyFormState) => answer(state, arg).length === 0;
/**
 * Trims for the test alone, so ' \t ' is refused while the stored answer keeps its blanks.
 */
const blank = (arg: string) => (state: MonthlyFormState) => answer(state, arg).trim().length === 0;
const unchosen = (arg: string) => (state: MonthlyFormState) => answer(state, arg) === SELECT;

/**
 * The function returns true when the form must be refused, not when the field is in order.
 */
type Check = [refused: (state: MonthlyFormState) => boolean, message: string];

/** The "Preview" checks in the order they run; the first refusal's message is shown. */
export const MONTHLY_CHECKS: readonly Check[] = [
  [(s) => s.place === null, 'Please Select Warehouse Location'],
  [(s) => s.place === 'c' && s.other.length === 0, 'Please Specify Others(location to be added)'],
  [empty('entrypont'), 'Please Enter How many Entry Point'],
  [blank('locksytem'), 'Please Enter Lock Type'],
  [blank('material'), 'Please Enter Warehouse Are Sealed With Which material?'],
  [empty('cttvInstalled'), 'Please Enter How Many CCTV Installed'],
  [blank('observation'), 'Please Enter dvr Is Connected With Laptop To Inspect'],
  [unchosen('inspection'), 'Please Select Log-ook Showing The Duty Of the Security Personnel Was Inspected'],
  [blank('secutityPersonal'), 'Please Enter How many Security Guard Deplyoed In Each Shift'],
  [empty('lastTimeDate'), 'Please Enter When Was the Warehouse Last Time Opened'],
  [blank('reason'), 'Please Mention Reason for Opening of Warehouse'],
  [blank('mainswitch'), 'Please Mention Where Is Main Switch Of The Warehouse Is Installed'],
  [unchosen('whswitch'), 'Please Select Whether The Warehouse Installed Outside Has Been Switched Off'],
  [empty('firefightingEq'), 'Please Enter Fire Fighting Equipment Is Installed'],
  [empty('dtFireExit'), 'Please Enter Date Of Expiry Of Fire Fighting Equipment'],
  [unchosen('phInspection'), 'Please Select Attach Photographs Of Inspection Of Warehouse'],
  [(s) => !s.photos[0], 'Please Capture First Image'],
  [(s) => !s.photos[1], 'Please Capture Second Image'],
  [(s) => !s.position, 'Please Capture Location'],
];

/** The first check that fails; null when the preview may open. */
export function firstMonthlyRefusal(state: MonthlyFormState): string | null {
  // `find` stops at the first refusal, so the order of the list decides which message is seen.
  // Without one, the optional access gives undefined, which becomes null.
  return MONTHLY_CHECKS.find(([refused]) => refused(state))?.[1] ?? null;
}

/** What the preview is opened with, from the state as it stands. */
export function monthlyPreviewArgs(warehouseId: string, state: MonthlyFormState): WarehouseAuditPreviewProps {
  const args: Record<string, string | Blob | null> = { warehouseId, warehouseIsAt: placeAnswer(state) };
  // Answers go over as typed, under the question's own name.
  for (const q of MONTHLY_QUESTIONS) if (q.kind !== 'place') args[q.arg] = answer(state, q.arg);
  const [first, second] = state.photos;
  // The fixed names follow the spread, so they would win over a question of the same name, and
  // they come last in key order. An empty photo slot gives a null blob and an empty text.
  return {
    ...args,
    lat: state.position ? decimalText(state.position.latitude) : '',
    long: state.position ? decimalText(state.position.longitude) : '',
    image: first?.blob ?? null,
    image1: second?.blob ?? null,
    imagData: first?.base64 ?? '',
    imagData1: second?.base64 ?? '',
  };
}
