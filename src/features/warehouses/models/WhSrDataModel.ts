import { type Fields, type JsonObject, recordCodec } from '@/core/json/recordSpec';
import { readList } from './listEnvelope';
import { warehouseDatumSpec } from './Warehouse';

// The warehouse record without its last three keys: its first fourteen fields, in the order they
// are written back.
const {
  current_month_inspection: _inspection,
  state_name: _state,
  district_name: _district,
  ...srDataSpec
} = warehouseDatumSpec;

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
