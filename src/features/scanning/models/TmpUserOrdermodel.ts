import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const datumSpec = {
  allocation_id: 'text',
  sub_order_key: 'int',
  SENDER_RECEIVER: 'text',
  order_key: 'int',
  order_id: 'text',
  order_type: 'text',
} as const;

/** One sub-order the scanning user sends ("SENDER") or receives ("RECEIVER"). */
export type Datum = Fields<typeof datumSpec>;
export const Datum = recordCodec('Datum', datumSpec);

const tmpUserOrdermodelSpec = { data: listOf(Datum) } as const;

/** The scanning user's sub-orders; `data` null when no list came. */
export type TmpUserOrdermodel = Fields<typeof tmpUserOrdermodelSpec>;
export const TmpUserOrdermodel = recordCodec('TmpUserOrdermodel', tmpUserOrdermodelSpec);

const datumrSpec = {
  sub_order_key: 'int',
  sub_order_id: 'text',
  orderid: 'text',
  order_key: 'int',
  model: 'text',
  cu_qty: 'int',
  bu_qty: 'int',
  vvpat_qty: 'int',
  cu_scanned_qty: 'int',
  bu_scanned_qty: 'int',
  vvpat_scanned_qty: 'int',
  cu_to_be_scanned: 'int',
  bu_to_be_scanned: 'int',
  vvpat_to_be_scanned: 'int',
  order_bu: 'int',
  order_cu: 'int',
  order_vvpat: 'int',
  order_allocated_bu: 'int',
  order_allocated_cu: 'int',
  order_allocated_vvpat: 'int',
  order_pending_bu: 'int',
  order_pending_cu: 'int',
  order_pending_vvpat: 'int',
  order_type_id: 'int',
  from: 'text',
  to: 'text',
} as const;

/** The quantities of one sub-order and of its order; every value may be missing. */
export type Datumr = Fields<typeof datumrSpec>;
export const Datumr = recordCodec('Datumr', datumrSpec);

/** The columns of a cached detail row, in the table's order: exactly the record's keys. */
export const detailColumns = Object.keys(datumrSpec) as (keyof Datumr)[];

const ordermodelSpec = { data: listOf(Datumr) } as const;

/** The detail reply of one sub-order; callers use the first record. `data` null when none came. */
export type Ordermodel = Fields<typeof ordermodelSpec>;
export const Ordermodel = recordCodec('Ordermodel', ordermodelSpec);
