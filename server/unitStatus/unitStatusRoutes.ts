/*
 * Serves the lists, the search and the status move behind the Change Unit Status screen. Search
 * and move both derive the caller's area first and keep to it. The search turns its picks into
 * nullable filters on one query. The move checks the id list, the status, the warehouse and then
 * every unit before it writes, so a refusal, thrown as an HttpError, leaves the units as they
 * were; the writes themselves share one transaction.
 */
import { type Area, areaOf, canSeeWarehouse, narrowMaker, narrowPlace, unitsClause } from '../access/access';
import { MAKERS } from '../db/seed';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { heldBy, serialOf, type UnitRow, unitInArea } from './unitChecks';
import { INFIELD_FROM, INFIELD_TO, STATUS_LISTS } from './unitStatusDb';
import { child } from '../access/grants';

/** The menu child of the Change Unit Status screen, whose search and move these routes serve. */
const CHANGE_STATUS_ENTRY = 8;

/** The most units one update may move; a search lists no more than a district holds. */
export const MAX_UPDATE_UNITS = 10_000;
const MAX_REMARK = 200;
const NON_FUNCTIONAL_TYPE = 'N';
/**
 * Keys are the upper-cased texts a caller may send, values are what units.unit_type holds: VVPAT
 * and VT both become VT.
 */
const UNIT_TYPES: Readonly<Record<string, string>> = { BU: 'BU', CU: 'CU', VVPAT: 'VT', VT: 'VT' };

/** "Select", "ALL" and "" stand for every value of the caller's area. */
const isAny = (value: string) => ['', 'ALL', 'SELECT'].includes(value.trim().toUpperCase());

/**
 * Null means no limit by maker. The name is compared without regard to case or outer spaces, so "
 * pardane " finds the same code as "Pardane".
 */
function makerCodeOf(name: string): string | null {
  if (isAny(name)) return null;
  const maker = MAKERS.find((m) => m.name.toLowerCase() === name.trim().toLowerCase());
  if (!maker) throw new HttpError(400, `Unknown manufacturer ${name}`);
  return maker.code;
}

function unitTypeOf(text: string): string | null {
  if (isAny(text)) return null;
  const type = UNIT_TYPES[text.trim().toUpperCase()];
  if (!type) throw new HttpError(400, `Unknown unit type ${text}`);
  return type;
}

/**
 * Checks the shape alone: "0012" becomes 12, and a number that is no status passes and gives an
 * empty list.
 */
function statusFilterOf(text: string): number | null {
  if (isAny(text)) return null;
  if (!/^\d{1,4}$/.test(text.trim())) throw new HttpError(400, 'Unknown unit status');
  return Number(text.trim());
}

/** The units of the search's picks, inside the caller's area (a place outside it is refused). */
function searchUnits(ctx: Ctx, area: Area) {
  const body = objectBody(ctx.body);
  const place = narrowPlace(area, {
    state: isAny(textOf(body, 'state_code')) ? '' : textOf(body, 'state_code'),
    district: isAny(textOf(body, 'district_code')) ? '' : textOf(body, 'district_code'),
  });
  const maker = narrowMaker(area, makerCodeOf(textOf(body, 'manufacturer')));
  const model = textOf(body, 'model').trim();
  // The alias must be the one the query gives units. The clause's named parameters are spread into
  // the same object as the picks below, so none of them may be called state, district, maker,
  // type, model or status.
  const clause = unitsClause(area, 'u');
  // A pick bound as null makes its "IS NULL" side true and drops out of the filter; the area
  // clause stands outside these pairs and applies even when every pick is open.
  return ctx.db
    .prepare(
      `SELECT u.serial AS unitid, s.status_name, u.warehouse_id AS location
         FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
        WHERE ${clause.sql}
          AND (@state IS NULL OR u.state_code = @state) AND (@district IS NULL OR u.district_code = @district)
          AND (@maker IS NULL OR u.maker_code = @maker) AND (@type IS NULL OR u.unit_type = @type)
          AND (@model IS NULL OR u.model = @model) AND (@status IS NULL OR u.status_id = @status)
        ORDER BY u.serial`,
    )
    .all({
      ...clause.params,
      state: place.state,
      district: place.district,
      maker,
      type: unitTypeOf(textOf(body, 'unitType')),
      model: isAny(model) ? null : model,
      status: statusFilterOf(textOf(body, 'status_id')),
    });
}

function unitIdsOf(body: Record<string, unknown>): string[] {
  const ids = body.unitIDs;
  if (!Array.isArray(ids) || ids.length === 0) throw new HttpError(400, 'Please, select units to update');
  if (ids.length > MAX_UPDATE_UNITS) throw new HttpError(400, 'Too many units in one update');
  if (!ids.every((id) => typeof id === 'string')) throw new HttpError(400, '"unitIDs" must list unit ids');
  // Repeats are dropped after serialOf, so ids it maps to one serial count as one. A serial left
  // in twice would be counted twice and given two history rows.
  return [...new Set((ids as string[]).map(serialOf))];
}

function targetStatusOf(ctx: Ctx, text: string): { status_id: number; status_name: string } {
  // Text that is no number becomes NaN, which matches no row, so "Select Status" ends in the same
  // refusal as an unknown id or a status like Blocked, which exists but is not in INFIELD_TO.
  const id = /^\d{1,4}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  const row = ctx.db
    .prepare('SELECT status_id, status_name FROM unit_statuses WHERE status_id = ?')
    .get(id) as { status_id: number; status_name: string } | undefined;
  if (!row || !(INFIELD_TO as readonly string[]).includes(row.status_name))
    throw new HttpError(400, 'Please, select status');
  return row;
}

function targetWarehouseOf(ctx: Ctx, area: Area, id: string) {
  const warehouse = ctx.db
    .prepare(
      'SELECT warehouse_id, warehouse_type, state_code, district_code FROM warehouses WHERE warehouse_id = ?',
    )
    .get(id.trim().toUpperCase()) as
    { warehouse_id: string; warehouse_type: string; state_code: string; district_code: string } | undefined;
  if (!warehouse) throw new HttpError(400, 'Please, select warehouse');
  // The type is checked before the area, so a warehouse that fails both is answered with 400, not
  // 403.
  if (warehouse.warehouse_type !== NON_FUNCTIONAL_TYPE)
    throw new HttpError(400, `Warehouse ${warehouse.warehouse_id} is not a non-functional EVM warehouse`);
  if (!canSeeWarehouse(ctx.db, area, warehouse.warehouse_id))
    throw new HttpError(403, `Warehouse ${warehouse.warehouse_id} is outside your area`);
  return warehouse;
}

/**
 * heldBy is asked first so that a held unit is refused with its own reason, worded to follow the
 * serial, rather than with the general message about its status.
 */
function movable(unit: UnitRow): void {
  const held = heldBy(unit);
  if (held) throw new HttpError(400, `Unit ${unit.serial} ${held}`);
  if (!(INFIELD_FROM as readonly string[]).includes(unit.status_name))
    throw new HttpError(400, `Unit ${unit.serial} cannot be moved from ${unit.status_name}`);
}

/** "/unit/…": the search and status change of units, and the lists of their pickers. */
export function unitStatusRoutes(r: RouteGroup): void {
  r.post('/manufacturer_list', (ctx) => {
    userOf(ctx);
    // The id is the position in MAKERS counted from 1, so reordering that list renumbers the
    // makers.
    return json(
      200,
      MAKERS.map((m, i) => ({ manufacturerid: i + 1, manufacturername: m.name })),
    );
  });

  r.post('/list_of_unit_status_infield_infactory', (ctx) => {
    userOf(ctx);
    const type = textOf(objectBody(ctx.body), 'type').trim().toUpperCase();
    // an own key only: "constructor" is just an unknown list
    if (!Object.hasOwn(STATUS_LISTS, type)) throw new HttpError(400, 'Unknown status list');
    const names: readonly string[] = STATUS_LISTS[type as keyof typeof STATUS_LISTS];
    const rows = ctx.db
      .prepare(
        `SELECT status_id, status_name FROM unit_statuses WHERE status_name IN (${names.map(() => '?').join(',')})
          ORDER BY status_id`,
      )
      .all(...names);
    return json(200, rows);
  });

  // the Change Unit Status screen's search
  r.post('/newlistunits', (ctx) => json(200, searchUnits(ctx, areaOf(ctx.db, userOf(ctx)))), {
    grants: [child(CHANGE_STATUS_ENTRY)],
  });

  r.post(
    '/update_unit_status',
    (ctx) => {
      const user = userOf(ctx);
      const area = areaOf(ctx.db, user);
      const body = objectBody(ctx.body);
      const ids = unitIdsOf(body);
      const status = targetStatusOf(ctx, textOf(body, 'status_id'));
      const warehouse = targetWarehouseOf(ctx, area, textOf(body, 'location'));
      const remark = textOf(body, 'remark').trim();
      if (remark.length > MAX_REMARK) throw new HttpError(400, 'The remark is too long');
      const asked = ids.map((id) => unitInArea(ctx.db, area, id));
      // Runs over all the units asked, those already in place included, and before any write: one
      // unit that may not move refuses the whole list.
      asked.forEach(movable);
      // a unit already at that status in that warehouse is not moved again, nor given a history row
      const units = asked.filter(
        (unit) => unit.status_id !== status.status_id || unit.warehouse_id !== warehouse.warehouse_id,
      );
      if (units.length === 0)
        throw new HttpError(
          400,
          `No unit was changed: the units are already in ${status.status_name} in ${warehouse.warehouse_id}`,
        );
      const at = new Date(ctx.state.now()).toISOString();
      // The unit takes over the warehouse's state and district, since the search filters on those
      // columns of units and not on the warehouse's own.
      const move = ctx.db.prepare(
        `UPDATE units SET status_id = ?, warehouse_id = ?, state_code = ?, district_code = ?, in_factory = 0
          WHERE serial = ?`,
      );
      const history = ctx.db.prepare(
        `INSERT INTO unit_status_changes (serial, from_status, to_status, from_warehouse, to_warehouse, remark,
           changed_by, changed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The moves and their history rows are stored together or not at all, for the whole list.
      // The old status and warehouse come from the rows read before the update, so the history
      // still has them afterwards.
      ctx.db.transaction(() => {
        for (const unit of units) {
          move.run(
            status.status_id,
            warehouse.warehouse_id,
            warehouse.state_code,
            warehouse.district_code,
            unit.serial,
          );
          history.run(
            unit.serial,
            unit.status_id,
            status.status_id,
            unit.warehouse_id,
            warehouse.warehouse_id,
            remark,
            user.user_id,
            at,
          );
        }
      })();
      const count = units.length === 1 ? '1 unit' : `${units.length} units`;
      return json(200, {
        status: 200,
        message: `${count} moved to ${status.status_name} in ${warehouse.warehouse_id}`,
      });
    },
    { grants: [child(CHANGE_STATUS_ENTRY)] },
  );
}
