/*
 * Describes how the order summary reply is read from and written to JSON as a fixed tree: the
 * order head holds summary rows, these hold child allocations, and these hold sub-order leaves.
 * Each spec object gives both a compile-time type and a runtime codec under the same name. The
 * codecs are built bottom-up while the module loads, because listOf needs the inner codec to exist
 * already.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/**
 * Shared by the tree's leaves and the flat sub-order lines, so a member changed here changes both
 * records.
 */
const subOrderMembers = {
  sub_order_key: 'int',
  sub_order_id: 'text',
  order_key: 'int',
  source_wh_id: 'text',
  destination_wh_id: 'text',
  cu: 'int',
  bu: 'int',
  vvpat: 'int',
  sent_cu: 'int',
  received_cu: 'int',
  sent_bu: 'int',
  received_bu: 'int',
  sent_vvpat: 'int',
  received_vvpat: 'int',
  source_wh_name: 'text',
  destination_wh_name: 'text',
} as const;

/** A leaf of the allocation tree: one sub-order with its counts. */
export type ChildAllocationRty = Fields<typeof subOrderMembers>;
export const ChildAllocationRty = recordCodec('ChildAllocationRty', subOrderMembers);

/**
 * The spread keeps the leaf's members first and puts "orvane1_orderid" after them.
 */
const subOrdersSummarySpec = { ...subOrderMembers, orvane1_orderid: 'text' } as const;
/** One line of an order summary's "sub_orders". */
export type SubOrdersSummary = Fields<typeof subOrdersSummarySpec>;
export const SubOrdersSummary = recordCodec('SubOrdersSummary', subOrdersSummarySpec);

const childAllocationSpec = {
  allocation_id: 'text',
  level: 'int',
  allocation_key: 'int',
  sender_receiver: 'text',
  bu: 'int',
  cu: 'int',
  vvpat: 'int',
  allocation_entity: 'text',
  district_name: 'text',
  child_allocation: listOf(ChildAllocationRty),
} as const;
/** The middle level of the allocation tree. */
export type ChildAllocation = Fields<typeof childAllocationSpec>;
export const ChildAllocation = recordCodec('ChildAllocation', childAllocationSpec);

/**
 * "vt" and "vvpat" are separate members here; neither is filled from the other.
 */
const summarySpec = {
  from_warehouse: 'text',
  to_warehouse: 'text',
  bu: 'int',
  cu: 'int',
  vt: 'int',
  allocation_id: 'text',
  level: 'int',
  allocation_key: 'int',
  sender_receiver: 'text',
  vvpat: 'int',
  allocation_entity: 'text',
  district_name: 'text',
  child_allocation: listOf(ChildAllocation),
} as const;
/** The top level of the allocation tree. */
export type Summary = Fields<typeof summarySpec>;
export const Summary = recordCodec('Summary', summarySpec);

/**
 * "manufacturer" is a text in this reply, while the all-orders row declares it as an int.
 */
const allOrderSummerySpec = {
  order_id: 'text',
  order_status: 'text',
  from: 'text',
  to: 'text',
  manufacturer: 'text',
  model: 'text',
  bu: 'int',
  cu: 'int',
  vvpat: 'int',
  order_type: 'text',
  ordered_date: 'text',
  order_type_id: 'int',
  orvane1_orderid: 'text',
  summary: listOf(Summary),
  sub_orders: listOf(SubOrdersSummary),
} as const;
/** Reply of "/neworder/order_summary": the order head, its allocation tree and its sub-orders. */
export type AllOrderSummeryModel = Fields<typeof allOrderSummerySpec>;
export const AllOrderSummeryModel = recordCodec('AllOrderSummeryModel', allOrderSummerySpec);
