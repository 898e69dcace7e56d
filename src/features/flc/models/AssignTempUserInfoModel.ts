import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const assignedSpec = {
  userid: 'text',
  username: 'text',
  mobile: 'text',
  allocated_by: 'text',
  flc_status: 'text',
  email: 'text',
  role: 'text',
} as const;

/** A temporary user assigned to an FLC, with the side of the FLC they scan. */
export type AssignTempUserInfoModel = Fields<typeof assignedSpec>;
export const AssignTempUserInfoModel = recordCodec('AssignTempUserInfoModel', assignedSpec);

/** The users assigned to an FLC: the reply object's "data" array. */
export interface AssignTempUserInfo {
  data: AssignTempUserInfoModel[];
}

export const AssignTempUserInfo = {
  fromJson(json: unknown): AssignTempUserInfo {
    const data = (json as { data?: unknown } | null)?.data;
    if (typeof json !== 'object' || json === null || !Array.isArray(data))
      throw new ReplyFormatError(
        'data',
        'a list',
        data,
        'AssignTempUserInfo: expected an object with a "data" list',
      );
    return { data: data.map((item) => AssignTempUserInfoModel.fromJson(item)) };
  },
  toJson(value: AssignTempUserInfo) {
    return { data: value.data.map((u) => AssignTempUserInfoModel.toJson(u)) };
  },
};
