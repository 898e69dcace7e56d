import { type ViewFlcData } from './models/ViewFlcModel';

/** What a row-menu entry does: the dialog it opens, whether only an open FLC allows it, and whether the list is fetched again after. */
export interface FlcStep {
  dialog: FlcDialogKind;
  openOnly: boolean;
  refresh: boolean;
}

export type FlcDialogKind =
  | 'update'
  | 'view'
  | 'okUnits'
  | 'notOkUnits'
  | 'status'
  | 'counts'
  | 'upload'
  | 'download'
  | 'pinkSlip'
  | 'assignTemp'
  | 'assignedInfo';

/** The row-menu codes this screen runs; any other code does nothing. */
export const FLC_STEPS: Readonly<Record<number, FlcStep>> = {
  171: { dialog: 'update', openOnly: true, refresh: true },
  172: { dialog: 'view', openOnly: false, refresh: false },
  173: { dialog: 'assignTemp', openOnly: true, refresh: true },
  175: { dialog: 'pinkSlip', openOnly: true, refresh: true },
  176: { dialog: 'status', openOnly: true, refresh: true },
  178: { dialog: 'okUnits', openOnly: false, refresh: true },
  179: { dialog: 'notOkUnits', openOnly: false, refresh: true },
  1777: { dialog: 'counts', openOnly: false, refresh: true },
  // the upload closes the FLC: the list is fetched again after it
  180: { dialog: 'upload', openOnly: true, refresh: true },
  181: { dialog: 'download', openOnly: false, refresh: false },
  417: { dialog: 'assignedInfo', openOnly: false, refresh: true },
};

/** The step a code runs for an FLC open or closed: nothing for an unknown code, or for a closed FLC where only an open one may. */
export function stepFor(code: number, closed: boolean): FlcStep | null {
  const step = FLC_STEPS[code];
  if (!step || (step.openOnly && closed)) return null;
  return step;
}

/** The day of a list date "dd-MM-yyyy" at local midnight, or null when it does not read so. */
export function parseDayMonthYear(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as "yyyy-MM-dd". */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day as the form shows it: day/month/year without leading zeros (9/4/2024). */
export function dmy(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A "yyyy-MM-dd" text of a date input as that local day, or null. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export const UPDATE_FIELDS = [
  'engineers',
  'venue',
  'coordinatorName',
  'coordinatorEmail',
  'coordinatorMobile',
  'supervisorName',
  'supervisorEmail',
  'supervisorMobile',
] as const;
export type UpdateField = (typeof UPDATE_FIELDS)[number];
export type UpdateForm = Record<UpdateField, string>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The update form filled from the viewed FLC: each value's text, or empty for a missing one. */
export function formOf(viewed: ViewFlcData): UpdateForm {
  return {
    engineers: text(viewed.numengineers),
    venue: text(viewed.flcvenue),
    coordinatorName: text(viewed.manufacturerdistrictcoordinatorname),
    coordinatorEmail: text(viewed.manufacturerdistrictcoordinatoremailid),
    coordinatorMobile: text(viewed.manufacturerdistrictcoordinatormobno),
    supervisorName: text(viewed.flcsupervisorname),
    supervisorEmail: text(viewed.flcsupervisoremailid),
    supervisorMobile: text(viewed.flcsupervisormobno),
  };
}

/** The first failing check of the update form, in screen order; only emptiness is checked. */
export function updateFormError(form: UpdateForm): string | null {
  if (form.engineers === '') return 'Please, enter no. of engineer';
  if (form.venue === '') return 'Please, enter flc venue';
  if (form.coordinatorName === '' || form.coordinatorMobile === '' || form.coordinatorEmail === '')
    return 'Please, enter manufacturer district co-ordinator value';
  if (form.supervisorName === '' || form.supervisorMobile === '' || form.supervisorEmail === '')
    return 'Please, enter district supervisor value';
  return null;
}

/** The update request's body, keys in the server's order; a value the viewed FLC lacks goes as "". */
export function updateBody(flcId: number, form: UpdateForm, viewed: ViewFlcData, endDate: Date) {
  return {
    numEngineers: form.engineers,
    flcId,
    flcVenue: form.venue,
    flcassemblywarehouse: text(viewed.flcassemblywarehouse),
    districtstrongroom: text(viewed.districtstrongroom),
    defectivewarehouse: text(viewed.defectivewarehouse),
    manufacturer: text(viewed.manufacturer),
    endDate: ymd(endDate),
    manufacturerStateCoordinatorName: text(viewed.manufacturerstatecoordinatorname),
    manufacturerStateCoordinatorMobNo: text(viewed.manufacturerstatecoordinatormobno),
    manufacturerStateCoordinatorEmailId: text(viewed.manufacturerstatecoordinatoremailid),
    flcSupervisorName: form.supervisorName,
    flcSupervisorMobNo: form.supervisorMobile,
    flcSupervisorEmailId: form.supervisorEmail,
    manufacturerDistrictCoordinatorName: form.coordinatorName,
    manufacturerDistrictCoordinatorMobNo: form.coordinatorMobile,
    manufacturerDistrictCoordinatorEmailId: form.coordinatorEmail,
  };
}

/** What an FLC change shows in red when the server gives no message of its own. */
export const UNDEFINED = 'Undefined!';

/** "NA" for a missing value, else its text. */
export function naRule(value: unknown): string {
  return value === null || value === undefined ? 'NA' : String(value);
}

/** The first ten characters of a value's text, "NA" for a missing one. */
export function firstTen(value: unknown): string {
  return value === null || value === undefined ? 'NA' : String(value).slice(0, 10);
}

export const STATUS_OPTIONS = ['ALL', 'FLC OK', 'FLC-Not OK'] as const;
export type StatusFilter = (typeof STATUS_OPTIONS)[number];

/** The units of one FLC result; "ALL" keeps every unit. */
export function filterByStatus<T extends { flcstatus: string | null }>(
  units: readonly T[],
  filter: StatusFilter,
): T[] {
  return filter === 'ALL' ? [...units] : units.filter((u) => u.flcstatus === filter);
}

/** The ticked ids after a tick or untick of one unit; only an "FLC OK" unit can be ticked. */
export function toggled(
  selected: readonly string[],
  unit: { unit_id: string | null; flcstatus: string | null },
): string[] {
  const id = unit.unit_id;
  if (id === null) return [...selected];
  if (selected.includes(id)) return selected.filter((s) => s !== id);
  return unit.flcstatus === 'FLC OK' ? [...selected, id] : [...selected];
}

/** The largest certificate the upload reads. */
export const MAX_CERTIFICATE_BYTES = 5 * 1024 * 1024;

/** The upload request's body, keys in the server's order; state and district from the user id. */
export function uploadBody(base64: string, flcId: number, stateCode: string, districtCode: string) {
  return {
    fileData: `data:application/pdf;base64,${base64}`,
    flcid: flcId,
    state_code: stateCode,
    dist_code: districtCode,
  };
}

/** The first failing check of a new pink slip id: it must be seven digits. */
export function pinkSlipError(text: string): string | null {
  if (text === '') return 'Please, Enter pink slip id';
  return /^\d{7}$/.test(text) ? null : 'Please, Enter 7 digit pink slip id';
}

/** The pink slip update's body; a unit without a pink slip sends the text "null" as its old id. */
export function pinkSlipBody(
  unit: { unit_id: string | null; pinkslipid: string | null },
  next: string,
  flcId: number,
) {
  return { unitId: unit.unit_id ?? '', oldPinkslipId: unit.pinkslipid ?? 'null', newPinkslipId: next, flcId };
}
