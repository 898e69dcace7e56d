import { type Fields, type JsonObject, recordCodec } from '@/features/orders/models/recordSpec';
import { readList } from './listEnvelope';

// The warehouse record's first fourteen fields, in the order they are written back.
const srDataSpec = {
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
} as const;

/** One warehouse of the strong-room query. */
export type SrData = Fields<typeof srDataSpec>;
export const SrData = recordCodec('SrData', srDataSpec);

/** The reply of "/warehouse/listWarehouses" as the strong-room list reads it. */
export interface WhSrDataModel {
  data: SrData[];
}

export const WhSrDataModel = {
  fromJson(json: unknown): WhSrDataModel {
    return { data: readList(json, 'data', SrData, 'WhSrDataModel') };
  },
  toJson(value: WhSrDataModel): JsonObject {
    return { data: value.data.map((d) => SrData.toJson(d)) };
  },
};
