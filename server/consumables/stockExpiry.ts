/*
 * Answers questions about lots by their expiry day and lets a district office mark an expired lot
 * as destroyed. The search for a needed quantity works out its own scope from the user's area,
 * while the expiring and expired lists share scopedLots, which limits them to a place the user may
 * read. Days are kept as yyyy-MM-dd text, so comparing them as text follows the calendar. A lot is
 * still good on its expiry day and counts as expired from the day after, both in the lists and
 * when it is destroyed.
 */
import { areaOf } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { readablePlace } from './consumableAccess';
import { wholeOf } from './consumableStock';
import { dayOf, lotPlaceClause, NAMED_LOTS, type NamedLotRow, STATE_STORE } from './consumableStore';

/**
 * Builds the error without throwing it, so callers write throw themselves and TypeScript sees that
 * the code after it is not reached.
 */
const refuse = (message: string) => new HttpError(400, message);

/** "null", "ALL" or empty: any consumable. */
function consumableFilter(fields: Record<string, unknown>): number | null {
  const text = textOf(fields, 'ConsumableId').trim();
  if (text === '' || text === 'null' || text.toUpperCase() === 'ALL') return null;
  return wholeOf(fields, 'ConsumableId');
}

/** The day of "yyyy-MM-dd", optionally followed by a time with fraction digits, as the lists send it. */
export function dayOfStamp(fields: Record<string, unknown>, key: string): string {
  const text = textOf(fields, key).trim();
  // Takes 2020-01-01 as well as 2020-01-01 00:00:00.000 or the form with a T, and gives back
  // 2020-01-01 for each. Text with a zone at the end does not match and is refused with a 400.
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?)?$/.exec(text);
  if (!match) throw refuse(`"${key}" must be a date as yyyy-MM-dd HH:mm:ss.SSS`);
  return match[1];
}

/** A lot of the expiring and expired lists, with the keys in the app's order of reading. */
function expiryLotJson(lot: NamedLotRow, expired: boolean): Record<string, unknown> {
  return {
    stateId: lot.state_code,
    districtId: lot.district_code,
    districtName: lot.district_name,
    itemNumber: lot.item_number,
    referenceNumber: lot.reference_number,
    manufactureDate: lot.manufacture_date,
    availableQuantity: lot.available_qty,
    itemName: lot.item_name,
    stateName: lot.state_name,
    shelfLife: lot.shelf_life_months,
    consumableId: lot.consumable_id,
    // an expired lot not yet marked is still to be destroyed
    state: expired && lot.destruction_state === '' ? 'Not Destroyed' : lot.destruction_state,
    price: lot.price,
    expiryDate: lot.expiry_date,
    manufacturerName: lot.maker_name,
  };
}

/**
 * Runs one lot query for the place and consumable asked for, soonest expiry first. The condition
 * becomes part of the SQL text, so callers pass a fixed string and hand its values over in params
 * under the same names.
 */
function scopedLots(ctx: Ctx, fields: Record<string, unknown>, condition: string, params: object) {
  const place = readablePlace(ctx.db, userOf(ctx), {
    state: textOf(fields, 'StateId'),
    district: textOf(fields, 'DistrictId'),
  });
  const clause = lotPlaceClause(place);
  return ctx.db
    .prepare(
      `${NAMED_LOTS} WHERE ${clause.sql} AND ${condition}
         AND (@consumable IS NULL OR l.consumable_id = @consumable) ORDER BY l.expiry_date, l.item_number`,
    )
    .all({ ...clause.params, ...params, consumable: consumableFilter(fields) }) as NamedLotRow[];
}

/** "/consumables/…": finding stock for a need, lots about to expire, expired lots and their destruction. */
export function stockExpiryRoutes(r: RouteGroup): void {
  // A district office looks in its state; state and national offices anywhere. Another state's stock is
  // offered as the state's total, since its office chooses the lot.
  r.post('/consumables_stock_details_by_quantity_and_expiringdate', (ctx) => {
    const user = userOf(ctx);
    const fields = objectBody(ctx.body);
    const area = areaOf(ctx.db, user);
    // Other scopes are turned away before the body's fields are looked at.
    if (area.scope !== 'national' && area.scope !== 'state' && area.scope !== 'district')
      throw new HttpError(403, 'You may not look for stock');
    const asked = textOf(fields, 'StateId').trim().toUpperCase();
    // A district office's own state replaces whatever StateId it sent. For the others, ALL or a
    // blank gives null, which lifts the state condition.
    const state = area.scope === 'district' ? area.state : asked === 'ALL' || asked === '' ? null : asked;
    // Must be a JSON number, whole and at least 1: the text "5" is refused, as are 0 and 1.5.
    const quantity = fields.RequiredQuantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
      throw refuse('Please enter a valid quantity');
    const usedBy = dayOfStamp(fields, 'ExpiringDate');
    const today = dayOf(ctx.state.now());
    // Shared by both queries below, so they agree on what is usable. The lot must outlast the day
    // of use: one expiring on 2024-06-30 does not serve a need dated 2024-06-30, but does serve
    // one dated the 29th, if it has not expired by today.
    const usable = `l.expiry_date >= @today AND l.expiry_date > @usedBy AND l.destruction_state <> 'Destroyed'
      AND (@consumable IS NULL OR l.consumable_id = @consumable) AND (@state IS NULL OR l.state_code = @state)`;
    const params = { today, usedBy, consumable: consumableFilter(fields), state };
    // One lot alone has to cover the quantity. Lots of 20 and 8 do not answer a need for 25.
    const lots = ctx.db
      .prepare(
        `${NAMED_LOTS} WHERE ${usable} AND l.available_qty >= @qty ORDER BY l.state_code, l.item_number`,
      )
      .all({ ...params, qty: quantity }) as NamedLotRow[];
    // Set only for a state office. It stays null for national and district users, who get single
    // lots and no totals.
    const ownState = area.scope === 'state' ? area.state : null;
    // A state office sees single lots of its own state only. Those of other states are dropped
    // here and come back as totals below.
    const response = lots
      .filter((lot) => ownState === null || lot.state_code === ownState)
      .map((lot) => availableJson(lot, lot.item_number, lot.available_qty));
    // Here lots do add up: 20 and 8 in another state answer a need for 25. If the office asked for
    // its own state, the two state conditions exclude each other and no totals come out.
    if (ownState !== null) {
      // Adds the sum by replacing the start of the shared select, so NAMED_LOTS must keep the
      // exact text SELECT l.* or the total column is missing. Each group is one consumable in one
      // state.
      const totals = ctx.db
        .prepare(
          `${NAMED_LOTS.replace('SELECT l.*', 'SELECT SUM(l.available_qty) AS total, l.*')}
            WHERE ${usable} AND l.state_code <> @own GROUP BY l.state_code, l.consumable_id
           HAVING total >= @qty ORDER BY l.state_code, l.consumable_id`,
        )
        .all({ ...params, own: ownState, qty: quantity }) as (NamedLotRow & { total: number })[];
      // The total is shown as the state store's stock with lot number 0, the number that stands
      // for no chosen lot in a request between states.
      for (const t of totals)
        response.push(
          availableJson({ ...t, district_code: STATE_STORE, district_name: t.state_name }, 0, t.total),
        );
    }
    return json(200, { message: 'Available stock fetched successfully', response, status: 200 });
  });

  r.post('/expiring_consumables_stock_details', (ctx) => {
    const fields = objectBody(ctx.body);
    const from = dayOfStamp(fields, 'Date1');
    const to = dayOfStamp(fields, 'Date2');
    // Both ends of the range count, and today plays no part: a range reaching into the past also
    // returns expired lots that are not marked Destroyed.
    const lots = scopedLots(
      ctx,
      fields,
      `l.expiry_date >= @from AND l.expiry_date <= @to AND l.destruction_state <> 'Destroyed'`,
      { from, to },
    );
    const response = lots.map((lot) => expiryLotJson(lot, false));
    return json(200, { message: 'Expiring stock fetched successfully', response, status: 200 });
  });

  r.post('/expired_consumables_stock_details', (ctx) => {
    const fields = objectBody(ctx.body);
    // Destroyed lots are not filtered out, so they stay in this list with their mark.
    const lots = scopedLots(ctx, fields, 'l.expiry_date < @today', { today: dayOf(ctx.state.now()) });
    const response = lots.map((lot) => expiryLotJson(lot, true));
    return json(200, { message: 'Expired stock fetched successfully', response, status: 200 });
  });

  r.post(
    '/destroy_stock_details',
    (ctx) => {
      const user = userOf(ctx);
      const itemNumber = wholeOf(objectBody(ctx.body), 'ItemNumber');
      const lot = ctx.db
        .prepare(
          'SELECT state_code, district_code, expiry_date, destruction_state FROM consumable_lots WHERE item_number = ?',
        )
        .get(itemNumber) as
        | { state_code: string; district_code: string; expiry_date: string; destruction_state: string }
        | undefined;
      if (!lot) throw refuse('No such stock lot');
      // Compares both codes, since the role alone would let a district office dispose of another
      // district's lot.
      if (lot.state_code !== user.state_code || lot.district_code !== user.district_code)
        throw new HttpError(403, 'Only the district office that holds this lot may dispose of it');
      // A lot that expires today is refused until tomorrow, matching the expired list.
      if (lot.expiry_date >= dayOf(ctx.state.now())) throw refuse('Only expired stock can be disposed of');
      if (lot.destruction_state === 'Destroyed') throw refuse('This stock has already been disposed of');
      // Only the mark changes. The quantity stays on the lot, and the expiring list and the stock
      // search leave the lot out because of the mark.
      ctx.db
        .prepare(`UPDATE consumable_lots SET destruction_state = 'Destroyed' WHERE item_number = ?`)
        .run(itemNumber);
      return json(200, { status: 200, message: 'Stock disposed of successfully' });
    },
    { roles: ['DEO'] },
  );
}

/**
 * Lot number and quantity are passed separately because a state total has neither of its row's own
 * values. The expiry day goes out with midnight added, as in 2024-06-30 00:00:00.
 */
function availableJson(lot: NamedLotRow, itemNumber: number, quantity: number): Record<string, unknown> {
  return {
    stateId: lot.state_code,
    itemName: lot.item_name,
    districtId: lot.district_code,
    availableQuantity: quantity,
    consumableId: lot.consumable_id,
    price: lot.price,
    districtName: lot.district_name,
    stateName: lot.state_name,
    expiryDate: `${lot.expiry_date} 00:00:00`,
    itemNumber,
  };
}
