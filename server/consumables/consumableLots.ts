/*
 * Registers two routes for the offices that hold consumables stock: one inserts a new lot, the
 * other lowers the quantity of an existing one. Both check first and write last, and a failed
 * check throws an HttpError, so a refused request leaves the tables as they were. The route's role
 * list admits the holding roles, and checkHolder then narrows this to the caller's own store.
 * After the write the lot is read back from the database to build the reply.
 */
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';
import { checkHolder, HOLDING_ROLES } from './consumableAccess';
import { wholeOf } from './consumableStock';
import { addMonths, consumableById, dayOf, lotJson, namedLot } from './consumableStore';

/** The longest texts the lot forms may send; the app's fields hold the same. */
export const LOT_TEXT_LIMITS = { Remarks: 200, ReferenceNumber: 50 } as const;
/** More than any store holds of one lot. */
export const MAX_LOT_QTY = 1_000_000;
export const UPDATE_REASONS = ['Consumed', 'Correction'] as const;

const refuse = (message: string) => new HttpError(400, message);

function limitedText(fields: Record<string, unknown>, key: keyof typeof LOT_TEXT_LIMITS): string {
  const text = textOf(fields, key).trim();
  if (text === '') throw refuse(`Please give the ${key === 'Remarks' ? 'remarks' : 'reference number'}`);
  if (text.length > LOT_TEXT_LIMITS[key])
    throw refuse(`"${key}" may hold at most ${LOT_TEXT_LIMITS[key]} characters`);
  return text;
}

/** A JSON whole number within [min, max]. */
function quantityOf(fields: Record<string, unknown>, min: number, max: number, message: string): number {
  const value = fields.AvailableQty;
  // Text such as "15" is refused rather than converted, and so is a fraction.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw refuse(message);
  return value;
}

/**
 * Date.UTC rolls an impossible day over instead of failing: 2023-02-29 becomes March 1, so the
 * month no longer matches and the day is refused.
 */
function isCalendarDay(day: string): boolean {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The manufacture day of "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss", not after today. */
function manufactureDayOf(fields: Record<string, unknown>, today: string): string {
  const text = textOf(fields, 'ManufacturerDate').trim();
  const match = /^(\d{4}-\d{2}-\d{2})(?: ([01]\d|2[0-3]):[0-5]\d:[0-5]\d)?$/.exec(text);
  if (!match || !isCalendarDay(match[1]))
    throw refuse('"ManufacturerDate" must be a day as yyyy-MM-dd or yyyy-MM-dd HH:mm:ss');
  // Both days are yyyy-MM-dd with fixed widths, so comparing them as text also compares them as
  // dates.
  if (match[1] > today) throw refuse('The manufacture date cannot be after today');
  return match[1];
}

function priceOf(fields: Record<string, unknown>): number {
  // A blank price counts as 0; 12.50 passes, while -1, 1.234 and .5 are refused.
  const text = textOf(fields, 'Price').trim() || '0';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) throw refuse('"Price" must be an amount of 0 or more');
  return Number(text);
}

/** "/consumables/…": a holding office adds a lot to its store and lowers one. */
export function consumableLotRoutes(r: RouteGroup): void {
  r.post(
    '/add_consumables_stock_details',
    (ctx) => {
      const user = userOf(ctx);
      const fields = objectBody(ctx.body);
      const state = textOf(fields, 'StateId');
      const district = textOf(fields, 'DistrictId');
      // Runs before the values are looked at, so a caller who does not hold this store gets 403
      // whatever else is sent.
      checkHolder(user, state, district);
      const consumable = consumableById(ctx.db, wholeOf(fields, 'ConsumableId'));
      if (!consumable) throw refuse('No such consumable');
      if (wholeOf(fields, 'ManufacturerId') !== consumable.maker_id)
        throw refuse('The consumable is not of this manufacturer');
      const qty = quantityOf(fields, 1, MAX_LOT_QTY, 'Please enter a valid quantity');
      const today = dayOf(ctx.state.now());
      const made = manufactureDayOf(fields, today);
      const remarks = limitedText(fields, 'Remarks');
      const reference = limitedText(fields, 'ReferenceNumber');
      // Unlike remarks and reference, a long reason is cut to 50 characters and a blank one is
      // replaced, not refused.
      const reason = textOf(fields, 'Reason').trim().slice(0, 50) || 'New Order';
      // The arguments are worked out before run inserts, so a price refused by priceOf still
      // stores nothing. The codes are trimmed and upper-cased here because checkHolder accepts "
      // pun " but hands no cleaned code back.
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO consumable_lots (consumable_id, state_code, district_code, reference_number,
             manufacture_date, expiry_date, shelf_life_months, available_qty, price, destruction_state, remarks,
             reason, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
        )
        .run(
          consumable.consumable_id,
          state.trim().toUpperCase(),
          district.trim().toUpperCase(),
          reference,
          made,
          addMonths(made, consumable.shelf_life_months),
          consumable.shelf_life_months,
          qty,
          priceOf(fields),
          remarks,
          reason,
          user.user_id,
          ctx.state.now(),
        );
      const lot = namedLot(ctx.db, Number(lastInsertRowid))!;
      return json(200, { status: 200, message: 'Stock added successfully', response: lotJson(lot, today) });
    },
    { roles: HOLDING_ROLES },
  );

  // Lowers a lot to what is left; each change is kept beside the lot.
  r.put(
    '/update_consumables_stock_details',
    (ctx) => {
      const user = userOf(ctx);
      const fields = objectBody(ctx.body);
      const itemNumber = textOf(fields, 'ItemNumber').trim();
      const lot = /^\d{1,12}$/.test(itemNumber) ? namedLot(ctx.db, Number(itemNumber)) : undefined;
      if (!lot) throw refuse('No such stock lot');
      // The store comes from the lot's own row, not from the body.
      checkHolder(user, lot.state_code, lot.district_code);
      if (lot.destruction_state === 'Destroyed') throw refuse('A destroyed lot cannot be updated');
      // Without this, the range below would be 0 to -1 and refuse each quantity with a puzzling
      // message.
      if (lot.available_qty === 0) throw refuse('Nothing is left of this lot');
      // The upper bound means a lot can only be lowered here: with 100 in it, 0 to 99 pass and 100
      // is refused.
      const qty = quantityOf(
        fields,
        0,
        lot.available_qty - 1,
        `The quantity left must be from 0 to below ${lot.available_qty}`,
      );
      const reason = textOf(fields, 'Reason').trim();
      if (!(UPDATE_REASONS as readonly string[]).includes(reason))
        throw refuse('"Reason" must be "Consumed" or "Correction"');
      const reference = textOf(fields, 'ReferenceNumber').trim();
      if (reference.length > LOT_TEXT_LIMITS.ReferenceNumber)
        throw refuse(`"ReferenceNumber" may hold at most ${LOT_TEXT_LIMITS.ReferenceNumber} characters`);
      const now = ctx.state.now();
      // The new quantity and its change row are stored together or not at all; transaction()
      // returns a function, which the trailing () runs. There is no await since the lot was read,
      // so no other request in this process can alter the quantity that is recorded as qty_before.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE consumable_lots SET available_qty = ? WHERE item_number = ?')
          .run(qty, lot.item_number);
        ctx.db
          .prepare(
            `INSERT INTO consumable_lot_changes (item_number, qty_before, qty_after, reason, reference_number,
               user_id, changed_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(lot.item_number, lot.available_qty, qty, reason, reference, user.user_id, now);
      })();
      // Read again so that the reply shows the stored quantity; lot still holds the old one.
      const updated = namedLot(ctx.db, lot.item_number)!;
      return json(200, {
        status: 200,
        message: 'Stock updated successfully',
        response: lotJson(updated, dayOf(now)),
      });
    },
    { roles: HOLDING_ROLES },
  );
}
