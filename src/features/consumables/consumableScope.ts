/** A state office keeps its own stock under this district code. */
export const STATE_STORE = 'CEO';

/** The scope of the signed-in user on the consumables screens, read from their user id. */
export interface ConsumableScope {
  role: string;
  userId: string;
  /** Characters 0 and 1 of the user id ("IN" for national users). */
  stateCode: string;
  /** Characters 2 to 4 of the user id ("ALL" for state and national users). */
  districtCode: string;
  /** Where the user's own store is kept: the district code, or "CEO" where the id holds "ALL". */
  storeDistrict: string;
  /** The own district code of the district roles ("DEO", "DOF"); undefined for every other role. */
  districtUserCode: string | undefined;
}

export const isDistrictRole = (role: string) => role === 'DEO' || role === 'DOF';
export const isStateOffice = (role: string) => role === 'CEO' || role === 'COF';

/**
 * The consumables scope of a user.
 *   const scope = consumableScope(Prefs.role.get(), Prefs.userId.get());
 */
export function consumableScope(role: string, userId: string): ConsumableScope {
  const districtCode = userId.slice(2, 5);
  return {
    role,
    userId,
    stateCode: userId.slice(0, 2),
    districtCode,
    storeDistrict: districtCode === 'ALL' ? STATE_STORE : districtCode,
    districtUserCode: isDistrictRole(role) ? districtCode : undefined,
  };
}

/**
 * Whether the user holds the stock listed for the chosen district, and so may add to it and lower
 * it: a district office its own district, a state office the state's store. Everyone else only reads.
 */
export function isHolder(
  role: string,
  chosenDistrict: string | null | undefined,
  ownDistrict: string | null | undefined,
): boolean {
  if (chosenDistrict === null || chosenDistrict === undefined) return false;
  if (isDistrictRole(role))
    return ownDistrict !== null && ownDistrict !== undefined && chosenDistrict === ownDistrict;
  return isStateOffice(role) && chosenDistrict === STATE_STORE;
}
