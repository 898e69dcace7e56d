import { HttpError, json, type Reply } from '../http/http';
import { ASSIGNING_ROLES } from './allocationDb';
import { allocationRows, subOrderRows } from './allocationLists';
import { type OrderRoute } from '../orders/orderRoute';

/** A 200 reply whose lists the database wrote as JSON text already. */
function withLists(message: string, lists: Record<string, string>): Reply {
  const reply = json(200, { status: 200, message });
  const members = Object.entries(lists).map(([key, text]) => `${JSON.stringify(key)}:${text}`);
  return { ...reply, body: `${String(reply.body).slice(0, -1)},${members.join(',')}}` };
}

/** The sub-orders of the caller's warehouses, both sides: a district's in-charge's or a maker's. */
function listSubOrders(ctx: Parameters<OrderRoute['handle']>[0]) {
  if (!ASSIGNING_ROLES.includes(ctx.user.role_code)) {
    throw new HttpError(403, 'Only warehouse roles list sub-orders');
  }
  return withLists('Sub orders fetched successfully', { sub_orders: subOrderRows(ctx.db, ctx.user) });
}

/** Every other office's allocations, the sending ones first. */
function listAllocations(ctx: Parameters<OrderRoute['handle']>[0]) {
  if (ctx.user.role_code === 'TMP') throw new HttpError(403, 'Temporary users have no allocations');
  const { sender, receiver } = allocationRows(ctx.db, ctx.user);
  return withLists('Allocations fetched successfully', {
    sender_allocations: sender,
    receiver_allocations: receiver,
  });
}

export const ALLOCATION_LIST_ROUTES: OrderRoute[] = [
  { method: 'GET', path: '/api/neworder/list_sub_orders', handle: listSubOrders },
  { method: 'GET', path: '/api/neworder/list_allocations', handle: listAllocations },
];
