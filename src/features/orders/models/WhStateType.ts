import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const whStateSpec = { stateCode: 'text', stateName: 'text' } as const;

/** One state of the order states list. */
export type WhState = Fields<typeof whStateSpec>;
export const WhState = recordCodec('WhState', whStateSpec);

/** Reply of "/neworder/all_orders_states_list"; a reply without "data" gives no states. */
export type WhStateType = Fields<typeof whStateTypeSpec>;
const whStateTypeSpec = { message: 'text', data: listOf(WhState) } as const;
export const WhStateType = recordCodec('WhStateType', whStateTypeSpec);
