import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

// Key order is the order the record writes itself back.
const activeOrdersDataSpec = {
  order_key: 'int',
  order_id: 'text',
  order_type_id: 'int',
  source: 'text',
  destination: 'text',
  manufacturer: 'any',
  cu_model: 'text',
  cu_qty: 'int',
  orvane1_oder_id: 'text',
  bu_model: 'text',
  bu_qty: 'int',
  vvpat_model: 'text',
  vvpat_qty: 'int',
  allocated_cu: 'int',
  pending_cu: 'int',
  status_id: 'int',
  created_on: 'text',
  created_by: 'text',
  remarks: 'text',
  allocated_bu: 'int',
  pending_bu: 'int',
  allocated_vvpat: 'int',
  pending_vvpat: 'int',
  merge_order_key: 'any',
  additional_instructions: 'any',
  order_status_name: 'any',
  order_type_name: 'text',
  manufacturer_name: 'text',
  actions: 'actions',
} as const;

/** One order of the lists by status (active, completed, pending approval, defective unmerged). */
export type ActiveOrdersData = Fields<typeof activeOrdersDataSpec>;
export const ActiveOrdersData = recordCodec('ActiveOrdersData', activeOrdersDataSpec);

/** Reply of "/neworder/list_orders" for the list types 1, 2, 3 and 7. */
export type ActiveOrdersModel = Fields<typeof activeOrdersModelSpec>;
const activeOrdersModelSpec = { message: 'text', data: listOf(ActiveOrdersData) } as const;
export const ActiveOrdersModel = recordCodec('ActiveOrdersModel', activeOrdersModelSpec);
