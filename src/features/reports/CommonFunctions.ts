import { ViewModel } from '@/core/ViewModel';
import { screenClient, type ScreenResult } from '@/core/network/ScreenClient';

/** A row of the state list: "StateCode", "StateName", "StateORut". */
export interface StateRow {
  StateCode: string;
  StateName: string;
}

/** A row of a state's district list: "districtNumber", "districtName". */
export interface DistrictRow {
  districtNumber: string;
  districtName: string;
}

/** The reply's "response" rows ("data" → "response" on some servers), each with the two members as text. */
function rowsOf<K extends string>(data: unknown, keys: readonly K[]): Record<K, string>[] {
  const reply = data as { response?: unknown; data?: { response?: unknown } } | null;
  const rows = reply?.response ?? reply?.data?.response;
  if (!Array.isArray(rows)) throw new Error('no rows');
  return rows.map((row: Record<string, unknown>) => {
    if (!keys.every((k) => typeof row?.[k] === 'string' || typeof row?.[k] === 'number'))
      throw new Error('a row lacks its members');
    return Object.fromEntries(keys.map((k) => [k, String(row[k])])) as Record<K, string>;
  });
}

/** The report actions shared by the report pages. */
export class CommonFunctions extends ViewModel {
  static readonly providerName = 'CommonFunctions';
  /** True from a passed check until the report's reply has been handled. */
  isReportLoading = false;
  /** True while a district look-up of the report filters runs. */
  isDistrictLoading = false;

  /**
   * The states of every report page's state picker.
   *   const states = await new CommonFunctions().getStateList();
   */
  getStateList(): Promise<ScreenResult<StateRow[]>> {
    return screenClient.post('/consumables/state_list', {}, (d) => rowsOf(d, ['StateCode', 'StateName']));
  }

  /** The districts of one state, for the report pages' district pickers. */
  getDistrictList(stateId: string): Promise<ScreenResult<DistrictRow[]>> {
    return screenClient.post('/consumables/district_list', { StateId: stateId }, (d) =>
      rowsOf(d, ['districtNumber', 'districtName']),
    );
  }

  override resetState(): void {
    this.isReportLoading = false;
    this.isDistrictLoading = false;
    this.isLoading = false;
    this.notifyListeners();
  }
}
