import { type FormCheck } from './formOutcome';

export const TYPE_PLACEHOLDER = 'Select';
export const DISTRICT_PLACEHOLDER = 'Select-';
export const PC_PLACEHOLDER = 'PC-';
export const AC_PLACEHOLDER = 'AC-';

export interface PartRows {
  district: boolean;
  pc: boolean;
  ac: boolean;
}

const NONE: PartRows = { district: false, pc: false, ac: false };

/** Which of the district, PC and AC rows a type shows; any type not listed shows all three. */
const ROWS_BY_TYPE: ReadonlyMap<string, PartRows> = new Map([
  [TYPE_PLACEHOLDER, NONE],
  ['General AC', NONE],
  ['General PC', NONE],
  ['Bye Poll AC', { district: true, pc: false, ac: true }],
  ['Bye Poll PC', { district: false, pc: true, ac: false }],
]);

export function rowsOf(typeName: string): PartRows {
  return ROWS_BY_TYPE.get(typeName) ?? { district: true, pc: true, ac: true };
}

export interface TentativeForm {
  stateCode: string;
  typeName: string;
  typeId: string;
  districtName: string;
  districtNumber: string;
  pcName: string;
  pcNumber: string;
  acName: string;
  acNumber: string;
  /** The first day of the chosen month. */
  month: Date | null;
}

export function emptyTentativeForm(stateCode: string): TentativeForm {
  return {
    stateCode,
    typeName: TYPE_PLACEHOLDER,
    typeId: '',
    districtName: DISTRICT_PLACEHOLDER,
    districtNumber: '',
    pcName: PC_PLACEHOLDER,
    pcNumber: '',
    acName: AC_PLACEHOLDER,
    acNumber: '',
    month: null,
  };
}

/** A type change forgets the choices of the rows the new type hides, so they are never sent. */
export function withType(form: TentativeForm, typeName: string, typeId: string): TentativeForm {
  const rows = rowsOf(typeName);
  return {
    ...form,
    typeName,
    typeId,
    ...(rows.district ? {} : { districtName: DISTRICT_PLACEHOLDER, districtNumber: '' }),
    ...(rows.pc ? {} : { pcName: PC_PLACEHOLDER, pcNumber: '' }),
    ...(rows.ac ? {} : { acName: AC_PLACEHOLDER, acNumber: '' }),
  };
}

export const TENTATIVE_CHECKS: readonly FormCheck<TentativeForm>[] = [
  { fails: (f) => f.typeName === TYPE_PLACEHOLDER, message: 'Please, select election type!' },
  {
    fails: (f) =>
      f.typeName === 'Bye Poll AC' &&
      (f.districtName === DISTRICT_PLACEHOLDER || f.acName === AC_PLACEHOLDER),
    message: 'Please, select district and ac!',
  },
  {
    fails: (f) => f.typeName === 'Bye Poll PC' && f.pcName === PC_PLACEHOLDER,
    message: 'Please, select pc!',
  },
  { fails: (f) => f.month === null, message: 'Please, select election year/month!' },
];

/** The body of "/unit/insert_election_schedule_tentative", keys in the server's order. */
export function tentativeBody(form: TentativeForm & { month: Date }) {
  return {
    state: form.stateCode,
    pc: form.pcNumber,
    ac: form.acNumber,
    electiontype: form.typeId,
    election_tnt_year: form.month.getFullYear(),
    election_tnt_month: form.month.getMonth() + 1,
    district: form.districtNumber,
    remarks: '',
  };
}

/** "3/2025": month and year without leading zeros; empty before a month is chosen. */
export function monthText(month: Date | null): string {
  return month ? `${month.getMonth() + 1}/${month.getFullYear()}` : '';
}

/** The month picker's limits: from the current month to January 2101, opening on the current month. */
export function monthPickerLimits(now: Date) {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  return { initial: first, first, last: new Date(2101, 0, 1) };
}

/** A picked day stands for its month's first day. */
export function firstOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}
