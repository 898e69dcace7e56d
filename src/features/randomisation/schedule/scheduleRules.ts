import { type UnassignTempUser } from '@/core/models/UnassignTempUser';
import { reasonPhrase } from '@/core/network/reasonPhrase';
import { failureText, type ScreenFailure, type ScreenResult } from '@/core/network/ScreenClient';
import { formatIsoDay } from '@/core/time/localDate';
import { type TimeOfDay, wireTime } from '@/core/time/timeOfDay';

export const FIRST = 'First Randomization';
export const SECOND = 'Second Randomization';
export const LEVELS = ['Select Level', FIRST, SECOND] as const;

export const PLACEHOLDER = {
  type: 'Select type',
  level: 'Select Level',
  district: 'Select district',
  pc: 'Select PC',
  election: 'Select Election ID',
  ac: 'Select AC',
} as const;

export const BYE_POLL_AC = 'Bye Poll AC';
export const BYE_POLL_PC = 'Bye Poll PC';

/** What the scheduling form has picked; names as the screen keeps them. */
export interface ScheduleForm {
  stateCode: string;
  pickedTypeName: string;
  pickedTypeId: string;
  pickedLevel: string;
  pickedDistrictName: string;
  pickedDistrictCode: string;
  pickedPcName: string;
  pickedPcNo: string;
  pickedElectionRefid: string;
  pickedElectionId: number;
  pickedAcName: string;
  pickedAcNo: string;
  /** The ACs ticked in the dialog, in the order of ticking. */
  pickedAcNos: string[];
  pickedDate: Date;
  pickedTime: TimeOfDay;
}

export function initialForm(stateCode: string, now: Date): ScheduleForm {
  return {
    stateCode,
    pickedTypeName: PLACEHOLDER.type,
    pickedTypeId: '',
    pickedLevel: PLACEHOLDER.level,
    pickedDistrictName: PLACEHOLDER.district,
    pickedDistrictCode: '',
    pickedPcName: PLACEHOLDER.pc,
    pickedPcNo: '',
    pickedElectionRefid: PLACEHOLDER.election,
    pickedElectionId: 0,
    ...NO_AC,
    pickedDate: now,
    pickedTime: { hour: now.getHours(), minute: now.getMinutes() },
  };
}

export const NO_AC = { pickedAcName: PLACEHOLDER.ac, pickedAcNo: '', pickedAcNos: [] as string[] };
export const NO_PC = { pickedPcName: PLACEHOLDER.pc, pickedPcNo: '' };

/** The AC/AS row's mode (a drop-down of one AC or a box of several), or null when it is hidden; and the PC row. */
export interface RowsShown {
  ac: 'single' | 'multi' | null;
  pc: boolean;
}

/**
 * Which of the AC/AS and PC rows a type and level show. A "Bye Poll PC" shows its PC at every level,
 * so that the PC it must name can be picked at the second level too.
 */
export function rowsShown(typeName: string, level: string): RowsShown {
  const acMode = level === FIRST ? 'single' : 'multi';
  if (level === SECOND) return { ac: 'multi', pc: typeName === BYE_POLL_PC };
  if (typeName === PLACEHOLDER.type) return { ac: acMode, pc: true };
  if (typeName === BYE_POLL_AC) return { ac: acMode, pc: false };
  if (typeName === BYE_POLL_PC) return { ac: null, pc: true };
  return { ac: null, pc: false };
}

/** The level word the server keeps: "first" for the first level, "second" otherwise. */
export function levelWord(level: string): 'first' | 'second' {
  return level === FIRST ? 'first' : 'second';
}

const CHECKS: readonly { fails: (f: ScheduleForm) => boolean; message: string }[] = [
  { fails: (f) => f.pickedTypeName === PLACEHOLDER.type, message: 'Please, Select election type' },
  { fails: (f) => f.pickedLevel === PLACEHOLDER.level, message: 'Please, Select level for randomization' },
  { fails: (f) => f.pickedDistrictName === PLACEHOLDER.district, message: 'Please, Select district' },
  {
    fails: (f) => f.pickedTypeName === BYE_POLL_PC && f.pickedPcName === PLACEHOLDER.pc,
    message: 'Please, Select PC',
  },
  {
    fails: (f) =>
      f.pickedTypeName === BYE_POLL_AC && f.pickedAcName === PLACEHOLDER.ac && f.pickedLevel === FIRST,
    message: 'Please, Select AC',
  },
  { fails: (f) => f.pickedElectionRefid === PLACEHOLDER.election, message: 'Please, Select election id' },
  { fails: (f) => f.pickedLevel !== FIRST && f.pickedAcNos.length === 0, message: 'Please, Select AC' },
];

/** The message of the first check that fails, in the form's order, or null when all pass. */
export function failedCheck(form: ScheduleForm): string | null {
  return CHECKS.find((check) => check.fails(form))?.message ?? null;
}

/** The ACs a submit posts for: the one of the drop-down at the first level, each ticked one otherwise. */
export function acsToPost(form: ScheduleForm): string[] {
  return form.pickedLevel === FIRST ? [form.pickedAcNo] : [...form.pickedAcNos];
}

/** A PC number that is not a decimal number: the post is not sent. */
export class PcNumberError extends Error {}

/**
 * The body of one schedule, keys in the server's order. An AC or PC the form no longer shows is not
 * sent ("" and 0); the time goes as "HH:mm", whatever the phone's clock shows.
 */
export function scheduleBody(form: ScheduleForm, ac: string): Record<string, unknown> {
  const rows = rowsShown(form.pickedTypeName, form.pickedLevel);
  const pc = rows.pc ? form.pickedPcNo : '';
  if (pc !== '' && !/^\d+$/.test(pc)) throw new PcNumberError(`PC number "${pc}" is not a number`);
  return {
    district_code: form.pickedDistrictCode,
    electionid: form.pickedElectionId,
    state_code: form.stateCode,
    election_type: Number.parseInt(form.pickedTypeId, 10),
    pc_no: pc === '' ? 0 : Number.parseInt(pc, 10),
    ac_as_no: rows.ac ? ac : '',
    schedule_level: levelWord(form.pickedLevel),
    schedule_date: formatIsoDay(form.pickedDate),
    schedule_time: wireTime(form.pickedTime),
  };
}

/** What a failed request tells the user: the server's message, else its status's phrase, else its kind. */
export function failureMessage(failure: ScreenFailure): string {
  if (failure.message) return failure.message;
  return failure.status === undefined ? failureText(failure) : reasonPhrase(failure.status);
}

export interface Outcome {
  ok: boolean;
  text: string;
}

/** A 201 whose own "status", when it has one, is 200 or 201: a success the request layer counts apart. */
export function isCreated(failure: ScreenFailure): boolean {
  return failure.kind === 'status' && failure.status === 201;
}

/**
 * Success is a 200 or 201 whose own "status", when it has one, is 200 or 201: then `success` is said;
 * else the server's words.
 */
export function outcomeOf(result: ScreenResult<UnassignTempUser>, success: string): Outcome {
  if (!result.ok)
    return isCreated(result.failure)
      ? { ok: true, text: success }
      : { ok: false, text: failureMessage(result.failure) };
  const { status, message } = result.value;
  const ok = status === undefined || status === 200 || status === 201;
  return { ok, text: ok ? success : message };
}

/** The first day the pickers offer, and the last. */
export function dayLimits(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), now.getMonth(), now.getDate()), last: new Date(4001, 0, 1) };
}

/** A schedule's day "yyyy-MM-dd" as its local midnight, or undefined. */
export function parseLocalDay(text: string | null): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const day = new Date(+m[1], +m[2] - 1, +m[3]);
  return day.getMonth() === +m[2] - 1 ? day : undefined;
}
