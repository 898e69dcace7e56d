/*
 * Gathers the routes of the order screens into one list and adds two of its own, an order's
 * timeline and the list of order types. The other route tables come from their own modules and are
 * spread in here, so a route added to one of them joins the list without a change in this place.
 */
import { json } from '../http/http';
import { ORDER_TYPES } from './orderDb';
import { NEWORDER_ROUTES } from './neworder';
import { ORDER_CREATION_ROUTES } from '../orderCreation/orderCreation';
import { PROCUREMENT_ROUTES } from '../orderCreation/procurement';
import { UNIT_SUMMARY_ROUTES } from '../orderCreation/unitSummaries';
import { type OrderRoute, type OrderRouteContext, orderInScope } from './orderRoute';
import { REPORT_ROUTES } from '../reports/reports';
import { ALLOCATION_LIST_ROUTES } from '../allocation/allocations';

/**
 * The key arrives as OrderKey here, so the field name is passed to orderInScope. Sorting by seq
 * keeps steps in sequence even when their times are equal.
 */
function timeline(ctx: OrderRouteContext) {
  const order = orderInScope(ctx, 'OrderKey');
  const data = ctx.db
    .prepare(
      'SELECT status, done_by AS status_done_by, at AS status_timestamp FROM order_timeline WHERE order_key = ? ORDER BY seq',
    )
    .all(order.order_key);
  return json(200, { data });
}

function orderTypes() {
  const response = ORDER_TYPES.map((t) => ({ orderTypeId: t.id, orderTypeName: t.name }));
  return json(200, { message: 'Order types', response, status: 200 });
}

export const ORDER_ROUTES: OrderRoute[] = [
  { method: 'POST', path: '/api/order/getOrderTimeLine', handle: timeline },
  { method: 'GET', path: '/api/order/order_type_list', handle: orderTypes },
];

/** Every route of the order screens: "/order/…", "/neworder/…", the makers' reports and the movement copy. */
export const ALL_ORDER_ROUTES: readonly OrderRoute[] = [
  ...ORDER_ROUTES,
  ...NEWORDER_ROUTES,
  ...ORDER_CREATION_ROUTES,
  ...PROCUREMENT_ROUTES,
  ...UNIT_SUMMARY_ROUTES,
  ...REPORT_ROUTES,
  ...ALLOCATION_LIST_ROUTES,
];
