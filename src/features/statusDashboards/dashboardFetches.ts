/*
 * Declares what the randomisation, scanning and election schedule dashboards fetch: the endpoint,
 * the list the rows go to, the flags, and the reader that turns a reply body into row objects.
 * Nothing is requested here; these are plain values for a runner to carry out. The scanning status
 * is built by a function because its path depends on the election type, while the others have
 * fixed paths and are constants.
 */
import { bodyRows, type DashboardFetch, recordRows } from './dashboardFetchRunner';
import { AcWiseRow, StateStatusRow } from './models/randomisationRows';
import { PendingUnitRow, ScanningStatusRow } from './models/scanningRows';
import { ScheduleInfoRow } from './models/ScheduleInfoRow';
import { DASHBOARD_PATHS, scanningPathOf } from './OtherAggregationServicesVM';

/** The randomisation dashboards' fetches, one row each (the departures a to d as flags). */
export const RANDOMIZATION_STATUS_FETCH: DashboardFetch<StateStatusRow, 'randomizationStatusList'> = {
  name: 'getRandomizationStatus',
  endpoint: DASHBOARD_PATHS.randomizationStatus,
  target: 'randomizationStatusList',
  emptyFirst: true,
  read: recordRows(StateStatusRow),
};

/**
 * No `emptyFirst` here or on the election schedule, unlike the other fetches of this module.
 */
export const AC_WISE_FETCH: DashboardFetch<AcWiseRow, 'acWiseDetailList'> = {
  name: 'getACWiseDetail',
  endpoint: DASHBOARD_PATHS.acWiseDetail,
  target: 'acWiseDetailList',
  tellFailure: true,
  opens: true,
  read: recordRows(AcWiseRow),
};

export const ELECTION_SCHEDULE_FETCH: DashboardFetch<ScheduleInfoRow, 'electionScheduleList'> = {
  name: 'getElectionScheduleInfo',
  endpoint: DASHBOARD_PATHS.electionScheduleInfo,
  target: 'electionScheduleList',
  tellFailure: true,
  opens: true,
  read: recordRows(ScheduleInfoRow, bodyRows),
};

/** The scanning status asks the AC or the PC path, by the type's name. */
export function scanningStatusFetch(
  electionTypeName: string,
): DashboardFetch<ScanningStatusRow, 'scanningStatusList'> {
  // The AC and the PC path fill the same `scanningStatusList`, so `emptyFirst` matters when the
  // type changes.
  return {
    name: 'getRandomizationScanningStatus',
    endpoint: scanningPathOf(electionTypeName),
    target: 'scanningStatusList',
    emptyFirst: true,
    tellFailure: true,
    opens: true,
    read: recordRows(ScanningStatusRow, bodyRows),
  };
}

export const PENDING_UNITS_FETCH: DashboardFetch<PendingUnitRow, 'pendingUnitList'> = {
  name: 'getRandomizationScanningPendingQtyStatus',
  endpoint: DASHBOARD_PATHS.pendingUnits,
  target: 'pendingUnitList',
  emptyFirst: true,
  tellFailure: true,
  opens: true,
  read: recordRows(PendingUnitRow),
};
