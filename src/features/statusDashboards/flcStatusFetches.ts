import { type DashboardFetch, recordRows, type RowsRead } from './dashboardFetchRunner';
import { FlcStatusRow } from './models/FlcStatusRow';
import { type InsStatusData, WhInspectionStatusModel } from './models/WhInspectionStatusModel';
import { DASHBOARD_PATHS } from './OtherAggregationServicesVM';

/** The makers the FLC status asks for, by the name it sends. */
export const FLC_MAKERS = ['ALL', 'Norvik', 'Pardane'] as const;

/** What an FLC status fetch asked: kept with the state rows, so a district drill-down asks the same. */
export interface FlcStatusQuery {
  electionType: number;
  electionYear: number;
  manufacturerCode: string;
}

/** The FLC status body, keys in the server's order; "districtId" is always "ALL". */
export function flcStatusBody(query: FlcStatusQuery, stateId: string): Record<string, unknown> {
  return {
    stateId,
    electionYear: query.electionYear,
    electionType: query.electionType,
    manufacturerCode: query.manufacturerCode,
    districtId: 'ALL',
  };
}

const readFlcRows = recordRows(FlcStatusRow);

/** The state rows' fetch (the rows go when it starts, so no earlier answer passes for this one). */
export const FLC_STATE_STATUS_FETCH: DashboardFetch<FlcStatusRow, 'flcStateStatusList'> = {
  name: 'getFLCStatus',
  endpoint: DASHBOARD_PATHS.flcStatus,
  target: 'flcStateStatusList',
  emptyFirst: true,
  read: readFlcRows,
};

/** The district rows' fetch: a fetch of its own, so a state fetch never makes it stale. */
export const FLC_DISTRICT_STATUS_FETCH: DashboardFetch<FlcStatusRow, 'flcDistrictStatusList'> = {
  name: 'getFLCDistrictStatus',
  endpoint: DASHBOARD_PATHS.flcStatus,
  target: 'flcDistrictStatusList',
  emptyFirst: true,
  read: readFlcRows,
};

/** {"state_code": [["MH"]]}: the code, as a list of one. */
export function stateCodeRows(body: unknown): RowsRead<string> {
  const outer =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).state_code : undefined;
  const code = Array.isArray(outer) && Array.isArray(outer[0]) ? (outer[0] as unknown[])[0] : undefined;
  if (typeof code !== 'string' || code.trim() === '') throw new TypeError('The reply names no state code');
  return { rows: [code] };
}

/** The code look-up of a tapped state; the caller opens its districts. */
export const STATE_CODE_FETCH: DashboardFetch<string, 'flcStateCodeList'> = {
  name: 'getStateCode',
  endpoint: DASHBOARD_PATHS.stateCode,
  target: 'flcStateCodeList',
  tellFailure: true,
  opens: true,
  read: stateCodeRows,
};

/** The warehouses' rows as records; an unreadable row is left out, a reply without "data" refused. */
export function inspectionRows(body: unknown): RowsRead<InsStatusData> {
  const { data, message } = WhInspectionStatusModel.fromJson(body);
  if (data !== null) return { rows: data };
  if (message) return { message };
  throw new TypeError('The reply has no "data" list');
}

/** The inspection status of a place's warehouses; the caller opens the month grid, rows or none. */
export const WH_INSPECTION_FETCH: DashboardFetch<InsStatusData, 'inspectionStatusList'> = {
  name: 'getWhInspectionStatus',
  endpoint: DASHBOARD_PATHS.whInspection,
  target: 'inspectionStatusList',
  emptyFirst: true,
  tellFailure: true,
  opens: true,
  read: inspectionRows,
};

/** The state rows, remembering the query that made them once they come. */
export function flcStateRowWith(remember: () => void): DashboardFetch<FlcStatusRow, 'flcStateStatusList'> {
  return {
    ...FLC_STATE_STATUS_FETCH,
    read: (body) => {
      const read = readFlcRows(body);
      if ('rows' in read) remember();
      return read;
    },
  };
}
