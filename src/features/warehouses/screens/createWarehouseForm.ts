import { formatLocal } from '@/core/time/localDate';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { type WarehouseTypeRow } from '../notifier/warehouseEditing';
import {
  buildingCodeOf,
  coordinateFault,
  entryList,
  KEY_HOLDER_MESSAGES,
  SELECT,
} from './warehouseFormRules';

export const MANUAL_ENTRY = 'Manual Entry';

/** A type entry: the code, "_ " and the description. */
export function typeEntry(row: WarehouseTypeRow): string {
  return `${row.warehousetype}_ ${row.description}`;
}

/** The type code of a chosen entry: of the row whose description is the part after the last "_ ". */
export function typeCodeOf(entry: string, rows: readonly WarehouseTypeRow[]): string | null {
  const at = entry.lastIndexOf('_ ');
  if (at < 0) return null;
  const description = entry.slice(at + 2);
  let code: string | null = null;
  for (const row of rows) if (row.description === description) code = row.warehousetype;
  return code;
}

/** The first character of the chosen type entry; empty while none is chosen. */
export function typeLetterOf(entry: string): string {
  return entry === SELECT ? '' : entry.charAt(0);
}

/** Types whose warehouse sits in an AC: the form shows the AC picker for them. */
export function showsAcPicker(letter: string): boolean {
  return ['E', 'F', 'O', 'G', 'L'].includes(letter);
}

/** Types whose in-charges come from the server's list once an AC is chosen. */
export function inchargeFromServer(letter: string): boolean {
  return letter === 'F' || letter === 'G';
}

const INCHARGE_ROLES: readonly [letters: string, roles: readonly string[]][] = [
  ['CKABNM', ['WIC']],
  ['EL', ['ROA']],
  ['PQRA', ['MWM']],
  ['D', ['ROA', 'WIC']],
];

/** Whether a user of `role` may be the in-charge of a warehouse of type `letter`. */
export function isInchargeCandidate(letter: string, role: string | null): boolean {
  if (letter === '' || role === null) return false;
  return INCHARGE_ROLES.some(([letters, roles]) => letters.includes(letter) && roles.includes(role));
}

/** The code of a state, district or AC entry: its text before the first blank. */
export function entryCode(entry: string): string {
  const at = entry.indexOf(' ');
  return at < 0 ? entry : entry.slice(0, at);
}

/** One realm row: [state, district, AC], each a [code, name] pair. */
export type RealmRow = unknown[];

function pairEntry(pair: unknown): string | null {
  if (!Array.isArray(pair) || pair.length < 2) return null;
  return `${String(pair[0])} (${String(pair[1])})`;
}

/** The state, district and AC entries of the realm rows, each listed once, after "Select". */
export function realmEntries(rows: readonly RealmRow[]): {
  states: string[];
  districts: string[];
  acs: string[];
} {
  const column = (i: number) =>
    entryList([SELECT, ...rows.map((row) => pairEntry(row[i])).filter((e): e is string => e !== null)]);
  return { states: column(0), districts: column(1), acs: column(2) };
}

/** The in-charge entries and the key-holder entries of a user list for a type letter. */
export function peopleEntries(
  users: readonly Users[],
  letter: string,
): { incharges: string[]; keyHolders: string[] } {
  const incharges = [SELECT];
  const keyHolders = [SELECT, MANUAL_ENTRY];
  for (const user of users) {
    if (user.userid === null) continue;
    keyHolders.push(user.userid);
    if (isInchargeCandidate(letter, user.role)) incharges.push(`${user.userid} - ${user.name ?? ''}`);
  }
  return { incharges: entryList(incharges), keyHolders: entryList(keyHolders) };
}

/** The in-charge entries of the server's list for "F" and "G". */
export function serverInchargeEntries(rows: readonly unknown[]): string[] {
  const entries = [SELECT];
  for (const row of rows) {
    const r = row as { userid?: unknown; name?: unknown } | null;
    if (typeof r?.userid === 'string')
      entries.push(`${r.userid} - ${typeof r.name === 'string' ? r.name : ''}`);
  }
  return entryList(entries);
}

/** The in-charge id of an entry: its text before the first "-"; empty for "Select". */
export function inchargeIdOf(entry: string): string {
  if (entry === SELECT) return '';
  const at = entry.indexOf('-');
  return at < 0 ? entry : entry.slice(0, at);
}

export interface ManualFields {
  name: string;
  mobile: string;
  designation: string;
  email: string;
}

export const NO_MANUAL_FIELDS: ManualFields = { name: '', mobile: '', designation: '', email: '' };

/** A key holder: "Select" (none), "Manual Entry", or a listed user id with its record. */
export interface KeyHolder {
  choice: string;
  record: Users | null;
  manual: ManualFields;
}

export const NO_KEY_HOLDER: KeyHolder = { choice: SELECT, record: null, manual: NO_MANUAL_FIELDS };

export interface CreateWarehouseForm {
  typeEntry: string;
  typeCode: string | null;
  buildingEntry: string;
  stateEntry: string;
  districtEntry: string;
  acEntry: string;
  inchargeEntry: string;
  address: string;
  latitude: string;
  longitude: string;
  first: KeyHolder;
  second: KeyHolder;
}

export const EMPTY_CREATE_FORM: CreateWarehouseForm = {
  typeEntry: SELECT,
  typeCode: null,
  buildingEntry: SELECT,
  stateEntry: SELECT,
  districtEntry: SELECT,
  acEntry: SELECT,
  inchargeEntry: SELECT,
  address: '',
  latitude: '',
  longitude: '',
  first: NO_KEY_HOLDER,
  second: NO_KEY_HOLDER,
};

const manualComplete = (m: ManualFields) =>
  m.name !== '' && m.mobile !== '' && m.designation !== '' && m.email !== '';

/** The first failed check of the creation form, or null when it may be sent. */
export function createWarehouseFault(form: CreateWarehouseForm): string | null {
  if (form.typeEntry === SELECT) return 'Please select a Warehouse  type';
  if (buildingCodeOf(form.buildingEntry) === null) return 'Please select a Building Type';
  if (form.stateEntry === SELECT) return 'Please select a state';
  if (form.districtEntry === SELECT) return 'Please select a district';
  if (form.address === '') return 'Please Enter Address';
  const coordinates = coordinateFault(form.latitude, form.longitude, false);
  if (coordinates) return coordinates;
  if (form.first.choice === SELECT) return KEY_HOLDER_MESSAGES.firstMissing;
  if (form.second.choice === SELECT) return KEY_HOLDER_MESSAGES.secondMissing;
  if (form.first.choice !== MANUAL_ENTRY && form.first.choice.trim() === form.second.choice.trim()) {
    return KEY_HOLDER_MESSAGES.same;
  }
  for (const [holder, which] of [
    [form.first, 'First'],
    [form.second, 'Second'],
  ] as const) {
    if (holder.choice !== MANUAL_ENTRY) continue;
    if (!manualComplete(holder.manual)) return `Please enter ${which} Key Holder all field data`;
    if (holder.manual.mobile.length < 10) return 'Mobile No. must be 10 digits';
  }
  return null;
}

function holderFields(holder: KeyHolder, n: 1 | 2): Record<string, string | null> {
  const manual = holder.choice === MANUAL_ENTRY;
  const r = holder.record;
  return {
    [`uidkey${n}_username`]: manual ? holder.manual.name : (r?.name ?? null),
    [`uidkey${n}_designation`]: manual ? holder.manual.designation : (r?.role ?? ''),
    [`uidkey${n}_mobileno`]: manual ? holder.manual.mobile : (r?.mobilenumber ?? ''),
    [`uidkey${n}_mailid`]: manual ? holder.manual.email : (r?.email ?? ''),
  };
}

/** The AC sent: "000" for a type outside an AC or one named "Warehouse…", else the chosen AC or null. */
export function warehouseAcOf(form: CreateWarehouseForm): string | null {
  const letter = typeLetterOf(form.typeEntry);
  if (!showsAcPicker(letter) || form.typeEntry.includes('Warehouse')) return '000';
  return form.acEntry === SELECT ? null : entryCode(form.acEntry);
}

/** The body of "/warehouse/createWarehouse", its keys in the server's order. */
export function createWarehouseBody(
  form: CreateWarehouseForm,
  userId: string,
  now: Date,
): Record<string, unknown> {
  const uid = (holder: KeyHolder) => (holder.choice === MANUAL_ENTRY ? '' : holder.choice.trim());
  return {
    UIDKey1: uid(form.first),
    UIDKey2: uid(form.second),
    doublelock: 'TRUE',
    incharge: inchargeIdOf(form.inchargeEntry).trim(),
    // The clock gives milliseconds only, so the microseconds are always zero and left out.
    updateTime: formatLocal(now, 'yyyy-MM-ddTHH:mm:ss.SSS'),
    updatedByUID: userId,
    warehouseAC: warehouseAcOf(form),
    warehouseAddress: form.address,
    warehouseBuildingType: buildingCodeOf(form.buildingEntry),
    warehouseDist: entryCode(form.districtEntry),
    warehouseLatLong: [form.latitude, form.longitude],
    warehouseState: entryCode(form.stateEntry),
    warehouseType: form.typeCode,
    ...holderFields(form.first, 1),
    ...holderFields(form.second, 2),
  };
}
