import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const tranportInfoSpec = {
  sub_order_id: 'any',
  user_id: 'int',
  vehiclenumber: 'text',
  person_name: 'text',
  person_mobile_no: 'text',
  person_role: 'text',
  tracking_id: 'int',
  order_key: 'any',
  view_sub_order_id: 'text',
  last_known_location: 'any',
} as const;

/** One person travelling with a sub-order's transport, with the track the live map follows. */
export type TranportInfo = Fields<typeof tranportInfoSpec>;
export const TranportInfo = recordCodec('TranportInfo', tranportInfoSpec);

/** The "data" of the transport-person lists by order and by sub-order. */
export type TransportInfoModel = Fields<typeof transportInfoModelSpec>;
const transportInfoModelSpec = { data: listOf(TranportInfo) } as const;
export const TransportInfoModel = recordCodec('TransportInfoModel', transportInfoModelSpec);
