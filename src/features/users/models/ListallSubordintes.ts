import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const usersSpec = {
  userid: 'text',
  name: 'text',
  mobilenumber: 'text',
  active: 'text',
  email: 'text',
  address: 'text',
  photodata: 'text',
  role: 'text',
  creationDate: 'text',
  createdBy: 'text',
  blocked: 'text',
  state: 'text',
  district: 'text',
  loggedin: 'bool',
  // our server's list carries the two other contacts, so the modify page opens with them
  otherContactNum1: 'text',
  otherContactNum2: 'text',
} as const;

/** One subordinate user; every member may be absent. */
export type Users = Fields<typeof usersSpec>;
export const Users = recordCodec('Users', usersSpec);

const listallSubordintesSpec = {
  users: listOf(Users),
  active_users: 'int',
  inactive_users: 'int',
  loggedin_users: 'int',
  total_users: 'int',
} as const;

/** The subordinate users of the signed-in user, with their counts. */
export type ListallSubordintes = Fields<typeof listallSubordintesSpec>;
export const ListallSubordintes = recordCodec('ListallSubordintes', listallSubordintesSpec);

/** What a failed list request gives: no users and zero counts. */
export function fallbackSubordinates(): ListallSubordintes {
  return { users: [], active_users: 0, inactive_users: 0, loggedin_users: 0, total_users: 0 };
}

/** The record under a reply body's "data"; throws when there is none or it has no user list. */
export function subordinatesOfReply(body: unknown): ListallSubordintes {
  const data =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).data
      : undefined;
  const list = ListallSubordintes.fromJson(data);
  if (list.users === null) throw new Error('the reply has no user list');
  return list;
}
