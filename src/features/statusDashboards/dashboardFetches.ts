import {
  bodyRows,
  dataRows,
  type DashboardFetch,
  type ReplyRow,
  type RowsRead,
} from './dashboardFetchRunner';
import { scheduleInfoRowsOf, type ScheduleInfoRow } from './models/ScheduleInfoRow';
import { DASHBOARD_PATHS, scanningPathOf } from './OtherAggregationServicesVM';

/** The randomisation dashboards' fetches, one description each (the departures a to d as flags). */
export const RANDOMIZATION_STATUS_FETCH: DashboardFetch<ReplyRow, 'randomizationStatusList'> = {
  name: 'getRandomizationStatus',
  endpoint: DASHBOARD_PATHS.randomizationStatus,
  target: 'randomizationStatusList',
  emptyFirst: true,
};

export const AC_WISE_FETCH: DashboardFetch<ReplyRow, 'acWiseDetailList'> = {
  name: 'getACWiseDetail',
  endpoint: DASHBOARD_PATHS.acWiseDetail,
  target: 'acWiseDetailList',
  tellFailure: true,
  opens: true,
};

/** The body's list of rows as records; rows that cannot be read are left out. */
function scheduleRows(body: unknown): RowsRead<ScheduleInfoRow> {
  const read = bodyRows(body);
  return 'message' in read ? read : { rows: scheduleInfoRowsOf(read.rows) };
}

export const ELECTION_SCHEDULE_FETCH: DashboardFetch<ScheduleInfoRow, 'electionScheduleList'> = {
  name: 'getElectionScheduleInfo',
  endpoint: DASHBOARD_PATHS.electionScheduleInfo,
  target: 'electionScheduleList',
  tellFailure: true,
  opens: true,
  read: scheduleRows,
};

/** The scanning status asks the AC or the PC path, by the type's name. */
export function scanningStatusFetch(
  electionTypeName: string,
): DashboardFetch<ReplyRow, 'scanningStatusList'> {
  return {
    name: 'getRandomizationScanningStatus',
    endpoint: scanningPathOf(electionTypeName),
    target: 'scanningStatusList',
    emptyFirst: true,
    tellFailure: true,
    opens: true,
    read: bodyRows,
  };
}

export const PENDING_UNITS_FETCH: DashboardFetch<ReplyRow, 'pendingUnitList'> = {
  name: 'getRandomizationScanningPendingQtyStatus',
  endpoint: DASHBOARD_PATHS.pendingUnits,
  target: 'pendingUnitList',
  emptyFirst: true,
  tellFailure: true,
  opens: true,
  read: dataRows,
};
