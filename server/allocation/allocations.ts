import { HttpError, json } from '../http/http';
import { ASSIGNING_ROLES } from './allocationDb';
import { allocationRows, subOrderRows } from './allocationLists';
import { type OrderRoute } from '../orders/orderRoute';

/** The sub-orders of the caller's warehouses, both sides: a district's in-charge's or a maker's. */
function listSubOrders(ctx: Parameters<OrderRoute['handle']>[0]) {
  if (!ASSIGNING_ROLES.includes(ctx.user.role_code)) {
    throw new HttpError(403, 'Only warehouse roles list sub-orders');
  }
  const rows = subOrderRows(ctx.db, ctx.user);
  return json(200, { status: 200, message: 'Sub orders fetched successfully', sub_orders: rows });
}

/** Every other office's allocations, the sending ones first. */
function listAllocations(ctx: Parameters<OrderRoute['handle']>[0]) {
  if (ctx.user.role_code === 'TMP') throw new HttpError(403, 'Temporary users have no allocations');
  const { sender, receiver } = allocationRows(ctx.db, ctx.user);
  return json(200, {
    status: 200,
    message: 'Allocations fetched successfully',
    sender_allocations: sender,
    receiver_allocations: receiver,
  });
}

export const ALLOCATION_LIST_ROUTES: OrderRoute[] = [
  { method: 'GET', path: '/api/neworder/list_sub_orders', handle: listSubOrders },
  { method: 'GET', path: '/api/neworder/list_allocations', handle: listAllocations },
];
