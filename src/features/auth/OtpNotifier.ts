import { LatestWins } from '@/core/async/LatestWins';
import { debugLog, errorTypeName } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { ViewModel } from '@/core/ViewModel';
import { DashboardDrawerModel, type DrawerData } from '@/features/auth/models/DashboardDrawerModel';
import {
  type DefaultRolePermissionBody,
  type RolePermissionBody,
} from '@/features/auth/models/RolePermissionBody';
import { type VerifyOtpBody, OtpVm } from '@/features/auth/OtpVm';
import { type RolesPermissionsListModel } from '@/features/auth/models/RolesPermissionsListModel';
import { showToast } from '@/core/feedback/feedback';
import { type ChangeOutcome, changeOutcome, type StatusReply } from '@/core/network/changeOutcome';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { dropPendingFeatureRequests, type PermissionBody, requestFeatures } from '@/core/models/FeatureList';
import { isTemporaryUser, roleFromUserId } from '@/features/auth/roleFromUserId';
import { getLocalAuth } from '@/platform/localAuth/LocalAuth';
import { getReachability } from '@/platform/network/Reachability';

/** One feature of a menu entry as the permission reply has it ("featureCode", "featureName", "permission"). */
export type FeatureEntry = Record<string, unknown>;

/** How a verification ended, for the OTP screen. */
export type VerifyOutcome =
  | { kind: 'success'; temporaryUser: boolean }
  /** Refused by the server; `message` is its text (null: it gave none). */
  | { kind: 'refused'; message: string | null }
  /** Nothing was written; nothing to show. */
  | { kind: 'failed' }
  /** A verification was already running; this tap sent nothing. */
  | { kind: 'busy' };

/** Whether the phone is online; a check that fails counts as offline. */
export async function isConnected(): Promise<boolean> {
  try {
    return await getReachability().isConnected();
  } catch {
    return false;
  }
}

/** The sign-in's second step, and the menu, features and role permissions the rest of the app reads. */
export class OtpNotifier extends ViewModel {
  static readonly providerName = 'OtpNotifier';

  /** The modules of the drawer menu, in the server's order. */
  drawerList: DrawerData[] = [];
  /** The features of the menu entry chosen last. */
  featureList: FeatureEntry[] = [];
  /** The permission tree of one role, for the roles-and-permissions editor. */
  rolePermissions: RolesPermissionsListModel | null = null;
  /** The role whose tree `rolePermissions` is. */
  rolePermissionsRole = '';
  readonly vm = new OtpVm();
  private readonly menuFetches = new LatestWins();
  private readonly treeFetches = new LatestWins();
  private verifying = false;

  /**
   * Verifies the OTP and password and sets up the session. An ordinary user's menu fetch starts at
   * once; the caller opens the user's first screen without waiting for it.
   */
  async verifyOtp(
    ctx: unknown,
    mobilenumber: string,
    nonce: string,
    otp: string,
    password: string,
    userid: string,
  ): Promise<VerifyOutcome> {
    if (this.verifying) return { kind: 'busy' };
    this.verifying = true;
    this.setLoading(true);
    const body: VerifyOtpBody = { mobilenumber, userid, otp, nonce, password };
    const result = await this.vm.verifyOtp(body).finally(() => {
      this.verifying = false;
      this.setLoading(false);
    });
    if (result === null) return { kind: 'failed' };
    if (result !== 'Success') return { kind: 'refused', message: result.refused };

    Prefs.role.set(roleFromUserId(userid));
    // registered now, while online, so this user can sign in again without a connection
    getLocalAuth()
      .enrol(userid)
      .catch((error: unknown) => debugLog(`Offline sign-in not prepared: ${errorTypeName(error)}`));
    const temporaryUser = isTemporaryUser(userid);
    if (!temporaryUser) void this.getDrawerData(ctx);
    return { kind: 'success', temporaryUser };
  }

  /**
   * Fills `drawerList` with the signed-in user's menu: from the server when online, else (or after an
   * unsuccessful status) from the menu cached for this same user. A reply to an older fetch is dropped.
   */
  getDrawerData(ctx?: unknown): Promise<void> {
    const ticket = this.menuFetches.next();
    return this.callApi(async () => {
      if (await isConnected()) {
        const result = await this.vm.getRolesNPermissions(ctx);
        if (!this.menuFetches.isCurrent(ticket) || !result) return;
        if (result.status === 200 || result.status === 201) {
          this.showMenu(DashboardDrawerModel.fromJson(result.data), result.data);
          return;
        }
      }
      if (this.menuFetches.isCurrent(ticket)) this.showCachedMenu();
    });
  }

  private showMenu(model: DashboardDrawerModel, body: unknown): void {
    this.drawerList = [];
    this.notifyListeners();
    if (!model.data) return;
    this.drawerList = [...model.data];
    Prefs.dashDrawerData.set(JSON.stringify(body));
    Prefs.dashDrawerUserId.set(Prefs.userId.get());
    this.notifyListeners();
  }

  // the cache belongs to one user: nobody else ever sees that menu
  private showCachedMenu(): void {
    const userId = Prefs.userId.get();
    const text = Prefs.dashDrawerData.get();
    if (userId === '' || Prefs.dashDrawerUserId.get() !== userId || text === '') {
      debugLog('No cached menu for this user');
      return;
    }
    const model = DashboardDrawerModel.fromJson(JSON.parse(text), 'dashDrawerData');
    this.drawerList = [];
    this.notifyListeners();
    this.drawerList = [...(model.data ?? [])];
    this.notifyListeners();
  }

  /** Replaces `featureList` with the features of a menu choice; a later choice's answer wins. */
  featuresOfSubmodulesNChildCall(ctx: unknown, body: PermissionBody): Promise<void> {
    return requestFeatures(this, ctx, body);
  }

  /** Loads a role's permission tree; a reply to an older load is dropped. Gives the failure's text, or null. */
  async getRolePermissionListData(ctx: unknown, role: string): Promise<string | null> {
    const ticket = this.treeFetches.next();
    let failure: string | null = null;
    await this.callApi(async () => {
      const result = await this.vm.getRolesNPermissionsData(ctx, role);
      if (!this.treeFetches.isCurrent(ticket)) return;
      if (!result.ok) {
        failure = failureText(result.failure);
        return;
      }
      this.rolePermissions = result.value;
      this.rolePermissionsRole = role;
      this.notifyListeners();
    });
    return failure;
  }

  /** Switches one entry or feature of a role; see `changeGrants`. */
  updateRolePermissionCall(ctx: unknown, body: RolePermissionBody): Promise<ChangeOutcome> {
    return this.changeGrants(ctx, body.role, () => this.vm.updateRolePermissionReq(ctx, body));
  }

  /** Puts a role back to its default grants; see `changeGrants`. */
  updateDefaultRolePermissionCall(ctx: unknown, body: DefaultRolePermissionBody): Promise<ChangeOutcome> {
    return this.changeGrants(
      ctx,
      body.role,
      () => this.vm.updateDefaultRolePermissionReq(ctx, body),
      '#006600',
    );
  }

  /**
   * Sends a change of a role's grants. Success shows the server's words (green, or `colour`) and
   * reloads that role's tree and the signed-in user's menu, which may be the same role; a refusal
   * shows its text in red and reloads nothing.
   */
  private async changeGrants(
    ctx: unknown,
    role: string,
    send: () => Promise<ScreenResult<StatusReply>>,
    colour?: string,
  ): Promise<ChangeOutcome> {
    let outcome = { ok: false, message: 'Something went wrong!' } as ChangeOutcome;
    await this.callApi(async () => {
      outcome = changeOutcome(await send());
    });
    if (!outcome.ok) {
      showToast(outcome.message, 'red');
      return outcome;
    }
    showToast(outcome.message ?? 'Permissions updated', colour);
    void this.getRolePermissionListData(ctx, role);
    void this.getDrawerData(ctx);
    this.notifyListeners();
    return outcome;
  }

  // A session end drops the menu and features too, so the next user never sees the last one's.
  override resetState(): void {
    this.menuFetches.invalidate();
    dropPendingFeatureRequests(this);
    this.drawerList = [];
    this.featureList = [];
    this.treeFetches.invalidate();
    this.rolePermissions = null;
    this.rolePermissionsRole = '';
    this.isLoading = false;
    this.notifyListeners();
  }
}
