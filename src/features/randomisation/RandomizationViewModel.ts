import { ViewModel } from '@/core/ViewModel';

/** Randomisation readiness rows and the PCs of one state, kept as the server sent them. */
export class RandomizationViewModel extends ViewModel {
  static readonly providerName = 'RandomizationViewModel';

  readinessSummaryList: Record<string, unknown>[] = [];
  readinessDetailList: Record<string, unknown>[] = [];
  pcList: Record<string, unknown>[] = [];

  override resetState(): void {
    this.readinessSummaryList = [];
    this.readinessDetailList = [];
    this.pcList = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
