import { type Fields, type JsonObject, recordCodec } from '@/core/json/recordSpec';
import { readList } from './listEnvelope';

// Declared in the order the record writes itself back: "audit" and "nextaudittime" before "wh_type_desc".
export const warehouseDatumSpec = {
  warehouseid: 'text',
  warehousebuildingtype: 'text',
  warehouselatlong: 'text',
  warehouseaddress: 'text',
  doublelock: 'bool',
  uidkey1: 'text',
  uidkey2: 'text',
  creationtime: 'text',
  updatetime: 'text',
  warehousestatus: 'text',
  inchargeuid: 'text',
  audit: 'any',
  nextaudittime: 'any',
  wh_type_desc: 'text',
  current_month_inspection: 'text',
  state_name: 'text',
  district_name: 'text',
} as const;

/** One warehouse of the warehouse list. */
export type WarehouseDatum = Fields<typeof warehouseDatumSpec>;
export const WarehouseDatum = recordCodec('WarehouseDatum', warehouseDatumSpec);

/** The reply of "/warehouse/listWarehouses" as the warehouse list and the approval queue read it. */
export interface Warehouse {
  data: WarehouseDatum[];
}

export const Warehouse = {
  fromJson(json: unknown): Warehouse {
    return { data: readList(json, 'data', WarehouseDatum, 'Warehouse') };
  },
  toJson(value: Warehouse): JsonObject {
    return { data: (value.data ?? []).map((d) => WarehouseDatum.toJson(d)) };
  },
};
