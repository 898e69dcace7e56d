/*
 * Declares the three text members once, so that the record's type and its codec cannot drift
 * apart, and wraps the reply's bare array as items.
 */
import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const spec = { defect_code: 'text', defect_name: 'text', defect_type: 'text' } as const;

/** One non-functional (defect) type of a unit type. */
export type DefectiveUnitTypeModel = Fields<typeof spec>;
export const DefectiveUnitTypeModel = recordCodec('DefectiveUnitTypeModel', spec);

export const DefectiveUnitType = {
  fromJson: (json: unknown) => ({
    items: readBareList('DefectiveUnitType', json, (d) => DefectiveUnitTypeModel.fromJson(d)),
  }),
};
