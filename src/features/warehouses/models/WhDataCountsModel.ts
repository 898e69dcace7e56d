import { type Fields, type JsonObject, ReplyFormatError, listOf, recordCodec } from '@/core/json/recordSpec';

const countRowSpec = {
  warehouseid: 'text',
  cu_count: 'int',
  bu_count: 'int',
  vt_count: 'int',
  unitmodel: 'text',
  mfyear: 'text',
} as const;

/** One row of counts: a unit model and year of make, with its control, ballot and VVPAT units. */
export type CountRow = Fields<typeof countRowSpec>;
export type AvailableForUse = CountRow;
export type FLCNotOK = CountRow;
export type Blocked = CountRow;
export const AvailableForUse = recordCodec('AvailableForUse', countRowSpec);
export const FLCNotOK = recordCodec('FLCNotOK', countRowSpec);
export const Blocked = recordCodec('Blocked', countRowSpec);

// A list absent from the reply stays null (not empty) and is left out when written back.
const countsDataSpec = {
  'Available for Use': listOf(AvailableForUse),
  'FLC-Not OK': listOf(FLCNotOK),
  Blocked: listOf(Blocked),
} as const;

/** The unit counts of one warehouse by unit state. */
export type CountsData = Fields<typeof countsDataSpec>;
export const CountsData = recordCodec('CountsData', countsDataSpec);

/** The reply of "/warehouse/getDataByWarehouse". */
export interface WhDataCountsModel {
  data: CountsData | null;
}

export const WhDataCountsModel = {
  fromJson(json: unknown): WhDataCountsModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new ReplyFormatError('WhDataCountsModel', 'an object', json);
    const data = (json as JsonObject).data;
    return { data: data === undefined || data === null ? null : CountsData.fromJson(data) };
  },
  toJson(value: WhDataCountsModel): JsonObject {
    return value.data === null ? {} : { data: CountsData.toJson(value.data) };
  },
};
