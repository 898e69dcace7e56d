import { type Allocateorderdistlist } from '../models/Allocateorderdistlist';
import { type WhState } from '../models/WhStateType';

/** The filter's choices; null is unset, which the request sends as every one. */
export interface AllOrdersChoices {
  type: { name: string; id: number } | null;
  state: { name: string; code: string } | null;
  district: { name: string; number: string } | null;
}

export const NO_CHOICES: AllOrdersChoices = { type: null, state: null, district: null };

/** What "Apply" asks for: the state code, the district number and the type id, "ALL" and 0 when unset. */
export function filterRequest(choices: AllOrdersChoices): [state: string, district: string, typeId: number] {
  return [choices.state?.code ?? 'ALL', choices.district?.number ?? 'ALL', choices.type?.id ?? 0];
}

/** A national user (id holding "IN") sees every state; anyone else the states named in their id's first three characters. */
export function statesFor(userId: string, states: readonly WhState[]): WhState[] {
  if (userId.includes('IN')) return [...states];
  const head = userId.slice(0, 3);
  return states.filter((s) => !!s.stateCode && head.includes(s.stateCode));
}

/** A national or state-wide user sees every district; a district user only theirs (characters 3 to 5 of the id). */
export function districtsFor(
  userId: string,
  districts: readonly Allocateorderdistlist[],
): Allocateorderdistlist[] {
  if (userId.includes('IN') || userId.includes('ALL')) return [...districts];
  const part = userId.slice(2, 5);
  return districts.filter((d) => !!d.districtNumber && part.includes(d.districtNumber));
}
