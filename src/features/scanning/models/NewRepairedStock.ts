import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const entrySpec = {
  ref_id: 'int',
  ref_type: 'text',
  warehouse_id: 'text',
  order_name: 'text',
  warehouse_address: 'text',
} as const;

/** One stock entry of a maker's warehouse: "NWS" new stock or "RPS" repaired stock. */
export type GeNewRepairedStcok = Fields<typeof entrySpec>;
export const GeNewRepairedStcok = recordCodec('GeNewRepairedStcok', entrySpec);

const entriesSpec = { data: listOf(GeNewRepairedStcok) } as const;

/** The entry list; `data` null when the reply had none. */
export type GeNewRepairedStcokModel = Fields<typeof entriesSpec>;
export const GeNewRepairedStcokModel = recordCodec('GeNewRepairedStcokModel', entriesSpec);

const datumSpec = { unit: 'text', boxNumber: 'text' } as const;

/** A recently scanned unit and its box. */
export type NewStockDatum = Fields<typeof datumSpec>;
export const NewStockDatum = recordCodec('NewStockDatum', datumSpec);

const modelSpec = { bu_qty: 'int', cu_qty: 'int', vvpat_qty: 'int', data: listOf(NewStockDatum) } as const;

/** The day's counts of an entry and its recently scanned units. */
export type NewRepairedStockModel = Fields<typeof modelSpec>;
export const NewRepairedStockModel = recordCodec('NewRepairedStockModel', modelSpec);

const stockSpec = { data: 'any' } as const;
const stockCodec = recordCodec('NewRepairedStock', stockSpec);

/** The count reply: {"data": the model}, `data` null when it had none. */
export interface NewRepairedStock {
  data: NewRepairedStockModel | null;
}
export const NewRepairedStock = {
  name: 'NewRepairedStock',
  fromJson(json: unknown): NewRepairedStock {
    const { data } = stockCodec.fromJson(json);
    return { data: data === null || data === undefined ? null : NewRepairedStockModel.fromJson(data) };
  },
  toJson(value: NewRepairedStock) {
    return { data: value.data === null ? null : NewRepairedStockModel.toJson(value.data) };
  },
};
