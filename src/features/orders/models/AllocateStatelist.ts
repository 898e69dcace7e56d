import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const allocateStatelistSpec = { StateName: 'text', StateCode: 'text', StateORut: 'text' } as const;

/** One state of the allocated-order state list; "StateORut" tells a state from a union territory. */
export type AllocateStatelist = Fields<typeof allocateStatelistSpec>;
export const AllocateStatelist = recordCodec('AllocateStatelist', allocateStatelistSpec);

/** Reply of "/consumables/state_list_all". */
export type AllocateOrderStatlistModel = Fields<typeof allocateOrderStatlistModelSpec>;
const allocateOrderStatlistModelSpec = {
  message: 'text',
  response: listOf(AllocateStatelist),
  status: 'int',
} as const;
export const AllocateOrderStatlistModel = recordCodec(
  'AllocateOrderStatlistModel',
  allocateOrderStatlistModelSpec,
);
