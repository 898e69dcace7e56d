/*
 * Joins the order creation, procurement and unit summary routes into one list and exposes them as
 * a single order route mount.
 */
import { type RouteMount } from '../http/router';
import { orderRouteMount } from '../orders/orderRoute';
import { ORDER_CREATION_ROUTES } from './orderCreation';
import { PROCUREMENT_ROUTES } from './procurement';
import { UNIT_SUMMARY_ROUTES } from './unitSummaries';

export const ROUTES: readonly RouteMount[] = [
  orderRouteMount([...ORDER_CREATION_ROUTES, ...PROCUREMENT_ROUTES, ...UNIT_SUMMARY_ROUTES]),
];
