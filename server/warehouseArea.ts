import { roleOf } from './roles';
import { type UserRow } from './session';

/**
 * The warehouses a signed-in user may see, from the session's user alone: the whole country, one
 * state, one district, or a maker's own. `sql` is a condition on the alias `w`.
 */
export interface WarehouseArea {
  sql: string;
  args: Record<string, string>;
}

export function warehouseAreaOf(user: UserRow): WarehouseArea {
  const scope = roleOf(user.role_code)?.scope ?? 'temporary';
  switch (scope) {
    case 'national':
      return { sql: '1 = 1', args: {} };
    case 'state':
      return { sql: 'w.state_code = @areaState', args: { areaState: user.state_code } };
    case 'maker':
      return { sql: 'w.maker_code = @areaMaker', args: { areaMaker: user.state_code } };
    default:
      // District officers, constituency officers and scanning users work within their district.
      return {
        sql: 'w.state_code = @areaState AND w.district_code = @areaDistrict',
        args: { areaState: user.state_code, areaDistrict: user.district_code },
      };
  }
}

/** A place code of a list request: "IN", "ALL" and the empty text stand for every place. */
export function placeFilter(code: string): string {
  const value = code.trim().toUpperCase();
  return value === 'IN' || value === 'ALL' ? '' : value;
}
