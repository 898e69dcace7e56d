/*
 * Decodes and writes the stock order list. Its rows are stricter than those of the all-orders
 * list, where "order_id" and "bu_model" accept any value.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/**
 * "order_id" and "bu_model" must be texts when present: a "bu_model" of 3 is rejected, while 'M3'
 * is read.
 */
const stockOrderListmgmtSpec = {
  order_key: 'int',
  order_id: 'text',
  source: 'text',
  warehouse: 'text',
  order_status_name: 'text',
  order_type_name: 'text',
  manufacturer: 'text',
  bu_model: 'text',
  state_name: 'text',
  district_name: 'text',
  created_on: 'text',
  actions: 'actions',
} as const;

/** One stock order (list type 4, "STO"). */
export type StockOrderListmgmt = Fields<typeof stockOrderListmgmtSpec>;
export const StockOrderListmgmt = recordCodec('StockOrderListmgmt', stockOrderListmgmtSpec);

/** Reply of "/neworder/list_orders" for the list type 4. */
export type StockOrderMgmtmodel = Fields<typeof stockOrderMgmtmodelSpec>;
const stockOrderMgmtmodelSpec = { message: 'text', data: listOf(StockOrderListmgmt) } as const;
export const StockOrderMgmtmodel = recordCodec('StockOrderMgmtmodel', stockOrderMgmtmodelSpec);
