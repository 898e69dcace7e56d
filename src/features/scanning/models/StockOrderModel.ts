import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const stockDatumSpec = {
  temp_userid: 'text',
  order_key: 'int',
  order_id: 'text',
  operation_type: 'bool',
  order_name: 'text',
  ref_type: 'text',
  source: 'text',
} as const;

/** One stock order assigned to the temporary user. */
export type StockDatum = Fields<typeof stockDatumSpec>;
export const StockDatum = recordCodec('StockDatum', stockDatumSpec);

const listSpec = { data: listOf(StockDatum) } as const;

/** A bare array, read as `StockOrderModel.fromJson({ data: body })`. */
export type StockOrderModel = Fields<typeof listSpec>;
export const StockOrderModel = recordCodec('StockOrderModel', listSpec);

const countDatumSpec = {
  orderkey: 'text',
  order_id: 'text',
  count_cu: 'int',
  count_bu: 'int',
  count_vt: 'int',
} as const;

/** The units scanned into one stock order, by type. */
export type StockCountDatum = Fields<typeof countDatumSpec>;
export const StockCountDatum = recordCodec('StockCountDatum', countDatumSpec);

const countSpec = { data: listOf(StockCountDatum) } as const;

/** A bare array, read as `StockOrderCountModel.fromJson({ data: body })`. */
export type StockOrderCountModel = Fields<typeof countSpec>;
export const StockOrderCountModel = recordCodec('StockOrderCountModel', countSpec);
