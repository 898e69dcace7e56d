import { showToast } from '@/core/feedback/feedback';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type ApiResult } from '@/core/network/Networking';
import { type ChangeOutcome } from '@/core/network/changeOutcome';
import { Prefs } from '@/core/prefs/Prefs';
import {
  type DefaultRolePermissionBody,
  type RolePermissionBody,
} from '@/features/auth/models/RolePermissionBody';
import { type RolesPermissionsListModel } from '@/features/auth/models/RolesPermissionsListModel';
import {
  flagOf,
  levelOf,
  nodeAt,
  pathKey,
  type RoleEntry,
  roleEntriesOf,
  SELECT_ROLE,
  switchBody,
  type TreePath,
  withSwitch,
} from './rolesPermissionsRules';

/** What the editor asks of the OTP notifier, which holds the tree. */
export interface RolePermissionsSource {
  rolePermissions: RolesPermissionsListModel | null;
  rolePermissionsRole: string;
  addListener(listener: () => void): () => void;
  getRolePermissionListData(ctx: unknown, role: string): Promise<string | null>;
  updateRolePermissionCall(ctx: unknown, body: RolePermissionBody): Promise<ChangeOutcome>;
  updateDefaultRolePermissionCall(ctx: unknown, body: DefaultRolePermissionBody): Promise<ChangeOutcome>;
}

export const PLEASE_SELECT_ROLE = 'Please select role';

/**
 * The roles editor: the role list, which role is chosen, the tree shown for it (with the switches
 * moved on the device until the server's tree comes back), the switches' sends and "Set Default".
 */
export class RolesPermissionsController extends ChangeNotifier {
  roleEntries: RoleEntry[] = [];
  /** The chosen entry's code; "" while "Select User Role" shows. */
  chosenRole = '';
  ownRole = '';
  roleListFailure: string | null = null;
  treeFailure: string | null = null;
  readonly guard = new SubmitGuard();
  /** The notifier's tree this page last took, and that tree with the switches moved here. */
  private base: RolesPermissionsListModel | null = null;
  private local: RolesPermissionsListModel | null = null;
  private readonly unlisten: () => void;

  constructor(
    private readonly otp: RolePermissionsSource,
    private readonly getRole: () => Promise<ApiResult | undefined>,
  ) {
    super();
    this.unlisten = otp.addListener(() => this.notifyListeners());
  }

  /** The role whose tree shows: the chosen one, else the signed-in user's own. */
  get shownRole(): string {
    return this.chosenRole || this.ownRole;
  }

  /** The tree to draw: only one of the role shown, so a late tree of another role never stands in. */
  get tree(): RolesPermissionsListModel | null {
    const current = this.otp.rolePermissionsRole === this.shownRole ? this.otp.rolePermissions : null;
    if (current !== this.base) {
      this.base = current;
      this.local = current;
    }
    return this.local;
  }

  open(): void {
    this.ownRole = Prefs.role.get();
    void this.loadTree();
    void this.getRoles();
  }

  async getRoles(): Promise<void> {
    const reply = await this.getRole();
    const entries = roleEntriesOf(reply);
    this.roleListFailure = entries ? null : 'The roles could not be loaded.';
    if (entries) this.roleEntries = entries;
    this.notifyListeners();
  }

  /** Choosing "Select User Role" (an empty code) lets go of the chosen role. */
  choose(code: string): void {
    this.chosenRole = code === SELECT_ROLE ? '' : code;
    this.notifyListeners();
    void this.loadTree();
  }

  async loadTree(): Promise<void> {
    this.treeFailure = null;
    this.notifyListeners();
    this.treeFailure = await this.otp.getRolePermissionListData(null, this.shownRole);
    this.notifyListeners();
  }

  /** The keys of the switches whose change is on its way. */
  sending: ReadonlySet<string> = new Set();

  isSending = (path: TreePath): boolean => this.sending.has(pathKey(path)) || this.guard.isBusy;

  /** Moves one switch at once and sends it, that switch held until the reply; a refusal moves it back. */
  async flip(path: TreePath, value: boolean): Promise<void> {
    const role = this.chosenRole;
    const tree = this.tree;
    const node = tree ? nodeAt(tree, path) : undefined;
    if (!role) {
      showToast(PLEASE_SELECT_ROLE, 'red');
      return;
    }
    const key = pathKey(path);
    if (!tree || !node || this.isSending(path)) return;
    const level = levelOf(path);
    const before = flagOf(level, node);
    const base = this.base;
    this.sending = new Set(this.sending).add(key);
    this.local = withSwitch(tree, path, value);
    this.notifyListeners();
    const outcome = await this.otp.updateRolePermissionCall(null, switchBody(level, node, value, role));
    const left = new Set(this.sending);
    left.delete(key);
    this.sending = left;
    // moved back only on the tree it was moved on; a newer one from the server stands as it came
    if (!outcome.ok && this.base === base && this.local) this.local = withSwitch(this.local, path, before);
    this.notifyListeners();
  }

  /** Whether "Set Default" may ask its question; without a chosen role it says so instead. */
  canSetDefault(): boolean {
    if (!this.chosenRole) showToast(PLEASE_SELECT_ROLE, 'red');
    return this.chosenRole !== '';
  }

  async setDefault(): Promise<ChangeOutcome | undefined> {
    const role = this.chosenRole;
    if (!role || this.sending.size > 0) return undefined;
    return this.guard.run(() =>
      this.otp.updateDefaultRolePermissionCall(null, { role, permission: true, platform: 'Mobile' }),
    );
  }

  dispose(): void {
    this.unlisten();
  }
}
