/*
 * Gathers both lists of order routes into a single mount for the router.
 */
import { type RouteMount } from '../http/router';
import { NEWORDER_ROUTES } from './neworder';
import { ORDER_ROUTES } from './order';
import { orderRouteMount } from './orderRoute';

export const ROUTES: readonly RouteMount[] = [orderRouteMount([...ORDER_ROUTES, ...NEWORDER_ROUTES])];
