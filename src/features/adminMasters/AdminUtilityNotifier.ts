import { AdminUtilityNotifierParts } from './notifier/AdminUtilityNotifierParts';

/**
 * The admin masters and announcements. Each master's lists and requests live in its own module
 * under notifier/; this class composes them.
 *   const admin = useNotifier(AdminUtilityNotifier); void admin.callStateData();
 */
export class AdminUtilityNotifier extends AdminUtilityNotifierParts {
  static readonly providerName = 'AdminUtilityNotifier';

  override resetState(): void {
    this.stateNames = [];
    this.pcStateNames = [];
    this.acTotal = null;
    this.psTotal = null;
    this.pcListModel = null;
    this.pssListModel = null;
    this.psDetailModel = null;
    super.resetState();
  }
}
