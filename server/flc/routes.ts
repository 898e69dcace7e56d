/*
 * Lists which route groups answer under which base paths: six groups share `/api/unit`, and the
 * report group takes its bases from `REPORT_BASES.unit`. `app.ts` spreads the list into `MOUNTS`,
 * and `buildRouter` mounts the entries in this order.
 */
import { type RouteMount } from '../http/router';
import { REPORT_BASES } from '../reports/reportBases';
import { electionRoutes } from './elections';
import { electionScheduleRoutes } from './electionSchedules';
import { flcReportRoutes, flcRoutes, flcUploadRoutes } from './flc';
import { flcPreparednessRoutes } from './flcPreparedness';
import { flcTempUserRoutes } from './flcTempUsers';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/unit'], routes: flcRoutes },
  { bases: ['/api/unit'], routes: flcUploadRoutes },
  { bases: ['/api/unit'], routes: flcPreparednessRoutes },
  { bases: ['/api/unit'], routes: flcTempUserRoutes },
  { bases: ['/api/unit'], routes: electionScheduleRoutes },
  { bases: ['/api/unit'], routes: electionRoutes },
  { bases: REPORT_BASES.unit, routes: flcReportRoutes },
];
