import { Description, type FlcPreparednessModel } from './models/FlcPreparednessModel';
import { type FlcPreparednessQuestionModel } from './models/FlcPreparednessQuestionModel';

export const NOT_FILLED = 'FLC Form Not Filled';
export const FILLED = 'FLC Certificate Filled';
export const UPLOADED = 'FLC Certificate Uploaded';

export const FILL_FORM = 1;
export const FILE_DOWNLOAD = 2;
export const UPLOAD_DOCUMENT = 3;
export type EntryValue = typeof FILL_FORM | typeof FILE_DOWNLOAD | typeof UPLOAD_DOCUMENT;

export interface MenuEntry {
  value: EntryValue;
  icon: 'snippet' | 'download' | 'upload';
  label: 'Fill Form' | 'File Download' | 'Upload Document';
}

const ENTRIES: Readonly<Record<EntryValue, MenuEntry>> = {
  [FILL_FORM]: { value: FILL_FORM, icon: 'snippet', label: 'Fill Form' },
  [FILE_DOWNLOAD]: { value: FILE_DOWNLOAD, icon: 'download', label: 'File Download' },
  [UPLOAD_DOCUMENT]: { value: UPLOAD_DOCUMENT, icon: 'upload', label: 'Upload Document' },
};

/** The row menu of a role: the state's single download, or the district's form and upload. */
export function entriesFor(role: string): MenuEntry[] {
  return role === 'CEO' ? [ENTRIES[FILE_DOWNLOAD]] : [ENTRIES[FILL_FORM], ENTRIES[UPLOAD_DOCUMENT]];
}

/** Which entry acts in which status; a status not listed lets none act. */
const ACTS: Readonly<Record<string, Readonly<Record<EntryValue, boolean>>>> = {
  [NOT_FILLED]: { [FILL_FORM]: true, [FILE_DOWNLOAD]: false, [UPLOAD_DOCUMENT]: false },
  [FILLED]: { [FILL_FORM]: false, [FILE_DOWNLOAD]: true, [UPLOAD_DOCUMENT]: true },
  [UPLOADED]: { [FILL_FORM]: false, [FILE_DOWNLOAD]: true, [UPLOAD_DOCUMENT]: true },
};

export function entryActs(value: EntryValue, status: string | null): boolean {
  if (status === null || !Object.hasOwn(ACTS, status)) return false;
  return ACTS[status][value];
}

export const ENTRY_COLOUR = '#737373';
export const GREYED_COLOUR = '#CCCCCC';

/**
 * The colour of an entry's icon and label: greyed where its status holds it back ("Fill Form" once
 * filled, the others until then); an unknown status keeps the normal colour but acts on nothing.
 */
export function entryColour(value: EntryValue, status: string | null): string {
  const greyed = value === FILL_FORM ? status === FILLED || status === UPLOADED : status === NOT_FILLED;
  return greyed ? GREYED_COLOUR : ENTRY_COLOUR;
}

export const DEEP_ORANGE = '#FF5722';
export const GREEN = '#4CAF50';

export function statusDotColour(status: string | null): string {
  return status?.includes(NOT_FILLED) ? DEEP_ORANGE : GREEN;
}

/** A row's menu needs its election, state and district; a row lacking one gets none. */
export function hasMenu(record: FlcPreparednessModel): boolean {
  return record.electionid !== null && record.state !== null && record.district !== null;
}

/**
 * The rows a submitted search shows: the state's officers search district names, everyone else
 * reference ids; both sides upper-cased; an empty text shows every row.
 */
export function searchPreparedness(
  records: readonly FlcPreparednessModel[],
  role: string,
  text: string,
): FlcPreparednessModel[] {
  if (text === '') return [...records];
  const wanted = text.toUpperCase();
  const field = role === 'CEO' ? 'district_name' : 'election_tnt_refid';
  return records.filter((r) => (r[field] ?? '').toUpperCase().includes(wanted));
}

/** The questionnaire's header lines and the row's ids the submit sends. */
export interface QuestionnaireRow {
  refId: string;
  yearMonth: string;
  districtLine: string;
  electionid: number;
  state: string;
  district: string;
}

const text = (value: string | null) => value ?? '';

export function questionnaireRowOf(record: FlcPreparednessModel): QuestionnaireRow {
  return {
    refId: text(record.election_tnt_refid),
    yearMonth: text(record.election_tnt_year_month),
    districtLine: `${text(record.district)} - ${text(record.district_name)}`,
    electionid: record.electionid ?? 0,
    state: text(record.state),
    district: text(record.district),
  };
}

/** The questionnaire is built for this many questions; the count field stands at the last. */
export const QUESTION_COUNT = 15;

/** The count field's text: digits only, at most four. */
export function countText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 4);
}

/**
 * The toasts a submit raises, in order, before anything is sent: an empty count stops at once;
 * otherwise one per unanswered question but the last. Empty: the answers may go.
 */
export function submitChecks(count: string, questions: readonly FlcPreparednessQuestionModel[]): string[] {
  if (count === '') return ['Please, Fill in number of armed filled'];
  return questions.slice(0, -1).flatMap((q) => (q.answer ? [] : ['Please, fill all the questions.']));
}

/**
 * The answers keyed by the server's question texts, in list order: the first fourteen answers'
 * names, then the count text; questions after the fifteenth are not sent.
 */
export function answersOf(
  questions: readonly FlcPreparednessQuestionModel[],
  count: string,
): Record<string, string> {
  const answers: Record<string, string> = {};
  questions.slice(0, QUESTION_COUNT).forEach((q, i) => {
    answers[q.quesion ?? ''] = i === QUESTION_COUNT - 1 ? count : (q.answer ?? '');
  });
  return answers;
}

/** The questionnaire's submit body: the answers travel as compact JSON text. */
export function fillFormBody(row: QuestionnaireRow, answers: Record<string, string>) {
  return {
    electionid: row.electionid,
    description: JSON.stringify(answers),
    state_code: row.state,
    dist_code: row.district,
  };
}

/** The certificate upload's body; "description" is the record's stored answers as JSON text. */
export function certificateBody(base64: string, record: FlcPreparednessModel) {
  return {
    fileData: `data:application/pdf;base64,${base64}`,
    electionid: record.electionid ?? 0,
    state_code: text(record.state),
    dist_code: text(record.district),
    description: record.description === null ? '{}' : JSON.stringify(Description.toJson(record.description)),
  };
}

export function downloadBody(record: FlcPreparednessModel) {
  return {
    tentativeElectionId: Number(record.electionid),
    stateId: text(record.state),
    districtId: text(record.district),
  };
}

/** The downloaded questionnaire's name, one per district and election. */
export function preparednessFileName(record: FlcPreparednessModel): string {
  return `preparedness_${text(record.district)}_${text(record.election_tnt_refid)}.pdf`;
}
