import { showToast } from '@/core/feedback/feedback';
import { type ScreenResult, screenClient } from '@/core/network/ScreenClient';

/** A dashboard reply: the decoded body of a 200 or 201, or why there is none. */
export type DashReply = ScreenResult<unknown>;

/** The status dashboards' paths, one per request. */
export const DASHBOARD_PATHS = {
  stateList: '/consumables/state_list',
  electionType: '/unit/get_election_type',
  years: '/unit/get_election_year_list',
  randomizationStatus: '/warehouse/get_dashboard_randomization_status_new',
  acWiseDetail: '/warehouse/get_dashboard_randomization_acwise_details_new',
  electionScheduleInfo: '/unit/get_election_details',
  scanningStatusAc: '/unit/get_randomization_scanned_units_dashboard',
  scanningStatusPc: '/unit/get_randomization_scanned_units_dashboard_PC',
  pendingUnits: '/unit/randomization_scan_pending_unit_list',
  stateCode: '/unit/get_st_code_by_st_name',
  flcStatus: '/unit/flc_statewise_status',
  whInspection: '/warehouse/getWarehouseAuditStatusData',
} as const;

const decoded = (data: unknown) => data;

/**
 * The status dashboards' requests. A refusal (400) shows the server's message in red and a stale
 * session (401) the session dialog, as every request of the app; the caller gets the outcome.
 *   const reply = await new OtherAggregationServicesVM().callYears();
 */
export class OtherAggregationServicesVM {
  /** One POST; `body` undefined sends none. */
  async post(path: string, body?: object): Promise<DashReply> {
    const reply = await screenClient.post(path, body, decoded, { acceptCreated: true });
    if (!reply.ok && reply.failure.status === 400 && reply.failure.message)
      showToast(reply.failure.message, 'red');
    return reply;
  }

  callStateList(): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.stateList);
  }

  callElectionType(): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.electionType);
  }

  callYears(): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.years);
  }

  callRandomizationStatus(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.randomizationStatus, body);
  }

  callACWiseDetailInfo(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.acWiseDetail, body);
  }

  callElectionScheduleInfo(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.electionScheduleInfo, body);
  }

  /** The AC path when the type's name holds "AC" (that case only), else the PC path. */
  callRandomizationScanningStatus(body: object, electionTypeName: string): Promise<DashReply> {
    return this.post(scanningPathOf(electionTypeName), body);
  }

  callRandomizationPendingQtyScanningStatus(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.pendingUnits, body);
  }

  callStateCode(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.stateCode, body);
  }

  callFLCStatus(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.flcStatus, body);
  }

  callWHInspectionInfo(body: object): Promise<DashReply> {
    return this.post(DASHBOARD_PATHS.whInspection, body);
  }
}

/** Which scanning status path a type's name asks: "AC" in it, case kept, asks the AC one. */
export function scanningPathOf(electionTypeName: string): string {
  return electionTypeName.includes('AC')
    ? DASHBOARD_PATHS.scanningStatusAc
    : DASHBOARD_PATHS.scanningStatusPc;
}
