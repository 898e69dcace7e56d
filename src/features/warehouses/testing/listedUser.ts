import { type Users } from '@/features/users/models/ListallSubordintes';

/** A subordinate user as the user list gives one: every member set but those the forms never read. */
export function listedUser(userid: string, role: string | null, more: Partial<Users> = {}): Users {
  return {
    userid,
    name: `Listed ${userid}`,
    mobilenumber: '9111111111',
    active: 'A',
    email: `${userid}@listed.org`,
    address: null,
    photodata: null,
    role,
    creationDate: null,
    createdBy: null,
    blocked: null,
    state: null,
    district: null,
    loggedin: null,
    otherContactNum1: null,
    otherContactNum2: null,
    ...more,
  };
}
