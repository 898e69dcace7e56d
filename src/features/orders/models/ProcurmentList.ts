import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const procurmentListSpec = {
  id: 'int',
  mf_name: 'text',
  unit_model: 'text',
  bu: 'int',
  cu: 'int',
  vvpat: 'int',
  ordered_date: 'text',
  order_no: 'text',
  created_on: 'text',
  proc_key: 'int',
} as const;

/** One procurement order of "/neworder/procurement_order_list". */
export type ProcurmentList = Fields<typeof procurmentListSpec>;
export const ProcurmentList = recordCodec('ProcurmentList', procurmentListSpec);

const newProcurmentListSpec = { data: listOf(ProcurmentList) } as const;
/** The procurement list; the reply is a bare list, which the notifier wraps under "data". */
export type NewProcurmentListModel = Fields<typeof newProcurmentListSpec>;
export const NewProcurmentListModel = recordCodec('NewProcurmentListModel', newProcurmentListSpec);
