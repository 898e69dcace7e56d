import { UserViewNotifierParts } from './notifier/UserViewNotifierParts';

/**
 * The user lists, the scanning pages' counts and the notifications. Each area's requests live in its
 * own module under notifier/; this class composes them.
 *   const users = useNotifier(UserViewNotifier); const list = await users.getFlcList(ctx);
 */
export class UserViewNotifier extends UserViewNotifierParts {
  static readonly providerName = 'UserViewNotifier';

  notificationList: unknown[] = [];
  tempUserOrders: unknown[] = [];

  override resetState(): void {
    super.resetState();
    this.notificationList = [];
    this.tempUserOrders = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
