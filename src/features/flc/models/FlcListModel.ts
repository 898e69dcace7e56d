import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const flcListSpec = {
  dist_name: 'text',
  statename: 'text',
  id: 'int',
  district: 'text',
  state: 'text',
  manufacturerName: 'text',
  numberOfEngineers: 'int',
  startDate: 'text',
  endDate: 'text',
  flcref_id: 'text',
  preparenesscertificateuploadedon: 'any',
  flcreportuploadedon: 'any',
  operation_status_id: 'int',
} as const;

const REQUIRED = [
  'dist_name',
  'statename',
  'id',
  'district',
  'state',
  'manufacturerName',
  'numberOfEngineers',
  'startDate',
  'endDate',
  'flcref_id',
] as const;

type Required<T, K extends keyof T> = Omit<T, K> & { [P in K]: NonNullable<T[P]> };

/** One announced FLC of the FLC list; the first ten keys must be present. */
export type FlcListModel = Required<Fields<typeof flcListSpec>, (typeof REQUIRED)[number]>;

const codec = recordCodec('FlcListModel', flcListSpec);

export const FlcListModel = {
  fromJson(json: unknown): FlcListModel {
    const record = codec.fromJson(json);
    for (const key of REQUIRED) {
      if (record[key] === null)
        throw new ReplyFormatError(key, 'a value', null, `FlcListModel: "${key}" is missing`);
    }
    return record as FlcListModel;
  },
  toJson: (record: FlcListModel) => codec.toJson(record),
};

/** The FLC list reply: a bare array of FLCs; one unreadable record makes the whole reply unreadable. */
export interface FlcListData {
  data: FlcListModel[];
}

export const FlcListData = {
  fromJson(json: unknown): FlcListData {
    if (!Array.isArray(json))
      throw new ReplyFormatError('FlcListData', 'a list', json, 'FlcListData: expected a list');
    return { data: json.map((item) => FlcListModel.fromJson(item)) };
  },
};

/** Whether the FLC is closed: its report upload holds a value other than null (or the text "null"). */
export function isClosedFlc(flc: Pick<FlcListModel, 'flcreportuploadedon'>): boolean {
  const value = flc.flcreportuploadedon;
  return value !== null && value !== undefined && String(value) !== 'null';
}

/** The reference type the temporary-user actions pass on: characters 4 to 6 of the reference id. */
export function referenceTypeOf(flc: Pick<FlcListModel, 'flcref_id'>): string {
  return flc.flcref_id.slice(4, 7);
}
