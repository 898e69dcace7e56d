import { type PcEntry, type RoleWithCreation } from './models/createUserLists';
import { type ContactTexts, type CreateUserBody } from './models/userBodies';
import { photoPrefixOf, type PickedPhoto } from './photoRules';

export const SELECT = 'Select';
export const ALL_ACS = '000 - ALL';

/** Which scope pickers the form shows. */
export interface PickerFlags {
  showState: boolean;
  showDistrict: boolean;
  showAc: boolean;
  showPc: boolean;
}

export const NO_PICKERS: PickerFlags = {
  showState: false,
  showDistrict: false,
  showAc: false,
  showPc: false,
};

const flags = (showState: boolean, showDistrict: boolean, showAc: boolean, showPc: boolean): PickerFlags => ({
  showState,
  showDistrict,
  showAc,
  showPc,
});

const PICKER_TABLE: readonly [official: string, roles: readonly string[], flags: PickerFlags][] = [
  ['ADM', ['CEO', 'SNO', 'MFA'], flags(true, false, false, false)],
  ['ADM', ['ECU', 'ESU'], NO_PICKERS],
  ['CEO', ['COF'], flags(true, false, false, false)],
  ['CEO', ['DEO', 'DDO'], flags(true, true, false, false)],
  ['CEO', ['ROP'], flags(true, false, false, true)],
  ['DEO', ['DOF', 'WIC'], flags(true, true, false, false)],
  ['DEO', ['ROA', 'ARO', 'SRO', 'TMP'], flags(true, true, true, false)],
  ['MFA', ['MFS', 'MOF', 'MWM'], flags(true, true, false, false)],
  ['DDO', ['DOF'], flags(true, true, false, false)],
  ['DDO', ['ARO', 'SRO', 'WIC', 'TMP', 'ROA'], flags(true, true, true, false)],
  ['DOF', ['ARO', 'SRO', 'WIC', 'TMP', 'ROA'], flags(true, true, true, false)],
];

/** The pickers for a new role created by the official's role; a pair outside the table shows none. */
export function roleChange(officialRole: string, newRole: string): PickerFlags {
  const row = PICKER_TABLE.find(([official, roles]) => official === officialRole && roles.includes(newRole));
  return row ? row[2] : NO_PICKERS;
}

/** The state picker's label: a manufacturer administrator is placed under a maker. */
export function stateLabel(newRole: string): string {
  return newRole === 'MFA' ? 'Manufacturer' : 'State';
}

/** One realm row: [state, district, AC], each a [code, name] pair. */
export type RealmRow = unknown[];

const pair = (row: RealmRow, at: number): [string, string] => {
  const item = Array.isArray(row[at]) ? (row[at] as unknown[]) : [];
  return [String(item[0] ?? ''), String(item[1] ?? '')];
};
const entry = (code: string, name: string) => `${code} - ${name}`;
const unique = (entries: string[]) => [...new Set(entries)];

export function roleEntries(roles: readonly RoleWithCreation[]): string[] {
  return unique([SELECT, ...roles.map((r) => entry(r.sub_creator ?? '', r.role ?? ''))]);
}

/** The states (or makers, for a new MFA) of the realm. */
export function stateEntries(realm: readonly RealmRow[], newRole: string): string[] {
  const rows = newRole === 'MFA' ? realm.filter((r) => ['MP', 'MN'].includes(pair(r, 0)[0])) : realm;
  return unique([SELECT, ...rows.map((r) => entry(...pair(r, 0)))]);
}

/** The districts of the picked state. */
export function districtEntries(realm: readonly RealmRow[], stateCode: string): string[] {
  const rows = realm.filter((r) => pair(r, 0)[0] === stateCode);
  return unique([SELECT, ...rows.map((r) => entry(...pair(r, 1)))]);
}

/** "000 - ALL" and the ACs of the picked district. */
export function acEntries(realm: readonly RealmRow[], stateCode: string, districtCode: string): string[] {
  const rows = realm.filter((r) => pair(r, 0)[0] === stateCode && pair(r, 1)[0] === districtCode);
  return unique([SELECT, ALL_ACS, ...rows.map((r) => entry(...pair(r, 2)))]);
}

/** The PCs, listed for a new returning officer of a PC only. */
export function pcEntries(pcs: readonly PcEntry[], newRole: string): string[] {
  return unique([SELECT, ...(newRole === 'ROP' ? pcs.map((p) => entry(p.pc_no, p.pc_name)) : [])]);
}

/** The code a picked entry stands for. */
export const codeOf = {
  role: (e: string) => e.slice(0, 3),
  state: (e: string) => e.slice(0, 2),
  district: (e: string) => e.slice(0, 3),
  pc: (e: string) => e.slice(0, 3),
  ac: (e: string) => e.trim().slice(0, 3),
};

/** What the form holds when "Submit" is tapped. */
export interface CreateForm extends ContactTexts {
  officialId: string;
  roleEntry: string;
  stateEntry: string;
  districtEntry: string;
  acEntry: string;
  pcEntry: string;
  roleCode: string;
  stateCode: string;
  districtCode: string;
  acCode: string;
  pcCode: string;
  flags: PickerFlags;
  mobileMessage: string;
  emailMessage: string;
  photo: PickedPhoto | null;
}

/** The new user's id, made of the picked codes. */
export function composeUserId(form: CreateForm): string {
  const { flags: f, roleCode, stateCode } = form;
  const district = f.showDistrict ? form.districtCode : 'ALL';
  const ac = f.showAc ? form.acCode : '000';
  if (f.showPc) return stateCode + district + form.pcCode + roleCode;
  if (f.showAc) return stateCode + district + ac + roleCode;
  if (form.roleEntry.includes('ECU') || form.roleEntry.includes('ESU')) return 'INALL000' + roleCode;
  if (form.roleEntry.includes('TMP'))
    return form.officialId.slice(0, 2) + form.officialId.slice(2, 5) + '000' + roleCode;
  return stateCode + district + '000' + roleCode;
}

export const needsPhoto = (form: Pick<CreateForm, 'roleCode'>) => form.roleCode === 'TMP';

/** The message under the mobile field. */
export function mobileMessage(text: string): string {
  if (/^[0-4]/.test(text)) return 'Mobile Number Can not Start With 0-4';
  if (text === '') return 'Mobile Number Can not be empty';
  return '';
}

// matched at the start only, as the form has always checked it
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/** The message under the e-mail field. */
export function emailMessage(text: string): string {
  if (text === '') return 'email id cant be empty';
  return EMAIL.test(text) ? '' : 'emailid formate not correct';
}

type Check = [fails: (f: CreateForm) => boolean, message: (f: CreateForm) => string];
const fixed = (text: string) => () => text;

const CHECKS: readonly Check[] = [
  [(f) => f.name === '', fixed("Enter User's Name")],
  [(f) => f.email === '', fixed("Enter User's Email")],
  [(f) => f.address === '', fixed("Enter User's Address")],
  [(f) => f.mobile === '', fixed("Enter User's Mobile Number")],
  [(f) => f.flags.showState && f.stateEntry === SELECT, fixed('Please select State')],
  [(f) => f.flags.showDistrict && f.districtEntry === SELECT, fixed('Please select district')],
  [(f) => f.flags.showAc && f.acEntry === SELECT, fixed('Please select Ac')],
  [(f) => f.flags.showPc && f.pcEntry === SELECT, fixed('Please select Pc')],
  [(f) => f.roleEntry === SELECT, fixed('Please select Role')],
  [(f) => needsPhoto(f) && f.photo === null, fixed('Please choose a image')],
  [(f) => f.mobileMessage !== '', (f) => f.mobileMessage],
  [(f) => f.emailMessage !== '', (f) => f.emailMessage],
  [(f) => f.mobile.length < 10, fixed('Mobile Number must be 10 digits')],
  [(f) => composeUserId(f).length !== 11, fixed('The user id could not be made from these choices')],
];

/** The text of the first check the form fails, in the form's order, or null when it may be sent. */
export function createProblem(form: CreateForm): string | null {
  const failing = CHECKS.find(([fails]) => fails(form));
  return failing ? failing[1](form) : null;
}

/** The create body; the fields go as typed, untrimmed. */
export function createBody(form: CreateForm): CreateUserBody {
  const photo = needsPhoto(form) ? form.photo : null;
  return {
    userID: composeUserId(form),
    email: form.email,
    name: form.name,
    mobileNumber: form.mobile,
    address: form.address,
    otherContactNum1: form.other1,
    otherContactNum2: form.other2,
    photoFileData: photo ? photoPrefixOf(photo.kind) + photo.base64 : '',
    photoFilename: photo ? photo.fileName.split('.')[0] : '',
    active: 'A',
  };
}
