import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const spec = {
  tnaid: 'int',
  state: 'text',
  district: 'text',
  sourcestrongroom: 'text',
  destinationstrongroom: 'text',
  bu_allocated: 'int',
  cu_allocated: 'int',
  vt_allocated: 'int',
  personhandedovertoname: 'text',
  personhandedovertomobno: 'text',
  personhandedovertodesignation: 'text',
  bu_percentage: 'int',
  cu_percentage: 'int',
  vt_percentage: 'int',
  flcid: 'int',
  startdate: 'date',
  enddate: 'date',
  created_by: 'text',
  created_on: 'date',
  updated_by: 'text',
  updated_on: 'date',
  operation_status_id: 'int',
  is_mig: 'bool',
} as const;

/** One T&A schedule of "/unit/listTNA"; the keys are all lower case, unlike the form's. */
export type TrainingAndAwarenessModel = Fields<typeof spec>;
export const TrainingAndAwarenessModel = recordCodec('TrainingAndAwarenessModel', spec);

/** The list wrapper of one reply: its records in order; one unreadable record drops them all. */
export interface TrainingAndAwareness {
  items: TrainingAndAwarenessModel[];
}

export const TrainingAndAwareness = {
  fromJson: (json: unknown): TrainingAndAwareness => ({
    items: readBareList('TrainingAndAwareness', json, (t) => TrainingAndAwarenessModel.fromJson(t)),
  }),
};
