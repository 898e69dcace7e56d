import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const assignedTmpModelSpec = {
  userid: 'text',
  username: 'text',
  mobile: 'text',
  allocated_by: 'text',
  email: 'text',
  role: 'text',
  active: 'text',
} as const;

/** One temporary user assigned to a reference; "active" is "A" for an active user. */
export type assignedTmpModel = Fields<typeof assignedTmpModelSpec>;
export const assignedTmpModel = recordCodec('assignedTmpModel', assignedTmpModelSpec);

/** Reply of "/order/viewAllocatedUsers/". */
export type assignedTmpOrdersmodel = Fields<typeof assignedTmpOrdersmodelSpec>;
const assignedTmpOrdersmodelSpec = { data: listOf(assignedTmpModel) } as const;
export const assignedTmpOrdersmodel = recordCodec('assignedTmpOrdersmodel', assignedTmpOrdersmodelSpec);
