import { recordCodec, type Fields } from '@/core/json/recordSpec';

const spec = { message: 'text' } as const;

/** The reply of a recorded count: its "message" may be absent. */
export type InsertCandidateCountModel = Fields<typeof spec>;
export const InsertCandidateCountModel = recordCodec('InsertCandidateCountModel', spec);
