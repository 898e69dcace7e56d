import { type Users } from '@/features/users/models/ListallSubordintes';
import {
  buildingCodeOf,
  buildingEntryOf,
  coordinateFault,
  entryList,
  KEY_HOLDER_MESSAGES,
  SELECT,
} from './warehouseFormRules';

/** The warehouse detail record the edit form is opened with. */
export type WarehouseRecord = Record<string, unknown>;

/** A record's value as text; null when absent. */
export function recordText(record: WarehouseRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

export interface WarehouseCardForm {
  buildingEntry: string;
  incharge: string;
  address: string;
  latitude: string;
  longitude: string;
  doubleLock: string;
  secondBlockShown: boolean;
  firstId: string;
  firstPicker: string;
  secondId: string;
  secondPicker: string;
}

/** "(latitude,longitude)" split into its two parts; two empty texts without a position. */
export function latLongParts(text: string | null): [string, string] {
  if (text === null) return ['', ''];
  const open = text.indexOf('(');
  const close = text.lastIndexOf(')');
  const inner = text.slice(open + 1, close < 0 ? undefined : close);
  const at = inner.indexOf(',');
  return at < 0 ? [inner, ''] : [inner.slice(0, at), inner.slice(at + 1)];
}

/**
 * The double-lock entry of a record's text. The record may also carry the flag as true or false
 * (the list's form of it); those read as "Yes" and "No" rather than as an entry the picker lacks.
 */
export function doubleLockEntry(value: unknown): string {
  if (value === true || (typeof value === 'string' && value.toLowerCase() === 'true')) return 'Yes';
  if (value === false || (typeof value === 'string' && value.toLowerCase() === 'false')) return 'No';
  return value === undefined || value === null ? '' : String(value);
}

/** The form's values as the record gives them, before the user list has arrived. */
export function initialCardForm(record: WarehouseRecord): WarehouseCardForm {
  const building = recordText(record, 'warehousebuildingtype');
  const [latitude, longitude] = latLongParts(recordText(record, 'warehouselatlong'));
  return {
    buildingEntry: building === null ? SELECT : (buildingEntryOf(building) ?? building),
    incharge: recordText(record, 'inchargeuid') ?? SELECT,
    address: recordText(record, 'warehouseaddress') ?? '',
    latitude,
    longitude,
    doubleLock: doubleLockEntry(record.doublelock),
    secondBlockShown: true,
    firstId: recordText(record, 'uidkey1') ?? ' ',
    firstPicker: SELECT,
    secondId: recordText(record, 'uidkey2') ?? ' ',
    secondPicker: SELECT,
  };
}

/** "Select" and every listed user id once. */
export function userEntries(users: readonly Users[]): string[] {
  return entryList([SELECT, ...users.map((u) => u.userid).filter((id): id is string => id !== null)]);
}

/** Once the users are listed: each key-holder picker on the record's id when it is among them. */
export function withListedHolders(
  form: WarehouseCardForm,
  record: WarehouseRecord,
  entries: readonly string[],
): WarehouseCardForm {
  const onEntry = (key: string) => {
    const id = recordText(record, key);
    return id !== null && entries.includes(id) ? id : SELECT;
  };
  return { ...form, firstPicker: onEntry('uidkey1'), secondPicker: onEntry('uidkey2') };
}

/** The listed user of a key-holder id, or null. */
export function resolveHolder(users: readonly Users[], id: string): Users | null {
  if (id === SELECT) return null;
  return users.find((u) => u.userid === id) ?? null;
}

/** The first fault of the edit form, or null. */
export function warehouseCardFault(form: WarehouseCardForm): string | null {
  const coordinates = coordinateFault(form.latitude, form.longitude, true);
  if (coordinates) return coordinates;
  if (form.firstId === SELECT) return KEY_HOLDER_MESSAGES.firstMissing;
  if (form.secondId === SELECT) return KEY_HOLDER_MESSAGES.secondMissing;
  const first = form.firstId.trim();
  if (first !== '' && first === form.secondId.trim()) return KEY_HOLDER_MESSAGES.same;
  return null;
}

const HOLDER_KEYS = {
  1: { designation: 'uid1_designation', mail: 'uidkey1_mailid', mobile: 'uidkey1mnum', name: 'uidkey1name' },
  2: { designation: 'uid2_designation', mail: 'uidkey2_mailid', mobile: 'uidkey2mnum', name: 'uidkey2name' },
} as const;

function holderFields(n: 1 | 2, holder: Users | null, record: WarehouseRecord) {
  const keys = HOLDER_KEYS[n];
  const pick = (listed: string | null, key: string) => (holder ? listed : recordText(record, key));
  return {
    [`uidkey${n}_designation`]: pick(holder?.role ?? null, keys.designation),
    [`uidkey${n}_mailid`]: pick(holder?.email ?? null, keys.mail),
    [`uidkey${n}_mobileno`]: pick(holder?.mobilenumber ?? null, keys.mobile),
    [`uidkey${n}_username`]: pick(holder?.name ?? null, keys.name),
  };
}

/** The body of "/warehouse/modifyWarehouse", its keys in the server's order. */
export function modifyWarehouseBody(
  form: WarehouseCardForm,
  record: WarehouseRecord,
  users: readonly Users[],
  userId: string,
): Record<string, unknown> {
  return {
    UIDKey1: form.firstId.trim(),
    UIDKey2: form.secondId.trim(),
    doubleLock: form.doubleLock === 'Yes' || form.doubleLock === 'YES' ? 'TRUE' : 'FALSE',
    // "Select" stands for none; the server knows no such user.
    incharge: form.incharge === SELECT ? '' : form.incharge,
    ...holderFields(1, resolveHolder(users, form.firstId), record),
    ...holderFields(2, resolveHolder(users, form.secondId), record),
    updatedByUID: userId,
    warehouseAddress: form.address,
    warehouseBuildingType: buildingCodeOf(form.buildingEntry),
    warehouseID: recordText(record, 'warehouseid'),
    warehouseLatLong: [form.latitude, form.longitude],
  };
}
