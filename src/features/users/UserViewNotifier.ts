import { UserViewNotifierParts } from './notifier/UserViewNotifierParts';

/**
 * The user lists, the scanning pages' counts and the notifications. Each area's requests live in its
 * own module under notifier/; this class composes them.
 *   const users = useNotifier(UserViewNotifier); const list = await users.getUserList_new(ctx);
 */
export class UserViewNotifier extends UserViewNotifierParts {
  notificationList: unknown[] = [];
  flcCountList: unknown[] = [];
  firstLevelCountList: unknown[] = [];
  segregationResponse: unknown = null;
  recentScanUnits: unknown[] = [];
  newRepairedStock: unknown = null;
  stockOrderCountList: unknown[] = [];
  tandASendCounts: unknown[] = [];
  tandAReceiveCounts: unknown[] = [];

  override resetState(): void {
    super.resetState();
    this.notificationList = [];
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
