import { ViewModel } from '@/core/ViewModel';

export interface PickerEntry {
  readonly id: string;
  readonly name: string;
}

export const INSPECTION_CHOICES: readonly PickerEntry[] = Object.freeze([
  { id: '0', name: 'ALL' },
  { id: '1', name: 'Completed' },
  { id: '2', name: 'Not Completed' },
]);

export const STATUS_CHOICES: readonly PickerEntry[] = Object.freeze([
  { id: 'A', name: 'Active' },
  { id: 'I', name: 'Inactive' },
]);

/** The filter choices of the user and warehouse report pages. */
export class CommonViews extends ViewModel {
  static readonly providerName = 'CommonViews';

  reportsValue: string | null = null;
  reportType: string | null = null;
  stateId: string | null = null;
  districtId: string | null = null;
  userId: string | null = null;
  selectedStartDate: Record<string, string> = {};
  selectedEndDate: Record<string, string> = {};
  status: string | null = null;
  inspection: string | null = null;
  date: string | null = null;
  displayDate = '';
  reportList: Record<string, unknown>[] = [];
  stateList: Record<string, unknown>[] = [];
  districtList: Record<string, unknown>[] = [];
  userIdList: Record<string, unknown>[] = [];
  readonly inspectionList = INSPECTION_CHOICES;
  readonly statusList = STATUS_CHOICES;

  override resetState(): void {
    this.reportsValue = null;
    this.reportType = null;
    this.stateId = null;
    this.districtId = null;
    this.userId = null;
    this.selectedStartDate = {};
    this.selectedEndDate = {};
    this.status = null;
    this.inspection = null;
    this.date = null;
    this.displayDate = '';
    this.reportList = [];
    this.stateList = [];
    this.districtList = [];
    this.userIdList = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
