/*
 * Registers the routes that carry a stock transfer from one office to another. The receiving
 * office raises a request, the source office dispatches it from one of its lots, and the receiving
 * office then takes it into a lot of the same expiry; until it is settled, either side can cancel.
 * State is kept in the stock_requests and consumable_lots tables, and each step changes quantity,
 * status and log inside one transaction. Dispatch also prepares the lot that receipt will need, so
 * the two steps depend on each other through the expiry date stored with the request.
 */
import { type UserRow } from '../auth/session';
import { areaOf } from '../access/access';
import { type Db } from '../db/db';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';
import { HOLDING_ROLES, heldStore, readablePlace } from './consumableAccess';
import { wholeOf } from './consumableStock';
import { consumableById, dayOf, type LotRow, STATE_STORE } from './consumableStore';
import {
  logStep,
  NAMED_REQUESTS,
  type NamedRequestRow,
  pendingRequestJson,
  requestLogJson,
  SETTLED,
  stampOf,
  stockRequestById,
  type StockRequestRow,
  TRANSIT,
} from './stockRequestStore';

/**
 * Builds the error without throwing it. Callers write "throw refuse(...)", which lets TypeScript
 * see that the code after a failed check is not reached.
 */
const refuse = (message: string) => new HttpError(400, message);
/** The update screen reads a refusal's "error". */
const refuseUpdate = (status: 400 | 403, message: string) =>
  new HttpError(status, message, { error: message });

/**
 * The key of a store. A state office's own store has STATE_STORE as its district, so it is
 * compared like any other district.
 */
interface Place {
  state: string;
  district: string;
}

/**
 * An exact comparison, so codes taken from a request body must first go through code, which trims
 * them and puts them in capitals.
 */
const samePlace = (a: Place, b: Place) => a.state === b.state && a.district === b.district;
/**
 * The source is the office that gives the stock; the destination, in the rec_ columns, is the
 * office that asked for it.
 */
const sourceOf = (r: StockRequestRow): Place => ({ state: r.src_state, district: r.src_dist });
const destinationOf = (r: StockRequestRow): Place => ({ state: r.rec_state, district: r.rec_dist });
/**
 * Turns " mum " into "MUM", the form in which places are compared and stored.
 */
const code = (fields: Record<string, unknown>, key: string) => textOf(fields, key).trim().toUpperCase();

/** The place whose requests a caller follows: its own store, or for the other roles of a state their place. */
function followedPlace(db: Db, user: UserRow): Place | null {
  const store = heldStore(user);
  if (store) return store;
  const area = areaOf(db, user);
  // Someone with a state-wide area but no store of their own follows the state office's store.
  if (area.scope === 'state') return { state: area.state!, district: STATE_STORE };
  if (area.district) return { state: area.state!, district: area.district };
  // Neither a store nor a district to follow; the list route turns this into a 403.
  return null;
}

/** The caller's own side of a request, refused with 403 when it is neither. */
function sideOf(user: UserRow, request: StockRequestRow): 'source' | 'destination' {
  const store = heldStore(user);
  // A user without a store fails both tests and is refused. Which test comes first does not matter
  // for requests raised here, since their source and destination must differ.
  if (store && samePlace(store, sourceOf(request))) return 'source';
  if (store && samePlace(store, destinationOf(request))) return 'destination';
  throw refuseUpdate(403, 'This request is not of your office');
}

/**
 * The update flag only chooses the shape of the refusal, because the update screen needs its
 * "error" field. An unknown id answers 400.
 */
function requestOf(db: Db, fields: Record<string, unknown>, update: boolean): StockRequestRow {
  const id = wholeOf(fields, 'RequestId');
  const request = stockRequestById(db, id);
  if (!request) throw update ? refuseUpdate(400, 'No such request') : refuse('No such request');
  return request;
}

/**
 * Finds the lot whatever its place, expiry or state of destruction, so the caller must check those
 * itself.
 */
const lotById = (db: Db, itemNumber: number) =>
  db.prepare('SELECT * FROM consumable_lots WHERE item_number = ?').get(itemNumber) as LotRow | undefined;

/** An unexpired, undestroyed lot of a place's consumable, or undefined. */
function usableLot(db: Db, itemNumber: number, place: Place, consumable: number, today: string) {
  // A lot that expires today still counts as usable. Dates are compared as text, which orders them
  // correctly only while both sides have the same year-first, zero-padded form.
  const lot = lotById(db, itemNumber);
  const usable =
    lot &&
    lot.state_code === place.state &&
    lot.district_code === place.district &&
    lot.consumable_id === consumable &&
    lot.destruction_state !== 'Destroyed' &&
    lot.expiry_date >= today;
  return usable ? lot : undefined;
}

/** What a state holds of a consumable, unexpired, across its stores. */
const stateTotal = (db: Db, state: string, consumable: number, today: string) =>
  db
    .prepare(
      `SELECT COALESCE(SUM(available_qty), 0) FROM consumable_lots WHERE state_code = ? AND consumable_id = ?
         AND expiry_date >= ? AND destruction_state <> 'Destroyed'`,
    )
    .pluck()
    .get(state, consumable, today) as number;

const setStatus = (db: Db, id: number, changes: Record<string, string | number | null>) => {
  const keys = Object.keys(changes);
  db.prepare(
    `UPDATE stock_requests SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE transaction_id = @id`,
  ).run({ ...changes, id });
  return stockRequestById(db, id)!;
};

/**
 * Adds delta to the lot, negative to take stock out. It has no lower limit of its own, so the
 * caller must have checked the quantity, and it belongs in the same transaction as the status
 * change.
 */
const moveQty = (db: Db, itemNumber: number, delta: number) =>
  db
    .prepare('UPDATE consumable_lots SET available_qty = available_qty + ? WHERE item_number = ?')
    .run(delta, itemNumber);

/** The status filter's texts that name a status otherwise. */
const STATUS_FILTERS = new Map<string, string>([['Accept & Dispatch', TRANSIT.dispatched]]);

/** "/consumables/…": raising a transfer request, its lists, its life cycle and its log. */
export function stockRequestRoutes(r: RouteGroup): void {
  r.post(
    '/add_stocks_request',
    (ctx) => {
      const user = userOf(ctx);
      const fields = objectBody(ctx.body);
      // The "!" depends on the roles option at the end of this route: each role let through there
      // must have a store.
      const store = heldStore(user)!;
      const destination = {
        state: code(fields, 'DestinationStateId'),
        district: code(fields, 'DestinationDistrictId'),
      };
      if (textOf(fields, 'DestinationUserId').trim().toUpperCase() !== user.user_id.toUpperCase())
        throw new HttpError(403, 'A request is raised by its own user only');
      if (!samePlace(destination, store))
        throw new HttpError(403, 'A request is raised for your own office only');
      const source = { state: code(fields, 'SourceStateId'), district: code(fields, 'SourceDistrictId') };
      // Besides being pointless, such a request would leave sideOf unable to tell the two sides
      // apart.
      if (samePlace(source, destination)) throw refuse('The stock cannot be requested from your own office');
      const consumable = consumableById(ctx.db, wholeOf(fields, 'ConsumableId'));
      if (!consumable) throw refuse('No such consumable');
      const itemNumber = wholeOf(fields, 'ItemNumber');
      const quantity = fields.RequiredQuantity;
      // The value must be a JSON number: "5" as text, 2.5 and 0 are all refused. The type test
      // also narrows the value for the comparison with the available stock.
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
        throw refuse('Please enter a valid quantity');
      const today = dayOf(ctx.state.now());
      let available: number;
      let expiry = '';
      // Item number 0 means the request is against a state's total and names no lot. That is open
      // only towards the state store of another state; within a state, a lot has to be chosen.
      if (itemNumber === 0) {
        if (source.district !== STATE_STORE || source.state === destination.state)
          throw refuse('Please choose the stock lot to request');
        // Summed over all the state's stores, and 0 if it has no such lots. Nothing is reserved at
        // this point, and dispatch checks the quantity again against a single lot.
        available = stateTotal(ctx.db, source.state, consumable.consumable_id, today);
      } else {
        const lot = usableLot(ctx.db, itemNumber, source, consumable.consumable_id, today);
        if (!lot) throw refuse('No such stock lot at the source');
        available = lot.available_qty;
        // Stays empty for a request against a state's total, until dispatch writes the expiry of
        // the lot actually used.
        expiry = lot.expiry_date;
      }
      // Asking for everything is allowed: with 10 available, 10 passes and 11 is refused.
      if (quantity > available) throw refuse('Required quantity should be less than the available quantity');
      const at = stampOf(ctx.state.now());
      // The request and its first log entry are written together, so an error in either leaves
      // neither behind. transaction returns a function, and the "()" at the end runs it.
      const id = ctx.db.transaction(() => {
        const { lastInsertRowid } = ctx.db
          .prepare(
            `INSERT INTO stock_requests (consumable_id, item_number, src_state, src_dist, rec_state, rec_dist,
               dst_user_id, dst_datetime, req_qty, transit_status, request_date, stock_expiry_date)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            consumable.consumable_id,
            itemNumber,
            source.state,
            source.district,
            destination.state,
            destination.district,
            user.user_id,
            at,
            quantity,
            TRANSIT.requested,
            at,
            expiry,
          );
        // lastInsertRowid may be a bigint, hence Number. The row is read back because logStep
        // takes a full request.
        const request = stockRequestById(ctx.db, Number(lastInsertRowid))!;
        logStep(ctx.db, request, TRANSIT.requested, user.user_id, at);
        return request.transaction_id;
      })();
      return json(200, {
        status: 200,
        message: 'Request created successfully',
        response: { transactionid: id },
      });
    },
    { roles: HOLDING_ROLES },
  );

  // A bare array: the requests of the caller's place by box, inter-state ones for every role of a state.
  r.post('/pending_requests', (ctx) => {
    const user = userOf(ctx);
    const fields = objectBody(ctx.body);
    if (textOf(fields, 'userId').trim().toUpperCase() !== user.user_id.toUpperCase())
      throw new HttpError(403, 'The requests of another user cannot be listed');
    const scope = textOf(fields, 'scope').trim();
    const national = areaOf(ctx.db, user).scope === 'national';
    // Conditions hold only texts written here; values from the body travel in params and are bound
    // by name.
    const where: string[] = [];
    const params: Record<string, string> = {};
    if (scope === 'ALL') {
      if (!national) throw new HttpError(403, 'Only the national offices list every request');
    } else if (scope === 'IntraState' || scope === 'InterState') {
      where.push(scope === 'IntraState' ? 'r.src_state = r.rec_state' : 'r.src_state <> r.rec_state');
      // National offices skip the place condition, so for them the box makes no difference and
      // they see all requests of the scope.
      if (!national) {
        const own = followedPlace(ctx.db, user);
        if (!own) throw new HttpError(403, 'You follow no transfer requests');
        // Inter-state requests run between state stores, so the district is replaced: a Pune
        // user's MH/PUN becomes MH/STATE_STORE, and the whole state sees the same list.
        const place = scope === 'InterState' ? { state: own.state, district: STATE_STORE } : own;
        // The Outbox holds what the place asked for, so it matches the receiving side. Any other
        // value, including an empty one, is treated as the Inbox: requests asking this place for
        // stock.
        const side = textOf(fields, 'screenType').trim() === 'Outbox' ? 'rec' : 'src';
        // The column prefix can go into the SQL text because it is one of the two literals above.
        where.push(`r.${side}_state = @state AND r.${side}_dist = @district`);
        Object.assign(params, place);
      }
    } else throw refuse('"scope" must be "IntraState", "InterState" or "ALL"');
    const status = textOf(fields, 'TransitStatus').trim();
    if (status !== '' && status !== 'ALL') {
      where.push('r.transit_status = @status');
      // "Accept & Dispatch" is looked up as "Accept/Dispatch"; other texts are used as they are,
      // so an unknown status gives an empty list and no error.
      params.status = STATUS_FILTERS.get(status) ?? status;
    }
    // Scope "ALL" without a status leaves no conditions, and "1 = 1" keeps the WHERE clause valid.
    // The newest requests come first.
    const rows = ctx.db
      .prepare(`${NAMED_REQUESTS} WHERE ${where.join(' AND ') || '1 = 1'} ORDER BY r.transaction_id DESC`)
      .all(params) as NamedRequestRow[];
    return json(200, rows.map(pendingRequestJson));
  });

  // Either side cancels; stock already dispatched goes back to the lot it left.
  r.put(
    '/cancel_stocks_request',
    (ctx) => {
      const user = userOf(ctx);
      const request = requestOf(ctx.db, objectBody(ctx.body), false);
      // Called for its refusal alone; which side is cancelling makes no difference.
      sideOf(user, request);
      // Once received, the units are in the other office's lot, so cancelling then would add them
      // to the source a second time.
      if (SETTLED.includes(request.transit_status))
        throw refuse(`A request at "${request.transit_status}" cannot be cancelled`);
      const at = stampOf(ctx.state.now());
      ctx.db.transaction(() => {
        // Stock has left a lot only after dispatch; before that there is nothing to return. The
        // lot comes from dispatched_from, not item_number, which is 0 for a request against a
        // state's total. A lot of 100 that sent 3 goes from 97 back to 100.
        if (request.transit_status === TRANSIT.dispatched && request.dispatched_from !== null)
          moveQty(ctx.db, request.dispatched_from, request.dis_qty);
        const cancelled = setStatus(ctx.db, request.transaction_id, { transit_status: TRANSIT.cancelled });
        logStep(ctx.db, cancelled, TRANSIT.cancelled, user.user_id, at);
      })();
      return json(200, { status: 200, message: 'Request has been cancelled successfully' });
    },
    { roles: HOLDING_ROLES },
  );

  r.put(
    '/update_stocks_request',
    (ctx) => {
      const user = userOf(ctx);
      const fields = objectBody(ctx.body);
      const request = requestOf(ctx.db, fields, true);
      const side = sideOf(user, request);
      const next = textOf(fields, 'TransitStatus').trim();
      const itemNumber = wholeOf(fields, 'ItemNumber');
      const today = dayOf(ctx.state.now());
      const at = stampOf(ctx.state.now());
      if (next === TRANSIT.dispatched) {
        if (side !== 'source') throw refuseUpdate(403, 'Only the office asked for the stock dispatches it');
        // This also stops a second dispatch, which would take the quantity out of a lot again.
        if (request.transit_status !== TRANSIT.requested && request.transit_status !== TRANSIT.assigned)
          throw refuseUpdate(400, `A request at "${request.transit_status}" cannot be dispatched`);
        // The lot may differ from the one named when the request was raised, but it must be a
        // usable lot of the same consumable in the source store.
        const lot = usableLot(ctx.db, itemNumber, sourceOf(request), request.consumable_id, today);
        if (!lot) throw refuseUpdate(400, 'Please choose a stock lot of this consumable');
        // One lot has to cover the whole request, as there is no part dispatch: a lot of 6 cannot
        // serve a request for 7. Stock may have gone since the request was raised, so the check at
        // that time is not enough.
        if (lot.available_qty < request.req_qty)
          throw refuseUpdate(400, 'The stock lot does not hold the requested quantity');
        // Quantity, receiving lot, status and log succeed or fail together. The handler does not
        // await between the checks above and this point, so no other request in this process can
        // change the lot in between.
        ctx.db.transaction(() => {
          moveQty(ctx.db, lot.item_number, -request.req_qty);
          // Without a lot of this expiry at the destination, the receiving office would have
          // nothing that the receipt check accepts.
          openLotFor(ctx.db, request, lot, user.user_id, ctx.state.now());
          // Records what the later steps rely on: cancelling reads dispatched_from and dis_qty,
          // and receipt compares stock_expiry_date, which now follows the lot sent and not the one
          // first asked for.
          const dispatched = setStatus(ctx.db, request.transaction_id, {
            transit_status: TRANSIT.dispatched,
            dis_qty: request.req_qty,
            dispatched_from: lot.item_number,
            stock_expiry_date: lot.expiry_date,
            src_user_id: user.user_id,
            src_datetime: at,
            assign_to: textOf(fields, 'AssignTo').trim().slice(0, 20),
          });
          logStep(ctx.db, dispatched, TRANSIT.dispatched, user.user_id, at);
        })();
      } else if (next === TRANSIT.received) {
        if (side !== 'destination') throw refuseUpdate(403, 'Only the office that asked receives the stock');
        // Receipt moves the request on from "Accept/Dispatch", so a repeated call stops here and
        // the quantity is not added twice.
        if (request.transit_status !== TRANSIT.dispatched)
          throw refuseUpdate(400, `A request at "${request.transit_status}" cannot be received`);
        // usableLot is not used here because it compares the expiry with today. What counts on
        // receipt is the expiry stored at dispatch, so goods that pass their date on the way can
        // still be booked in.
        const lot = lotById(ctx.db, itemNumber);
        const fits =
          lot &&
          samePlace({ state: lot.state_code, district: lot.district_code }, destinationOf(request)) &&
          lot.consumable_id === request.consumable_id &&
          lot.expiry_date === request.stock_expiry_date;
        if (!lot || !fits)
          throw refuseUpdate(400, 'Please choose your stock lot of the dispatched expiry date');
        ctx.db.transaction(() => {
          // Adds the quantity recorded at dispatch; a quantity sent in the body is not read.
          moveQty(ctx.db, lot.item_number, request.dis_qty);
          const received = setStatus(ctx.db, request.transaction_id, { transit_status: TRANSIT.received });
          logStep(ctx.db, received, TRANSIT.received, user.user_id, at);
        })();
      } else throw refuseUpdate(400, '"TransitStatus" must be "Accept/Dispatch" or "Received"');
      // This reply says "statusCode" where the other routes say "status", and the tests compare
      // the whole body.
      return json(200, { statusCode: 200, message: 'Request Edited Successfully' });
    },
    { roles: HOLDING_ROLES },
  );

  // The lots a place may dispatch from or receive into: unexpired, also those still empty.
  r.post('/item_number_list', (ctx) => {
    const fields = objectBody(ctx.body);
    const place = readablePlace(ctx.db, userOf(ctx), {
      state: textOf(fields, 'StateId'),
      district: textOf(fields, 'DistrictId'),
    });
    // The query needs one exact store, so a place left open in either part is refused.
    if (place.state === null || place.district === null)
      throw refuse('Please name the state and the district');
    const rows = ctx.db
      .prepare(
        `SELECT item_number, expiry_date FROM consumable_lots WHERE state_code = ? AND district_code = ?
           AND consumable_id = ? AND expiry_date >= ? AND destruction_state <> 'Destroyed' ORDER BY item_number`,
      )
      .all(place.state, place.district, wholeOf(fields, 'ConsumableId'), dayOf(ctx.state.now())) as {
      item_number: number;
      expiry_date: string;
    }[];
    // The expiry date goes along with each number because the receiver has to pick the lot that
    // matches the dispatched stock.
    const response = rows.map((row) => ({ ItemNumber: row.item_number, ExpiryDate: row.expiry_date }));
    return json(200, { message: 'Item numbers fetched successfully', response, status: 200 });
  });

  r.post('/pending_requests_log', (ctx) => {
    const user = userOf(ctx);
    const request = requestOf(ctx.db, objectBody(ctx.body), false);
    // This route has no roles option, so the refusal here is what keeps the log to the two offices
    // involved; a user without a store gets 403 as well.
    sideOf(user, request);
    const response = requestLogJson(ctx.db, request.transaction_id);
    return json(200, { message: 'Request log fetched successfully', response, status: 200 });
  });
}

/** The empty lot of the dispatched dates that the receiving office will choose to receive into. */
function openLotFor(db: Db, request: StockRequestRow, source: LotRow, userId: string, now: number): void {
  // Searches by expiry whatever the quantity, so a lot that already holds stock serves as well as
  // an empty one.
  const existing = db
    .prepare(
      `SELECT 1 FROM consumable_lots WHERE state_code = ? AND district_code = ? AND consumable_id = ?
         AND expiry_date = ? AND destruction_state <> 'Destroyed'`,
    )
    .get(request.rec_state, request.rec_dist, request.consumable_id, source.expiry_date);
  // Two dispatches of the same expiry to one office therefore share a single lot instead of
  // opening a second.
  if (existing) return;
  // The quantity starts at 0 because the stock is still on its way; receipt adds it. A
  // cancellation thus has only the source lot to correct. Reference, dates, shelf life and price
  // are copied from the source lot, so the goods keep their details in the new store.
  db.prepare(
    `INSERT INTO consumable_lots (consumable_id, state_code, district_code, reference_number, manufacture_date,
       expiry_date, shelf_life_months, available_qty, price, destruction_state, remarks, reason, created_by,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, '', ?, 'Transfer', ?, ?)`,
  ).run(
    request.consumable_id,
    request.rec_state,
    request.rec_dist,
    source.reference_number,
    source.manufacture_date,
    source.expiry_date,
    source.shelf_life_months,
    source.price,
    `Transfer request ${request.transaction_id}`,
    userId,
    now,
  );
}
