import { type UserRow } from '../auth/session';
import { areaOf, isEvery } from '../access/access';
import { type Db } from '../db/db';
import { HttpError } from '../http/http';
import { STATE_STORE, type StockPlace } from './consumableStore';

const refuse = () => new HttpError(403, 'You may not see the stock of this place');

/** The roles that keep a store of their own: a district office its district's, a state office the state's. */
export const HOLDING_ROLES = ['DEO', 'DOF', 'CEO', 'COF'] as const;

const placeCode = (value: string | null | undefined) => (isEvery(value) ? null : value!.trim().toUpperCase());

/**
 * The place whose stock a caller may read, from their own row: national roles and state offices read
 * every state (a state office looks for stock across states), the district, constituency and their
 * officers their own district. "ALL" or empty is all the caller may read; a place outside it is 403.
 *   const place = readablePlace(ctx.db, userOf(ctx), { state: textOf(body, 'StateId'), district: … });
 */
export function readablePlace(
  db: Db,
  user: UserRow,
  asked: { state?: string | null; district?: string | null },
): StockPlace {
  const area = areaOf(db, user);
  const state = placeCode(asked.state);
  const district = placeCode(asked.district);
  switch (area.scope) {
    case 'national':
    case 'state':
      // a district without its state would name districts of every state that share the code
      return { state, district: state === null ? null : district };
    case 'district':
    case 'pc':
    case 'ac':
      if (state !== null && state !== area.state) throw refuse();
      if (district !== null && district !== area.district) throw refuse();
      return { state: area.state, district: area.district };
    default:
      throw refuse();
  }
}

/** The store a caller holds and may add to and lower: none for a role that holds no stock. */
export function heldStore(user: UserRow): { state: string; district: string } | null {
  switch (user.role_code) {
    case 'DEO':
    case 'DOF':
      return { state: user.state_code, district: user.district_code };
    case 'CEO':
    case 'COF':
      return { state: user.state_code, district: STATE_STORE };
    default:
      return null;
  }
}

/** Refuses with 403 unless the place is the caller's own store. */
export function checkHolder(user: UserRow, state: string, district: string): void {
  const store = heldStore(user);
  if (
    !store ||
    store.state !== state.trim().toUpperCase() ||
    store.district !== district.trim().toUpperCase()
  )
    throw new HttpError(403, 'Only the office that holds this stock may change it');
}
