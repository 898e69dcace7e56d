import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const typeSpec = { election_type_id: 'int', election_type_name: 'text' } as const;

/** One election type of the candidate-count form; unlike `ElectionTypeModel`, both members may be absent. */
export type GetElectionTypeData = Fields<typeof typeSpec>;
export const GetElectionTypeData = recordCodec('GetElectionTypeData', typeSpec);

export interface GetElectionTypeModel {
  items: GetElectionTypeData[];
}

/** The election types: a bare JSON array, in reply order. */
export const GetElectionTypeModel = {
  fromJson: (json: unknown): GetElectionTypeModel => ({
    items: readBareList('GetElectionTypeModel', json, (e) => GetElectionTypeData.fromJson(e)),
  }),
};
