/*
 * Gathers four route groups under the same base, /api/unit, so a path registered in one group
 * shares its address space with the other three.
 */
import { type RouteMount } from '../http/router';
import { blockUnitRoutes } from './blockUnits';
import { replacementRoutes } from './replacement';
import { trainingAwarenessRoutes } from './trainingAwareness';
import { unitStatusRoutes } from './unitStatusRoutes';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/unit'], routes: unitStatusRoutes },
  { bases: ['/api/unit'], routes: blockUnitRoutes },
  { bases: ['/api/unit'], routes: trainingAwarenessRoutes },
  { bases: ['/api/unit'], routes: replacementRoutes },
];
