import {
  districtsOffered,
  districtToAsk,
  onlyOne,
  picksEveryState,
  statesOffered,
} from '@/core/session/placeScope';
import { type Response as District } from '@/core/models/DistrictModel';
import { type StateResponse } from '@/core/models/StateNameCodeModel';

/**
 * The place a dashboard picker presets: the one state (or district) its user may pick, as if tapped.
 * A user who picks among every state, or among a state's districts, gets none: the choice is theirs.
 *   const state = loneState(userId, n.stateList); if (state) pick(state);
 */
export function loneState(userId: string, states: readonly StateResponse[]): StateResponse | undefined {
  return picksEveryState(userId) ? undefined : onlyOne(statesOffered(userId, states));
}

/** The one district of a district-bound user (a DEO or a constituency officer), once its list holds it. */
export function loneDistrict(userId: string, districts: readonly District[]): District | undefined {
  return districtToAsk(userId) === null ? undefined : onlyOne(districtsOffered(userId, districts));
}

/** One entry of a district dialog: the code sent and the name shown beside it. */
export interface DistrictEntry {
  value: string;
  name: string;
}

/** The scanning and FLC district dialogs' entries: "ALL" first, then the districts the user may pick. */
export function districtEntries(userId: string, districts: readonly District[]): DistrictEntry[] {
  return [
    { value: 'ALL', name: 'ALL' },
    ...districtsOffered(userId, districts).map((d) => ({
      value: d.districtNumber ?? '',
      name: d.districtName ?? '',
    })),
  ];
}
