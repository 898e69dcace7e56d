/*
 * Reads and writes the all-orders list, a message plus rows, through codecs derived from two spec
 * objects. A row that breaks its spec makes the whole reply throw.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/**
 * The order of members is the order of the written keys. Members may be absent, except "actions",
 * whose absence is an error.
 */
const allorderDataSpec = {
  order_key: 'int',
  order_id: 'any',
  order_type_id: 'int',
  source: 'any',
  destination: 'any',
  manufacturer: 'int',
  cu_model: 'any',
  cu_qty: 'int',
  bu_model: 'any',
  bu_qty: 'int',
  vvpat_model: 'any',
  vvpat_qty: 'int',
  allocated_cu: 'int',
  pending_cu: 'int',
  status_id: 'int',
  created_on: 'any',
  created_by: 'any',
  remarks: 'any',
  allocated_bu: 'int',
  pending_bu: 'int',
  allocated_vvpat: 'int',
  pending_vvpat: 'int',
  merge_order_key: 'any',
  additional_instructions: 'any',
  is_migrated: 'bool',
  orvane1_oder_id: 'any',
  order_status_name: 'any',
  order_type_name: 'any',
  manufacturer_name: 'any',
  actions: 'actions',
  district: 'any',
} as const;

/** One order of the all-orders list; several members are of kind "any" here. */
export type AllorderData = Fields<typeof allorderDataSpec>;
export const AllorderData = recordCodec('AllorderData', allorderDataSpec);

/** Reply of "/neworder/new_list_orders". */
export type Allordermodel = Fields<typeof allordermodelSpec>;
/**
 * The type above may name this const early, but the recordCodec call below needs it already
 * initialised.
 */
const allordermodelSpec = { message: 'text', data: listOf(AllorderData) } as const;
export const Allordermodel = recordCodec('Allordermodel', allordermodelSpec);
