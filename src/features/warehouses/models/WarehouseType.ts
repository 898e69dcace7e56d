/*
 * Reads and writes the reply that fills the type pickers, checking the envelope's texts and its
 * list through the shared helpers and the rows through a record codec.
 */
import { type Fields, type JsonObject, recordCodec } from '@/core/json/recordSpec';
import { readList, readText } from './listEnvelope';

/**
 * The declaration order is also the order in which a row's keys are written.
 */
const warehouseTypeDatumSpec = { code: 'text', type: 'text' } as const;

/** One type of the type pickers: a one-letter code and its name. */
export type WarehouseTypeDatum = Fields<typeof warehouseTypeDatumSpec>;
export const WarehouseTypeDatum = recordCodec('WarehouseTypeDatum', warehouseTypeDatumSpec);

/** The reply of "/warehouse/listWarehousesTypes"; its "status" is text. */
export interface WarehouseType {
  /**
   * Null when the reply has no such key; "data" becomes an empty list instead.
   */
  message: string | null;
  data: WarehouseTypeDatum[];
  status: string | null;
}

export const WarehouseType = {
  fromJson(json: unknown): WarehouseType {
    return {
      message: readText(json, 'message', 'WarehouseType'),
      data: readList(json, 'data', WarehouseTypeDatum, 'WarehouseType'),
      status: readText(json, 'status', 'WarehouseType'),
    };
  },
  // The literal's order, "message", "data", "status", is the order of the written keys.
  toJson(value: WarehouseType): JsonObject {
    return {
      message: value.message,
      data: (value.data ?? []).map((d) => WarehouseTypeDatum.toJson(d)),
      status: value.status,
    };
  },
};
