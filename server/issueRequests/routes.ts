/*
 * Binds the issue request routes to their base path for mounting.
 */
import { type RouteMount } from '../http/router';
import { issueRequestRoutes } from './issueRequestRoutes';

export const ROUTES: readonly RouteMount[] = [{ bases: ['/api/issue_requests'], routes: issueRequestRoutes }];
