import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const countSpec = { candlist_id: 'int', AC: 'text', PC: 'int', count: 'int', remarks: 'any' } as const;

/** One recorded candidate count; "remarks" is kept as it comes. */
export type CandidateDetailModel = Fields<typeof countSpec>;
export const CandidateDetailModel = recordCodec('CandidateDetailModel', countSpec);

export interface CandidateDetailData {
  items: CandidateDetailModel[];
}

/** The counts of an election: a bare JSON array, in reply order. */
export const CandidateDetailData = {
  fromJson: (json: unknown): CandidateDetailData => ({
    items: readBareList('CandidateDetailData', json, (e) => CandidateDetailModel.fromJson(e)),
  }),
};
