/**
 * Which places a picker offers its user, read by position from the user id, as the server reads the
 * session's user: a national user (an id beginning "IN") and a maker's staff (their reports are
 * narrowed to their maker, not to a place) every state and district; anyone else the state of the
 * id's first two characters and the district of its third to fifth ("ALL" there: every district of
 * that state). No stored id names no place to narrow to: every place is offered, and the server,
 * which reads the session's user, stays the judge.
 *   const states = statesOffered(Prefs.userId.get(), notifier.stateList);
 *   const preset = onlyOne(statesOffered(userId, rows));   // the one state left, or undefined
 */

/** The role codes of a maker's staff, which end their ids. */
const MAKER_ROLES = new Set(['MFA', 'MWM', 'MFS', 'MOF']);

/** Whether the id is a national user's. */
export function isNational(userId: string): boolean {
  return userId.startsWith('IN');
}

/** Whether the id picks among every state: a national user's or a maker's staff's. */
export function picksEveryState(userId: string): boolean {
  return userId === '' || isNational(userId) || MAKER_ROLES.has(userId.slice(-3));
}

/** The id's state code (its first two characters). */
export function stateOfUser(userId: string): string {
  return userId.slice(0, 2);
}

/** The id's district code (its third to fifth characters); "ALL" for a state-wide user. */
export function districtOfUser(userId: string): string {
  return userId.slice(2, 5);
}

/** Whether the user may pick the state. */
export function mayPickState(userId: string, stateCode: string): boolean {
  return picksEveryState(userId) || stateCode === stateOfUser(userId);
}

/** Whether the user may pick the district (of a state they may pick). */
export function mayPickDistrict(userId: string, districtCode: string | null | undefined): boolean {
  const own = districtOfUser(userId);
  return picksEveryState(userId) || own === 'ALL' || districtCode === own;
}

/** The states offered, by each row's code ("StateCode" unless told). */
export function statesOffered<T>(
  userId: string,
  states: readonly T[],
  codeOf: (row: T) => string | null | undefined = (row) => (row as { StateCode?: string }).StateCode,
): T[] {
  return states.filter((s) => mayPickState(userId, codeOf(s) ?? ''));
}

/** The districts offered, by each row's code ("districtNumber" unless told). */
export function districtsOffered<T>(
  userId: string,
  districts: readonly T[],
  codeOf: (row: T) => string | null | undefined = (row) =>
    (row as { districtNumber?: string | null }).districtNumber,
): T[] {
  return districts.filter((d) => mayPickDistrict(userId, codeOf(d)));
}

/** The district a PC list is asked for: the user's own, or null where the user picks among them. */
export function districtToAsk(userId: string): string | null {
  const own = districtOfUser(userId);
  return picksEveryState(userId) || own === 'ALL' ? null : own;
}

/** The one entry of a list that holds exactly one: a picker presets it. */
export function onlyOne<T>(rows: readonly T[]): T | undefined {
  return rows.length === 1 ? rows[0] : undefined;
}

/** The PCs of the picked state only, whatever list was loaded last. */
export function pcsOfState<T extends Record<string, unknown>>(stateCode: string, pcs: readonly T[]): T[] {
  return pcs.filter((pc) => pc.st_code === undefined || pc.st_code === stateCode);
}
