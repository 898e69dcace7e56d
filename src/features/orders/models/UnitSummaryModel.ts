import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const unitSpec = {
  orderkey: 'text',
  status: 'text',
  location: 'text',
  remarks: 'text',
  model: 'text',
  version: 'text',
  year: 'text',
  boxid: 'any',
  unitid: 'text',
  unittypecode: 'text',
  createdby: 'text',
  createdon: 'text',
  status_id: 'int',
  updated_by: 'text',
  updated_on: 'text',
  manufacturername: 'text',
} as const;

const unitCodec = recordCodec('UnitModel', unitSpec);

/** One unit of a stock order; `isSelected` is the tick of the summary's tables, not part of the JSON. */
export type UnitModel = Fields<typeof unitSpec> & { isSelected: boolean };
export const UnitModel = {
  name: 'UnitModel',
  fromJson(json: unknown): UnitModel {
    return { ...unitCodec.fromJson(json), isSelected: false };
  },
  toJson(value: UnitModel) {
    return unitCodec.toJson(value);
  },
};

const unitSummarySpec = { data: listOf(UnitModel) } as const;
/** The units of a stock order; the reply is a bare list, which the notifier wraps under "data". */
export type UnitSummaryModel = Fields<typeof unitSummarySpec>;
export const UnitSummaryModel = recordCodec('UnitSummaryModel', unitSummarySpec);
