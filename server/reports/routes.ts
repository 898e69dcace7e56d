/*
 * Collects the route groups of the reports area into one list of mounts, pairing each group with
 * the base paths it answers under.
 */
import { type RouteMount } from '../http/router';
import { orderRouteMount } from '../orders/orderRoute';
import { catalogueRoutes } from './catalogue';
import { consumableReportRoutes } from './consumableReports';
import { issueReportRoutes } from './issueReports';
import { orderReportRoutes } from './orderReports';
import { REPORT_BASES } from './reportBases';
import { REPORT_ROUTES } from './reports';
import { flcLookUpRoutes, unitLookUpRoutes } from './unitLookUps';
import { unitReportRoutes } from './unitReports';
import { userReportRoutes } from './userReports';
import { warehouseReportRoutes } from './warehouseReports';

/**
 * The unit and warehouse bases each appear twice because two groups share them, so paths within
 * such a pair should stay distinct. The FLC look-up has a base of its own, "/api/unit", outside
 * the report bases.
 */
export const ROUTES: readonly RouteMount[] = [
  orderRouteMount(REPORT_ROUTES),
  { bases: REPORT_BASES.unit, routes: unitReportRoutes },
  { bases: REPORT_BASES.unit, routes: unitLookUpRoutes },
  { bases: ['/api/unit'], routes: flcLookUpRoutes },
  { bases: REPORT_BASES.warehouse, routes: catalogueRoutes },
  { bases: REPORT_BASES.order, routes: orderReportRoutes },
  { bases: REPORT_BASES.user, routes: userReportRoutes },
  { bases: REPORT_BASES.warehouse, routes: warehouseReportRoutes },
  { bases: REPORT_BASES.consumables, routes: consumableReportRoutes },
  { bases: REPORT_BASES.issuerequest, routes: issueReportRoutes },
];
