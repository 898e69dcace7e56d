import { ViewModel } from '@/core/ViewModel';

/** One feature of a menu entry as the permission reply has it ("featureCode", "featureName", "permission"). */
export type FeatureEntry = Record<string, unknown>;

/** The sign-in's second step, and the menu, features and role permissions the rest of the app reads. */
export class OtpNotifier extends ViewModel {
  /** The modules of the drawer menu, in the server's order. */
  drawerList: unknown[] = [];
  /** The features of the menu entry chosen last. */
  featureList: FeatureEntry[] = [];
  /** The permission tree of one role, for the roles-and-permissions editor. */
  rolePermissions: unknown = null;

  // A session end drops the menu and features too, so the next user never sees the last one's.
  override resetState(): void {
    this.drawerList = [];
    this.featureList = [];
    this.rolePermissions = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
