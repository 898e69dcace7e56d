/*
 * Serves the choice of a transport's route: first the active warehouses of a district, then the
 * positions of a chosen source and destination. Both handlers start with the same role check and
 * clean their input by trimming and upper-casing before they match or look anything up. The source
 * has to lie in the caller's area, whereas the destination only has to exist.
 */
import { ASSIGNING_ROLES } from './allocationDb';
import { areaOf, canSeeWarehouse } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { UNLOCATED_WAREHOUSE } from './trackingDb';

/**
 * Returns the user because coordinates needs it to work out the area; warehousesByDistrict calls
 * this for the 403 alone.
 */
function sender(ctx: Ctx) {
  const user = userOf(ctx);
  if (!ASSIGNING_ROLES.includes(user.role_code))
    throw new HttpError(403, 'Your role may not send sub-orders');
  return user;
}

/** Every warehouse of one district, by "state_dist" (state code and district code run together). */
function warehousesByDistrict(ctx: Ctx) {
  sender(ctx);
  const code = textOf(objectBody(ctx.body), 'state_dist').trim().toUpperCase();
  // The fixed length of five is what lets the slices below split the code: "MHMUM" becomes state
  // "MH" and district "MUM". A well-formed code that matches nothing yields an empty list, not an
  // error.
  if (!/^[A-Z]{2}[A-Z0-9]{3}$/.test(code))
    throw new HttpError(400, '"state_dist" must be a state and a district code');
  const rows = ctx.db
    .prepare(
      "SELECT warehouse_id FROM warehouses WHERE state_code = ? AND district_code = ? AND status = 'Active' ORDER BY warehouse_id",
    )
    .all(code.slice(0, 2), code.slice(2)) as { warehouse_id: string }[];
  return json(200, {
    status: 200,
    message: 'Success',
    data: rows.map((row) => ({ warehouseId: row.warehouse_id })),
  });
}

/**
 * Null means that no position can be given. The unlocated warehouse is answered before the table
 * is read, so whatever its row holds is never returned.
 */
function locationOf(ctx: Ctx, id: string) {
  if (id === UNLOCATED_WAREHOUSE) return null;
  const row = ctx.db.prepare('SELECT latitude, longitude FROM warehouses WHERE warehouse_id = ?').get(id) as
    { latitude: number; longitude: number } | undefined;
  return row ? { lat: row.latitude, lng: row.longitude } : null;
}

/** The two warehouses' positions; the source must be one of the caller's own. */
function coordinates(ctx: Ctx) {
  const user = sender(ctx);
  const body = objectBody(ctx.body);
  const src = textOf(body, 'src_wh_id').trim().toUpperCase();
  const des = textOf(body, 'des_wh_id').trim().toUpperCase();
  // Upper-casing has already turned a client's text "null" into "NULL". Catching it here gives a
  // 400 about the missing source instead of the 403 below.
  if (!src || src === 'NULL') throw new HttpError(400, 'No source warehouse was given');
  if (!canSeeWarehouse(ctx.db, areaOf(ctx.db, user), src))
    throw new HttpError(403, 'The source warehouse is not one of yours');
  // Checked for existence and not against the caller's area, since goods may go to another
  // district. Without this check an unknown id would look like a warehouse without a position.
  if (!ctx.db.prepare('SELECT 1 FROM warehouses WHERE warehouse_id = ?').get(des))
    throw new HttpError(400, 'Unknown destination warehouse');
  return json(200, {
    status: 200,
    message: 'Success',
    data: { src_wh_loc: locationOf(ctx, src), des_wh_loc: locationOf(ctx, des) },
  });
}

export function transportRouteRoutes(r: RouteGroup): void {
  r.post('/getWarehousesByDistrict', warehousesByDistrict, { roles: ASSIGNING_ROLES });
  r.post('/GetCordinatesByWarehouseIds', coordinates, { roles: ASSIGNING_ROLES });
}
