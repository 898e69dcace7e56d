/** The sides of an FLC a temporary user is assigned to. */
export const FLC_OK_OPTIONS = ['FLC OK', 'FLC-Not OK'] as const;
export type FlcOkChoice = (typeof FLC_OK_OPTIONS)[number];

export const NO_USER_PICKED = 'Please, Select id for assign user!!';

/** The ticked user ids after ticking or unticking one, in ticking order. */
export function toggledUser(selected: readonly string[], id: string | null): string[] {
  if (id === null) return [...selected];
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/**
 * The ticked ids after the heading checkbox: ticking adds every shown user, unticking removes every
 * shown user; users the search hides keep their ticks.
 */
export function withShown(
  selected: readonly string[],
  shownUsers: readonly { userid: string | null }[],
  on: boolean,
): string[] {
  const ids = shownUsers.map((u) => u.userid).filter((id): id is string => id !== null);
  if (!on) return selected.filter((s) => !ids.includes(s));
  return [...selected, ...ids.filter((id, i) => !selected.includes(id) && ids.indexOf(id) === i)];
}

/** The users whose id equals the text exactly; an empty text keeps every user. */
export function searchUsers<T extends { userid: string | null }>(users: readonly T[], text: string): T[] {
  return text === '' ? [...users] : users.filter((u) => u.userid === text);
}

/** The assignment's body; its "ref_id" is the FLC id as text. */
export function assignBody(flcId: number, refType: string, ids: readonly string[], choice: FlcOkChoice) {
  return {
    ref_id: String(flcId),
    ref_type: refType,
    temp_userid_list: [...ids],
    flc_ok: choice === 'FLC OK',
  };
}

/** The unassignment's body for one assigned user, or null when the row lacks its id or status. */
export function unassignBody(
  user: { userid: string | null; flc_status: string | null },
  flcId: number,
  refType: string,
) {
  if (user.userid === null || user.flc_status === null) return null;
  return {
    flc_ok: user.flc_status === 'FLC OK',
    ref_id: flcId,
    ref_type: refType,
    temp_userid_list: [user.userid],
  };
}
