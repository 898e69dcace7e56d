import { type Users } from './models/ListallSubordintes';
import { type ContactTexts, type ModifyUserBody } from './models/userBodies';
import { photoPrefixOf, type PickedPhoto } from './photoRules';

/** What the modify page is opened with, from one user of the list; any member may be missing. */
export interface ModifyArgs {
  userid?: string | null;
  name?: string | null;
  mobilenumber?: string | null;
  email?: string | null;
  active?: string | null;
  address?: string | null;
  photodata?: string | null;
  blocked?: string | null;
  otherContactNum1?: string | null;
  otherContactNum2?: string | null;
}

export function modifyArgsOf(user: Users): ModifyArgs {
  const { userid, name, mobilenumber, email, active, address, photodata, blocked } = user;
  const { otherContactNum1, otherContactNum2 } = user;
  return {
    userid,
    name,
    mobilenumber,
    email,
    active,
    address,
    photodata,
    blocked,
    otherContactNum1,
    otherContactNum2,
  };
}

/** The page's fields as typed. */
export interface ModifyForm extends ContactTexts {
  remarks: string;
  isActive: boolean;
  newPhoto: PickedPhoto | null;
}

export function initialModifyForm(args: ModifyArgs): ModifyForm {
  return {
    name: args.name ?? '',
    email: args.email ?? '',
    mobile: args.mobilenumber ?? '',
    address: args.address ?? '',
    other1: args.otherContactNum1 ?? '',
    other2: args.otherContactNum2 ?? '',
    remarks: '',
    isActive: args.active === 'A',
    newPhoto: null,
  };
}

// an emptied field sends what the page was opened with
const orOpened = (typed: string, opened: string | null | undefined) =>
  (typed === '' ? (opened ?? '') : typed).trim();

/** The modify body, every text trimmed. */
export function modifyBody(args: ModifyArgs, form: ModifyForm): ModifyUserBody {
  return {
    userID: args.userid ?? '',
    email: orOpened(form.email, args.email),
    name: orOpened(form.name, args.name),
    mobileNumber: orOpened(form.mobile, args.mobilenumber),
    address: orOpened(form.address, args.address),
    otherContactNum1: form.other1.trim(),
    otherContactNum2: form.other2.trim(),
    active: form.isActive ? 'A' : 'I',
    photoFileData: form.newPhoto
      ? photoPrefixOf(form.newPhoto.kind) + form.newPhoto.base64
      : (args.photodata ?? null),
    remarks: form.remarks.trim(),
    pincode: 'string',
  };
}

/** The Block/Un-Block row shows whether the user is blocked; no request carries it. */
export function isUnblocked(args: ModifyArgs): boolean {
  return args.blocked !== 'true';
}
