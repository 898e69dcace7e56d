import { ViewModel } from '@/core/ViewModel';

/** The district-level (or PC-level) randomisation status rows of one state. */
export class UnitNotifier extends ViewModel {
  static readonly providerName = 'UnitNotifier';

  randDisDetailList: Record<string, unknown>[] = [];

  override resetState(): void {
    this.randDisDetailList = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
