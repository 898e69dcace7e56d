/*
 * Answers the read-only stock questions about a place: which consumables exist, how much usable
 * stock there is against the standard, how many polling stations the standard applies to, and
 * which lots are held. Apart from the plain list, each handler first turns the request's state and
 * district into a place the caller may read, and only then queries. That same place drives both
 * the lot condition and the station count, so stock and standard describe the same area. Bad input
 * is thrown as an `HttpError`.
 */
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { readablePlace } from './consumableAccess';
import {
  allConsumables,
  consumableById,
  dayOf,
  lotJson,
  lotPlaceClause,
  NAMED_LOTS,
  type NamedLotRow,
  pollingStationCount,
  type StockPlace,
} from './consumableStore';

/** A place code as the app sends it; longer text is never a place. */
const MAX_PLACE_LENGTH = 10;

/**
 * Each handler that reads stock or stations goes through here, so the caller's access is settled
 * before any figure is computed. The length check comes first: an eleven-letter state such as
 * "MAHARASHTRA" is a 400 and never reaches the access check.
 */
function placeOf(ctx: Ctx, fields: Record<string, unknown>): StockPlace {
  const state = textOf(fields, 'StateId');
  const district = textOf(fields, 'DistrictId');
  if (state.length > MAX_PLACE_LENGTH || district.length > MAX_PLACE_LENGTH)
    throw new HttpError(400, 'Unknown place');
  return readablePlace(ctx.db, userOf(ctx), { state, district });
}

/** A whole number sent as a number or as its digits. */
export function wholeOf(fields: Record<string, unknown>, key: string): number {
  // A number is turned into text so that both forms pass the same pattern. That rejects 1.5, -1,
  // an empty or missing value and anything beyond nine digits, while " 12 " and "012" both give
  // 12.
  const value = fields[key];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `"${key}" must be a whole number`);
  return Number(text);
}

/** The standard quantity: a percentage of the polling stations, rounded half away from zero. */
export const standardOf = (percentage: number, stations: number) => Math.round((percentage * stations) / 100);

/**
 * One message covers an unknown id and a wrong maker or unit type, so the reply does not say which
 * of them failed.
 */
const noSuchConsumable = () => new HttpError(400, 'No such consumable of this manufacturer and unit type');

/** "/consumables/…": the consumables, the stock summary, the requirement figures and the lots of a place. */
export function consumableStockRoutes(r: RouteGroup): void {
  r.post('/consumables_list', ({ db, body }) => {
    objectBody(body);
    const response = allConsumables(db).map((c) => ({ consumableid: c.consumable_id, itemname: c.name }));
    return json(200, { message: 'Consumables list fetched successfully', response, status: 200 });
  });

  // One row per consumable: its unexpired stock in the place against the place's standard.
  r.post('/new_consolidated_consumables_master', (ctx) => {
    const place = placeOf(ctx, objectBody(ctx.body));
    const clause = lotPlaceClause(place);
    // Prepared once and run for each consumable with its own id. The sum over no lots is NULL in
    // SQL, so COALESCE makes it 0. Dates are "yyyy-MM-dd" text, which sorts as dates do, and a lot
    // that expires today still counts.
    const available = ctx.db.prepare(
      `SELECT COALESCE(SUM(l.available_qty), 0) FROM consumable_lots l
        WHERE l.consumable_id = @id AND l.expiry_date >= @today AND l.destruction_state <> 'Destroyed'
          AND ${clause.sql}`,
    );
    const today = dayOf(ctx.state.now());
    // Counted once, as the number depends on the place and not on the consumable. With 330
    // stations and 10 percent, each such row gets an `idealQty` of 33.
    const stations = pollingStationCount(ctx.db, place);
    const response = allConsumables(ctx.db).map((c) => ({
      consumableid: String(c.consumable_id),
      itemname: c.name,
      availableQty: available.pluck().get({ ...clause.params, id: c.consumable_id, today }) as number,
      unitTypeId: String(c.unit_type_id),
      manufacturerId: String(c.maker_id),
      unitTypeName: c.unit_type_name,
      manufacturerName: c.maker_name,
      idealQty: standardOf(c.standard_percentage, stations),
      standardPercentage: c.standard_percentage,
      unitQty: stations,
    }));
    return json(200, { message: 'Consumable stock fetched successfully', response, status: 200 });
  });

  r.post('/ac_master_requirements', (ctx) => {
    const fields = objectBody(ctx.body);
    const place = placeOf(ctx, fields);
    const consumable = consumableById(ctx.db, wholeOf(fields, 'ConsumableId'));
    // Checked from left to right: for an unknown consumable the maker and unit fields are not even
    // read, so the reply is the common message and not one about their format.
    if (
      !consumable ||
      consumable.maker_id !== wholeOf(fields, 'ManufacturerId') ||
      consumable.unit_type_id !== wholeOf(fields, 'UnitId')
    )
      throw noSuchConsumable();
    const response = [
      {
        AvailableUnits: pollingStationCount(ctx.db, place, {
          ac: textOf(fields, 'AcNumber'),
          pc: textOf(fields, 'PcNumber'),
        }),
        StandardQuantity: consumable.standard_percentage,
        ConsumableId: consumable.consumable_id,
      },
    ];
    return json(200, { message: 'Data retrieved successfully!!', response, status: 200 });
  });

  // The lots of one consumable in the place, those soonest to expire first; destroyed ones are gone.
  r.post('/consumables_stock_details', (ctx) => {
    const fields = objectBody(ctx.body);
    const place = placeOf(ctx, fields);
    const consumable = consumableById(ctx.db, wholeOf(fields, 'ConsumableId'));
    if (!consumable) throw noSuchConsumable();
    // Unlike the summary, this query has no expiry condition; expired lots are returned and marked
    // as such. The item number settles the order of lots that expire on the same day.
    const clause = lotPlaceClause(place);
    const lots = ctx.db
      .prepare(
        `${NAMED_LOTS} WHERE l.consumable_id = @id AND l.destruction_state <> 'Destroyed' AND ${clause.sql}
          ORDER BY l.expiry_date, l.item_number`,
      )
      .all({ ...clause.params, id: consumable.consumable_id }) as NamedLotRow[];
    // Taken once, so that all lots in the reply are judged against the same day even around
    // midnight.
    const today = dayOf(ctx.state.now());
    const response = lots.map((lot) => lotJson(lot, today));
    return json(200, { message: 'Stock details fetched successfully', response, status: 200 });
  });
}
