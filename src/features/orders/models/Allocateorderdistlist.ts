import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const allocateorderdistlistSpec = {
  stateNumber: 'text',
  districtNumber: 'text',
  districtName: 'text',
  stateCode: 'text',
} as const;

/** One district of a state, as the all-orders filter reads it. */
export type Allocateorderdistlist = Fields<typeof allocateorderdistlistSpec>;
export const Allocateorderdistlist = recordCodec('Allocateorderdistlist', allocateorderdistlistSpec);

/** Reply of "/consumables/district_list" as read by the all-orders filter. */
export type AllocateOrderDistlistModel = Fields<typeof allocateOrderDistlistModelSpec>;
const allocateOrderDistlistModelSpec = {
  message: 'text',
  response: listOf(Allocateorderdistlist),
  status: 'int',
} as const;
export const AllocateOrderDistlistModel = recordCodec(
  'AllocateOrderDistlistModel',
  allocateOrderDistlistModelSpec,
);
