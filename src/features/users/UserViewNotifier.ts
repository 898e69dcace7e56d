import { ViewModel } from '@/core/ViewModel';

/** The user lists, the scanning pages' counts and the notifications. */
export class UserViewNotifier extends ViewModel {
  static readonly providerName = 'UserViewNotifier';

  notificationList: unknown[] = [];
  tempUserOrders: unknown[] = [];
  flcCountList: unknown[] = [];
  firstLevelCountList: unknown[] = [];
  segregationResponse: unknown = null;
  recentScanUnits: unknown[] = [];
  newRepairedStock: unknown = null;
  stockOrderCountList: unknown[] = [];
  tandASendCounts: unknown[] = [];
  tandAReceiveCounts: unknown[] = [];

  override resetState(): void {
    this.notificationList = [];
    this.tempUserOrders = [];
    this.flcCountList = [];
    this.firstLevelCountList = [];
    this.segregationResponse = null;
    this.recentScanUnits = [];
    this.newRepairedStock = null;
    this.stockOrderCountList = [];
    this.tandASendCounts = [];
    this.tandAReceiveCounts = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
