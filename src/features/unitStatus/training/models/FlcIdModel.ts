/*
 * Declares the fields of an FLC record once in `spec`, derives both the type and the codec from
 * it, and reads a list reply by running that codec on its elements.
 */
import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const spec = {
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
} as const;

/** One current FLC of the T&A form's picker. */
export type FlcIdModel = Fields<typeof spec>;
export const FlcIdModel = recordCodec('FlcIdModel', spec);

export const readFlcIds = (json: unknown) => readBareList('FlcIdModel', json, (f) => FlcIdModel.fromJson(f));
