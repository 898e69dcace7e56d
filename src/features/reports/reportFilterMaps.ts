import { type ReportFilterState } from './reportFilterState';

/** The user reports' body, in the server's key order; a value not chosen is "". */
export function userReportFilterMap(state: ReportFilterState, loginId: string): Record<string, string> {
  return {
    userId: state.userId ?? '',
    type: state.reportType ?? '',
    loginId,
    stateId: state.stateId ?? '',
    districtId: state.districtId ?? '',
    endTime: state.selectedEndDate.sendDate ?? '',
    startTime: state.selectedStartDate.sendDate ?? '',
    orderId: '',
    role: '',
    ac: '',
    pc: '',
    mfg: '',
    export: '',
    columns: '',
  };
}

/**
 * The warehouse reports' body, in the server's key order: the report, places and dates read "null"
 * while unset, as the server has always been sent them.
 */
export function warehouseReportFilterMap(state: ReportFilterState, userid: string): Record<string, string> {
  return {
    report_type: state.reportType ?? 'null',
    state: state.stateId ?? 'null',
    dist: state.districtId ?? 'null',
    mfg: '',
    status: state.status ?? '',
    warehouse_id: '',
    end_date: state.selectedEndDate.sendDate || 'null',
    start_date: state.selectedStartDate.sendDate || 'null',
    userid,
    audit: '',
    model: '',
    warehouse_type: '',
    date: state.date ?? '',
    inspection: state.inspection ?? '',
    wh_key_type: '',
  };
}
