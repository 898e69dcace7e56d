import { type RouteMount } from '../http/router';
import { testOnlyRoutes } from './testOnly';

export const ROUTES: readonly RouteMount[] = [{ bases: ['/test'], routes: testOnlyRoutes, testOnly: true }];
