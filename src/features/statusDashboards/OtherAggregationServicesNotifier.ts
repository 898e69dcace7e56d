import { ViewModel } from '@/core/ViewModel';

export const SELECT_YEAR = 'Select Year';
export const SELECT_TYPE = 'Select Type';
export const SELECT_STATE = 'Select State';

/** The status dashboards' pickers, choices and result lists. */
export class OtherAggregationServicesNotifier extends ViewModel {
  static readonly providerName = 'OtherAggregationServicesNotifier';

  selectedYear = SELECT_YEAR;
  selectedElectionType = SELECT_TYPE;
  selectedState = SELECT_STATE;
  yearList: string[] = [];
  electionTypeList: Record<string, unknown>[] = [];
  stateList: unknown[] = [];
  electionScheduleList: unknown[] = [];
  inspectionStatusList: unknown[] = [];

  override resetState(): void {
    this.selectedYear = SELECT_YEAR;
    this.selectedElectionType = SELECT_TYPE;
    this.selectedState = SELECT_STATE;
    this.yearList = [];
    this.electionTypeList = [];
    this.stateList = [];
    this.electionScheduleList = [];
    this.inspectionStatusList = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
