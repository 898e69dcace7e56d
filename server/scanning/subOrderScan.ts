/*
 * Handles the scanning user's requests: read and check the body, find the sub-order among the
 * caller's own assignments, then leave the figures or the recording to the database functions. The
 * side comes from the assignment, not from the client. Refusals are thrown as HttpError, 403 for
 * what is not the caller's and 400 for bad input or a unit that cannot be scanned.
 */
import { HttpError, json, objectBody } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { assignedSubOrder, assignedSubOrders, recordScan, subOrderDetail } from './subOrderScanDb';

/** A text member, or a number written as text; anything else is refused. */
function textMember(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  // Missing and null both become an empty text, so each caller decides whether the member is
  // required.
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new HttpError(400, `"${key}" must be a text`);
}

function subOrderKeyOf(body: Record<string, unknown>, key: string): number {
  const text = textMember(body, key);
  if (text === '') throw new HttpError(400, 'Sub-order key is missing');
  // Fifteen digits stay below the largest integer a number holds exactly, so the conversion cannot
  // round to another key.
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, `"${key}" must be a sub-order key`);
  return Number(text);
}

/** The caller's assigned sub-orders, each with the side they scan on. */
function listOrders(ctx: Ctx) {
  const user = userOf(ctx);
  const asked = textMember(objectBody(ctx.body), 'Userid').toUpperCase();
  // A missing Userid is refused here too, as the empty text matches no session's user.
  if (asked !== user.user_id) throw new HttpError(403, 'You may list only your own sub-orders');
  const data = assignedSubOrders(ctx.db, user).map(({ sub, side }) => ({
    allocation_id: sub.sub_order_id,
    sub_order_key: sub.sub_order_key,
    SENDER_RECEIVER: side,
    order_key: sub.order_key,
    order_id: sub.order_id,
    order_type: sub.order_type,
  }));
  return json(200, { status: 200, message: 'Sub-orders fetched successfully', data });
}

/** One assigned sub-order's quantities on the caller's side. */
function viewOrder(ctx: Ctx) {
  const user = userOf(ctx);
  const body = objectBody(ctx.body);
  const key = subOrderKeyOf(body, 'sub_order_key');
  const assigned = assignedSubOrder(ctx.db, user, key);
  // A numeric order_key must agree with the sub-order's own order; the reply is the same 403 as
  // for an unassigned key.
  if (!assigned || (typeof body.order_key === 'number' && body.order_key !== assigned.sub.order_key)) {
    throw new HttpError(403, 'This sub-order is not assigned to you');
  }
  const data = [subOrderDetail(ctx.db, assigned.sub, assigned.side)];
  return json(200, { status: 200, message: 'Sub-order fetched successfully', data });
}

/** Records one unit scanned on the caller's side of an assigned sub-order. */
function insertAfterScan(ctx: Ctx) {
  const user = userOf(ctx);
  const body = objectBody(ctx.body);
  const key = subOrderKeyOf(body, 'subOrderKey');
  const assigned = assignedSubOrder(ctx.db, user, key);
  if (!assigned) throw new HttpError(403, 'This sub-order is not assigned to you');
  const side = textMember(body, 'scanType').toUpperCase();
  // The client must name the side it believes it is on, so a sending scan is not booked as a
  // receipt or the reverse.
  if (side !== assigned.side) throw new HttpError(400, `You scan this sub-order as ${assigned.side}`);
  const serial = textMember(body, 'unitid').toUpperCase();
  // A full serial such as NCUZS00001 is exactly 10 characters, the upper limit.
  if (!/^[A-Z0-9]{3,10}$/.test(serial)) throw new HttpError(400, 'Scan a valid unit');
  // May be empty at this point; recordScan knows the unit's type and asks for a box only for BU
  // and CU.
  const boxId = textMember(body, 'boxid');
  if (boxId.length > 20) throw new HttpError(400, 'Box number is too long');
  // Gives null once the scan is stored, otherwise the reason as text, which becomes the 400
  // message.
  const refusal = recordScan(ctx.db, assigned.sub, assigned.side, serial, boxId, new Date(ctx.state.now()));
  if (refusal) throw new HttpError(400, refusal);
  const message = side === 'SENDER' ? 'Unit scanned and sent successfully' : 'Unit received successfully';
  return json(200, { status: 200, message });
}

/** The scanning user's sending and receiving: their sub-orders, one sub-order's figures, a unit scanned. */
export function subOrderScanRoutes(r: RouteGroup): void {
  r.post('/scan/list_orders', listOrders);
  r.post('/scan/view_order/', viewOrder);
  r.post('/insertAfterScan', insertAfterScan);
}
