import { type FlcCountStDcModel } from './models/FlcCountStDcModel';
import { type Ac } from './models/DistrictAcDetailsModel';
import { type FlcIdModel } from './models/FlcIdModel';

export const SELECT = 'Select';
export const REQUIRED_FIELDS = 'Please fill all required fields.';
export const PICK_FLC = 'Please, select an FLC Id';
export const END_DATE_NEEDED = 'Please, select an end date on or after the start date';
export const MOBILE_NEEDED = 'Please, enter a 10-digit mobile number';

export type UnitKind = 'bu' | 'cu' | 'vt';
export const UNIT_KINDS: readonly UnitKind[] = ['bu', 'cu', 'vt'];

/** The state's T&A bounds; a bound stays null while no master row of the state gave it. */
export interface Bounds {
  minPercent: number | null;
  maxPercent: number | null;
  percentTexts: string[];
}

/** The FLC picker: "Select", then "<flcref_id>-<id>" per FLC in reply order. */
export function flcItemsOf(flcs: readonly FlcIdModel[]): string[] {
  return [SELECT, ...flcs.map((f) => `${f.flcref_id ?? ''}-${f.id ?? ''}`)];
}

/** The FLC OK units of the district by type; an absent count counts 0. */
export function okTotalsOf(rows: readonly FlcCountStDcModel[]): Record<UnitKind, number> {
  const totals = { bu: 0, cu: 0, vt: 0 };
  for (const row of rows) {
    totals.bu += row.BU_Ok ?? 0;
    totals.cu += row.CU_OK ?? 0;
    totals.vt += row.VT_OK ?? 0;
  }
  return totals;
}

/** The district's polling stations: every AC of every object of "acs". */
export function totalPsOf(acs: readonly Record<string, Ac>[]): number {
  return acs.reduce((sum, group) => sum + Object.values(group).reduce((n, ac) => n + ac.psNo, 0), 0);
}

/** A master percentage as a whole number: a JSON number or a text of digits; anything else none. */
function wholePercent(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The bounds the rows of the user's state give; with several such rows the last one wins. */
export function boundsOf(rows: unknown, stateCode: string): Bounds {
  const bounds: Bounds = { minPercent: null, maxPercent: null, percentTexts: [] };
  if (!Array.isArray(rows)) throw new TypeError('The T&A master is no list');
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as Record<string, unknown>;
    const min = wholePercent(r.min_percent);
    const max = wholePercent(r.max_precent);
    if (min === null || max === null || String(r.st_code) !== stateCode) continue;
    bounds.minPercent = min;
    bounds.maxPercent = max;
    bounds.percentTexts.push(`Min${min}-Max${max}%`);
  }
  return bounds;
}

/** Most units that may be marked per type: the maximum percentage (0 while unset) of the stations. */
export function maxQuantityOf(maxPercent: number | null, totalPs: number): number {
  return ((maxPercent ?? 0) * totalPs) / 100;
}

/** The allocation that follows a percentage: its share of the stations, rounded down. */
export function allocationFor(percent: number, totalPs: number): number {
  return Math.floor((percent * totalPs) / 100);
}

/** The range of one percentage input; BU and VVPAT 5 to 10, CU 0 to 10 while the bounds are unset. */
export function stepRange(kind: UnitKind, bounds: Bounds): { min: number; max: number } {
  return { min: bounds.minPercent ?? (kind === 'cu' ? 0 : 5), max: bounds.maxPercent ?? 10 };
}

/** The percentage the inputs start at: the maximum (10 while unset). */
export function startPercent(bounds: Bounds): number {
  return bounds.maxPercent ?? 10;
}

/** The bounds text beside each input: "[Min5-Max10%]", "[]" while there is none. */
export function boundsText(bounds: Bounds): string {
  return `[${bounds.percentTexts.join(', ')}]`;
}

/** The FLC id of a picker text: the whole number after its last "-", or null. */
export function flcIdOf(selected: string): number | null {
  const last = selected.slice(selected.lastIndexOf('-') + 1);
  return /^\d+$/.test(last) ? Number(last) : null;
}

export interface PersonFields {
  handedOverToName: string;
  mobileNo: string;
  designation: string;
}

export interface TrainingForm extends PersonFields {
  selectedFlc: string;
  startDateText: string;
  endDateText: string;
  /** null while an input is left empty. */
  percents: Record<UnitKind, number | null>;
  allocations: Record<UnitKind, number>;
}

/** The first check the form fails, in the order the user is told; null when it may be sent. */
export function failedCheck(form: TrainingForm): string | null {
  const person = [form.handedOverToName, form.mobileNo, form.designation];
  if (person.some((text) => !text.trim()) || UNIT_KINDS.some((k) => form.percents[k] === null))
    return REQUIRED_FIELDS;
  if (flcIdOf(form.selectedFlc) === null) return PICK_FLC;
  if (!form.endDateText || form.endDateText < form.startDateText) return END_DATE_NEEDED;
  if (!/^\d{10}$/.test(form.mobileNo)) return MOBILE_NEEDED;
  return null;
}

/** The schedule as posted: the allocations and percentages whole numbers, "flcid" an integer. */
export function scheduleBody(form: TrainingForm) {
  return {
    bu_allocated: form.allocations.bu,
    cu_allocated: form.allocations.cu,
    vt_allocated: form.allocations.vt,
    personHandedOverToName: form.handedOverToName,
    personHandedOverToMobNo: form.mobileNo,
    personHandedOverToDesignation: form.designation,
    flcid: flcIdOf(form.selectedFlc),
    startDate: form.startDateText,
    endDate: form.endDateText,
    bu_percentage: form.percents.bu,
    cu_percentage: form.percents.cu,
    vt_percentage: form.percents.vt,
  };
}

/** A person's name or designation as typed: letters and spaces only. */
export function lettersOnly(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '');
}

/** A mobile number as typed: digits only, at most ten. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 10);
}
