/*
 * Derives the station's type and its codec from one spec of two text members, and wraps the
 * reply's bare array as items.
 */
import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const spec = { ps_no: 'text', ps_name_en: 'text' } as const;

/** One polling station of an AC. */
export type GetPollingStationsByAcModel = Fields<typeof spec>;
export const GetPollingStationsByAcModel = recordCodec('GetPollingStationsByAcModel', spec);

export const GetPollingStationsByAc = {
  fromJson: (json: unknown) => ({
    items: readBareList('GetPollingStationsByAc', json, (s) => GetPollingStationsByAcModel.fromJson(s)),
  }),
};
