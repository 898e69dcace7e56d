import { type Fields, recordCodec } from '@/core/json/recordSpec';

const orderTypeEntrySpec = { orderTypeId: 'int', orderTypeName: 'text' } as const;

/** One entry of "/order/order_type_list"'s "response", for the all-orders filter. */
export type OrderTypeEntry = Fields<typeof orderTypeEntrySpec>;
export const OrderTypeEntry = recordCodec('OrderTypeEntry', orderTypeEntrySpec);
