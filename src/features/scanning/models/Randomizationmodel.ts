import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const randomizationSpec = {
  randomization_id: 'int',
  random_type: 'text',
  randomization_refid: 'text',
  operation_type: 'bool',
  election_type: 'int',
  election_type_name: 'text',
  random_level: 'text',
  district_code: 'text',
  dist_name: 'text',
  ac_as_no: 'text',
  ac_name: 'text',
} as const;

/** One first-level randomisation given to the temporary user. */
export type randomization = Fields<typeof randomizationSpec>;
export const randomization = recordCodec('randomization', randomizationSpec);

const randomizationmodelSpec = { data: listOf(randomization) } as const;

export type Randomizationmodel = Fields<typeof randomizationmodelSpec>;
export const Randomizationmodel = recordCodec('Randomizationmodel', randomizationmodelSpec);

const firstLevelRandomSpec = {
  unittype: 'text',
  count: 'int',
  pendingcount: 'int',
  totalcount: 'int',
} as const;

/** The scanned, pending and expected units of one type in a randomisation. */
export type firstLevelRandom = Fields<typeof firstLevelRandomSpec>;
export const firstLevelRandom = recordCodec('firstLevelRandom', firstLevelRandomSpec);

const countSpec = { data: listOf(firstLevelRandom) } as const;

/** A bare array, read as `GetFisrtlevelCountRandomization.fromJson({ data: body })`. */
export type GetFisrtlevelCountRandomization = Fields<typeof countSpec>;
export const GetFisrtlevelCountRandomization = recordCodec('GetFisrtlevelCountRandomization', countSpec);
