/**
 * Whether a lot card shows its dates and district: always to a DEO; to a CEO for lots of its own
 * state, on the screens that follow the state picker only while a named state is chosen.
 */
export function showsDetail(
  role: string,
  lotState: string | null,
  ownState: string,
  pickedState: string | null,
  followsPicker: boolean,
): boolean {
  if (role === 'DEO') return true;
  if (role !== 'CEO' || lotState !== ownState) return false;
  return !followsPicker || (pickedState !== null && pickedState !== 'ALL');
}

/** The card colour of an expired lot by its destruction state. */
export function expiredCardColour(state: string | null): string {
  if (state === '') return '#EEEEE4';
  if (state === 'Destroyed' || state === 'Not Destroyed') return '#EF9A9A';
  return '#E0F7FA';
}

/** The status an expired lot shows: destroyed ink goes back to its maker. */
export const expiredStatusText = (itemName: string | null, state: string | null) =>
  itemName === 'Indelible Ink' && state === 'Destroyed' ? 'Returned back to manufacturer' : (state ?? '');

/** Whether a lot lies in the caller's own store ("CEO" for a state office), which it cannot ask. */
export function isOwnStore(
  lotState: string | null,
  lotDistrict: string | null,
  userId: string,
  role: string,
) {
  const ownStore = role === 'CEO' ? 'CEO' : userId.slice(2, 5);
  return lotState === userId.slice(0, 2) && lotDistrict === ownStore;
}
