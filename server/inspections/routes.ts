/*
 * Mounts the warehouse inspection routes under /api/warehouse.
 */
import { type RouteMount } from '../http/router';
import { warehouseAuditRoutes } from './warehouseAudit';

export const ROUTES: readonly RouteMount[] = [{ bases: ['/api/warehouse'], routes: warehouseAuditRoutes }];
