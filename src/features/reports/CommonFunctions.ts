import { screenClient, type ScreenResult } from '@/core/network/ScreenClient';
import { ViewModel } from '@/core/ViewModel';

/** The "response" rows of a consumables list reply. */
function responseRows(data: unknown): Record<string, unknown>[] {
  const rows = (data as { response?: unknown } | null)?.response;
  if (!Array.isArray(rows)) throw new Error('no "response" list');
  return rows as Record<string, unknown>[];
}

/** The report actions shared by the report pages. */
export class CommonFunctions extends ViewModel {
  static readonly providerName = 'CommonFunctions';

  /** The states of every report page's state picker: rows with "StateName", "StateCode" and "StateORut". */
  getStateList(): Promise<ScreenResult<Record<string, unknown>[]>> {
    return screenClient.post('/consumables/state_list', undefined, responseRows);
  }

  /** The districts of one state: rows with "stateNumber", "districtNumber", "districtName" and "stateCode". */
  getDistrictList(stateId: string): Promise<ScreenResult<Record<string, unknown>[]>> {
    return screenClient.post('/consumables/district_list', { StateId: stateId }, responseRows);
  }

  /** True from a passed check until the report's reply has been handled. */
  isReportLoading = false;
  /** True while a district look-up of the report filters runs. */
  isDistrictLoading = false;

  override resetState(): void {
    this.isReportLoading = false;
    this.isDistrictLoading = false;
    this.isLoading = false;
    this.notifyListeners();
  }
}
