/**
 * Which places a dashboard offers its user, read by position from the user id: a national user (an id
 * beginning "IN") every state and district; anyone else the state of the id's first two characters
 * and the district of its third to fifth ("ALL" there: every district of that state).
 *   const states = statesOffered(Prefs.userId.get(), notifier.stateList);
 */

/** Whether the id is a national user's. */
export function isNational(userId: string): boolean {
  return userId.startsWith('IN');
}

/** The id's state code (its first two characters). */
export function stateOfUser(userId: string): string {
  return userId.slice(0, 2);
}

/** The id's district code (its third to fifth characters); "ALL" for a state-wide user. */
export function districtOfUser(userId: string): string {
  return userId.slice(2, 5);
}

/** The states offered: every one to a national user, else only the user's own. */
export function statesOffered<T extends { StateCode: string }>(userId: string, states: readonly T[]): T[] {
  if (isNational(userId)) return [...states];
  const own = stateOfUser(userId);
  return own === '' ? [] : states.filter((s) => s.StateCode === own);
}

/** The districts offered: every one to a national or state-wide user, else only the user's own. */
export function districtsOffered<T extends { districtNumber?: string | null }>(
  userId: string,
  districts: readonly T[],
): T[] {
  const own = districtOfUser(userId);
  if (isNational(userId) || own === 'ALL') return [...districts];
  return districts.filter((d) => d.districtNumber === own);
}

/** The PCs of the picked state only, whatever list was loaded last. */
export function pcsOfState<T extends Record<string, unknown>>(stateCode: string, pcs: readonly T[]): T[] {
  return pcs.filter((pc) => pc.st_code === undefined || pc.st_code === stateCode);
}
