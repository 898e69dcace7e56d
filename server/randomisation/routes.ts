/*
 * Joins the area's route groups to their base paths: four groups share /api/unit, while the AC
 * list is answered under /api/user, where its callers post.
 */
import { type RouteMount } from '../http/router';
import { acListRoutes } from './acList';
import { candidateCountRoutes } from './candidateCounts';
import { electionPetitionRoutes } from './electionPetition';
import { readinessRoutes } from './readiness';
import { scheduleRoutes } from './schedules';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/unit'], routes: electionPetitionRoutes },
  { bases: ['/api/unit'], routes: scheduleRoutes },
  { bases: ['/api/unit'], routes: candidateCountRoutes },
  { bases: ['/api/unit'], routes: readinessRoutes },
  { bases: ['/api/user'], routes: acListRoutes },
];
