/*
 * Binds the scanning route groups to their base paths; two groups share /api/order, so their
 * routes must not clash.
 */
import { type RouteMount } from '../http/router';
import { orderScanRoutes } from './orderScan';
import { subOrderScanRoutes } from './subOrderScan';
import { unitScanRoutes } from './unitScan';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/order'], routes: subOrderScanRoutes },
  { bases: ['/api/unit'], routes: unitScanRoutes },
  { bases: ['/api/order'], routes: orderScanRoutes },
];
