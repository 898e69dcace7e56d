import { ViewModel } from '@/core/ViewModel';

/** The report actions shared by the report pages. */
export class CommonFunctions extends ViewModel {
  static readonly providerName = 'CommonFunctions';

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
