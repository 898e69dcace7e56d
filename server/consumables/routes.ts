/*
 * Mounts the consumables routes under the base path /api/consumables.
 */
import { type RouteMount } from '../http/router';
import { consumablesRoutes } from './consumables';

export const ROUTES: readonly RouteMount[] = [{ bases: ['/api/consumables'], routes: consumablesRoutes }];
