import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const tempUserSpec = {
  userid: 'text',
  email: 'any',
  name: 'text',
  mobilenumber: 'text',
  flag: 'bool',
} as const;

/** A temporary user that can be assigned to an FLC. */
export type TempUserFlcModel = Fields<typeof tempUserSpec>;
export const TempUserFlcModel = recordCodec('TempUserFlcModel', tempUserSpec);

/** The users that can be assigned: a bare array of user objects. */
export interface AssignTempFlcUser {
  data: TempUserFlcModel[];
}

export const AssignTempFlcUser = {
  fromJson(json: unknown): AssignTempFlcUser {
    if (!Array.isArray(json))
      throw new ReplyFormatError('AssignTempFlcUser', 'a list', json, 'AssignTempFlcUser: expected a list');
    return { data: json.map((item) => TempUserFlcModel.fromJson(item)) };
  },
};
