import { formatIsoDay } from '@/core/time/localDate';
import { type ElectionScheduleTentativeModel } from '../models/ElectionScheduleTentativeModel';
import { type FormCheck } from './formOutcome';

export const MANUFACTURERS = ['Select', 'Norvik', 'Pardane'] as const;
export const MOBILE_WARNING = 'Mobile number can not start with 0-4';
export const NO_TENTATIVE = 'No tentative election for this election type';
export const NOT_A_NUMBER = 'Please, Enter no. of engineers as a whole number!';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface FlcForm {
  typeName: string;
  typeId: string;
  manufacturer: string;
  model: string;
  start: Date;
  end: Date;
  engineers: string;
  districts: readonly string[];
  coordinatorName: string;
  coordinatorMobile: string;
  coordinatorEmail: string;
}

export function emptyFlcForm(now: Date): FlcForm {
  return {
    typeName: 'Select',
    typeId: '',
    manufacturer: 'Select',
    model: 'Select',
    start: now,
    end: plusDay(now),
    engineers: '',
    districts: [],
    coordinatorName: '',
    coordinatorMobile: '',
    coordinatorEmail: '',
  };
}

export function plusDay(date: Date): Date {
  return new Date(date.getTime() + DAY_MS);
}

/** Whether the mobile field's text draws the warning (it begins with 0 to 4). */
export function isWarnedMobile(text: string): boolean {
  return /^[0-4]/.test(text);
}

/** Only emptiness is checked (a text of blanks passes), besides the mobile number the warning flags. */
export const FLC_CHECKS: readonly FormCheck<FlcForm>[] = [
  { fails: (f) => f.typeName === 'Select', message: 'Please, Select election type!' },
  { fails: (f) => f.manufacturer === 'Select', message: 'Please, Select manufacturer!' },
  { fails: (f) => f.model === 'Select', message: 'Please, Select Model!' },
  { fails: (f) => formatIsoDay(f.start) === formatIsoDay(f.end), message: 'Please, Choose greater endDate!' },
  { fails: (f) => f.engineers === '', message: 'Please, Enter no. of engineers!' },
  { fails: (f) => f.districts.length === 0, message: 'Please, Choose district!' },
  {
    fails: (f) => f.coordinatorName === '' || f.coordinatorMobile === '' || f.coordinatorEmail === '',
    message: 'Please, Enter Co-ordinator Details!',
  },
  { fails: (f) => isWarnedMobile(f.coordinatorMobile), message: MOBILE_WARNING },
];

/** "5/3/2024": day, month and year without leading zeros. */
export function dayText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Row 2: the first schedule row's year and month, or today's date before one is loaded. */
export function tentativeText(schedule: readonly ElectionScheduleTentativeModel[], today: Date): string {
  const first = schedule[0];
  return first ? `${first.election_tnt_year ?? ''}/${first.election_tnt_month ?? ''}` : formatIsoDay(today);
}

/**
 * The body of "/unit/flc_announce", keys in the server's order, or the reason it cannot be sent. The
 * chosen model is not part of it.
 */
export function flcBody(
  form: FlcForm,
  schedule: readonly ElectionScheduleTentativeModel[],
): { ok: true; body: Record<string, unknown> } | { ok: false; message: string } {
  const first = schedule[0];
  if (!first || first.election_tnt_id === null) return { ok: false, message: NO_TENTATIVE };
  if (!/^\d+$/.test(form.engineers)) return { ok: false, message: NOT_A_NUMBER };
  if (!/^\d+$/.test(form.typeId)) return { ok: false, message: 'Please, Select election type!' };
  return {
    ok: true,
    body: {
      district: [...form.districts],
      manufacturer: form.manufacturer,
      manufacturerStateCoordinatorName: form.coordinatorName,
      manufacturerStateCoordinatorMobNo: form.coordinatorMobile,
      manufacturerStateCoordinatorEmailId: form.coordinatorEmail,
      startDate: formatIsoDay(form.start),
      endDate: formatIsoDay(form.end),
      tentativeYear: first.election_tnt_year === null ? '' : String(first.election_tnt_year),
      tentativeMonth: first.election_tnt_month,
      electionType: Number(form.typeId),
      electionID: first.election_tnt_id,
      numengineers: Number(form.engineers),
    },
  };
}

/** The start picker: from today to 1 January 2101; a picked day D starts the FLC and ends it 24 hours later. */
export function startPickerLimits(now: Date) {
  return { initial: now, first: now, last: new Date(2101, 0, 1) };
}

/** The end picker opens at, and begins with, the start plus 24 hours. */
export function endPickerLimits(start: Date) {
  return { initial: plusDay(start), first: plusDay(start), last: new Date(2101, 0, 1) };
}
