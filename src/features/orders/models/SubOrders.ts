/*
 * Decodes two replies about splitting orders: sub-orders between warehouses, and allocations to
 * offices. Both follow the same pattern, a row spec turned into a codec and then listed inside a
 * reply spec. The lists sit under their own keys rather than under "data", so callers read
 * sub_orders, sender_allocations or receiver_allocations directly.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/**
 * "order_status_id" and "status_id" are separate members, as are "order_status" and
 * "sub_order_status"; none is derived from another. "actions" has the kind 'texts' here, not the
 * 'actions' kind of the order lists.
 */
const subOrdersSpec = {
  sub_order_key: 'int',
  sub_order_id: 'text',
  order_key: 'int',
  src_wh_id: 'text',
  des_wh_id: 'text',
  allocation_entity: 'text',
  cu_model: 'text',
  cu_qty: 'int',
  bu_model: 'text',
  bu_qty: 'int',
  vvpat_model: 'text',
  vvpat_qty: 'int',
  allocated_cu: 'int',
  pending_cu: 'int',
  allocated_bu: 'int',
  pending_bu: 'int',
  allocated_vvpat: 'int',
  pending_vvpat: 'int',
  created_on: 'text',
  sub_order_created_on: 'text',
  created_by: 'text',
  order_status: 'text',
  manufacturer: 'text',
  order_id: 'text',
  status_id: 'int',
  sub_order_status: 'text',
  src_wh_name: 'text',
  des_wh_name: 'text',
  sender_receiver: 'text',
  from: 'text',
  to: 'text',
  order_type_id: 'int',
  orvane1_orderid: 'text',
  order_status_id: 'int',
  actions: 'texts',
} as const;

/** One sub-order between two warehouses, as a warehouse role's allocation lists show it. */
export type SubOrders = Fields<typeof subOrdersSpec>;
export const SubOrders = recordCodec('SubOrders', subOrdersSpec);

/** Reply of "/neworder/list_sub_orders". */
export type AllocateWicOrders = Fields<typeof allocateWicOrdersSpec>;
const allocateWicOrdersSpec = { message: 'text', sub_orders: listOf(SubOrders) } as const;
export const AllocateWicOrders = recordCodec('AllocateWicOrders', allocateWicOrdersSpec);

/**
 * The spelling "orvane1_oderid" differs from the "orvane1_orderid" of SubOrders. Member names are
 * the JSON keys, so the two must not be unified on one side alone.
 */
const senderAllocationsSpec = {
  allocation_id: 'text',
  order_key: 'int',
  allocation_key: 'int',
  sender_receiver: 'text',
  allocation_level: 'int',
  allocation_entity: 'text',
  cu_model: 'text',
  cu_qty: 'int',
  bu_model: 'text',
  bu_qty: 'int',
  vvpat_model: 'text',
  vvpat_qty: 'int',
  allocated_by: 'text',
  created_on: 'text',
  created_by: 'text',
  remarks: 'text',
  order_status: 'text',
  order_status_id: 'int',
  orvane1_oderid: 'text',
  manufacturer: 'text',
  order_id: 'text',
  order_type_id: 'int',
  order_code: 'text',
  /** The order's source and destination, where the server names them. */
  from: 'text',
  to: 'text',
  actions: 'texts',
} as const;

/** One allocation of an order to an office; the same record serves both sides. */
export type SenderAllocations = Fields<typeof senderAllocationsSpec>;
export const SenderAllocations = recordCodec('SenderAllocations', senderAllocationsSpec);

/** Reply of "/neworder/list_allocations". */
export type AllocationOrdersModel = Fields<typeof allocationOrdersModelSpec>;
/**
 * One row codec serves both lists, so a change to SenderAllocations affects the receiver side too.
 */
const allocationOrdersModelSpec = {
  message: 'text',
  sender_allocations: listOf(SenderAllocations),
  receiver_allocations: listOf(SenderAllocations),
} as const;
export const AllocationOrdersModel = recordCodec('AllocationOrdersModel', allocationOrdersModelSpec);
