import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const otDataSpec = { status: 'text', status_done_by: 'text', status_timestamp: 'text' } as const;

/** One step of an order's timeline. */
export type OTData = Fields<typeof otDataSpec>;
export const OTData = recordCodec('OTData', otDataSpec);

/** Reply of "/order/getOrderTimeLine" (no message). */
export type OrderTrackModel = Fields<typeof orderTrackModelSpec>;
const orderTrackModelSpec = { data: listOf(OTData) } as const;
export const OrderTrackModel = recordCodec('OrderTrackModel', orderTrackModelSpec);
