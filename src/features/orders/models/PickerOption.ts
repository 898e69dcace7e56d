import { type Fields, recordCodec } from '@/core/json/recordSpec';

const stateOptionSpec = { state_code: 'text', state: 'text' } as const;

/** One entry of the registration's state picker ("/user/newgetStateList"). */
export type StateOption = Fields<typeof stateOptionSpec>;
export const StateOption = recordCodec('StateOption', stateOptionSpec);

const districtOptionSpec = { dist_code: 'text', dist: 'text' } as const;

/** One entry of the registration's district picker ("/user/newgetDistrictList"). */
export type DistrictOption = Fields<typeof districtOptionSpec>;
export const DistrictOption = recordCodec('DistrictOption', districtOptionSpec);
