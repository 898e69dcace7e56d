import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type ListallSubordintes, type Users } from './models/ListallSubordintes';
import { type UserListLoad } from './notifier/userList';
import {
  countedRoles,
  roleCounts,
  type RoleCount,
  type SummaryEntry,
  summaryEntries,
  searchStep,
  searchUsers,
  type UserTab,
  usersOfTab,
} from './userListRules';

const EMPTY_RECORD: ListallSubordintes = {
  users: null,
  active_users: null,
  inactive_users: null,
  loggedin_users: null,
  total_users: null,
};

/** Where the list's users come from. */
export interface UserListSource {
  loadUserList(ctx: unknown): Promise<UserListLoad>;
}

/**
 * The user list's state: the last load, the chosen tab, the search, and the summary's figures. The
 * screen makes one, starts it with the signed-in id and lets it go when it closes.
 */
export class UserListController extends ChangeNotifier {
  viewerId = '';
  userType: UserTab = 'PERM';
  allUsers: Users[] = [];
  /** The chosen tab's users that hold the search. */
  shownUsers: Users[] = [];
  /** The search field's text. */
  searchText = '';
  lastQuery = '';
  loading = false;
  failure: string | null = null;
  record: ListallSubordintes = EMPTY_RECORD;
  summaryEntries: SummaryEntry[] = [];
  counts: Record<string, RoleCount> = {};
  private readonly loads = new LatestWins();

  constructor(private readonly source: UserListSource) {
    super();
  }

  init(viewerId: string): void {
    this.viewerId = viewerId;
    void this.getAllUsers();
  }

  /** Loads the list anew; a reply older than the latest load is dropped. */
  async getAllUsers(): Promise<void> {
    const ticket = this.loads.next();
    this.loading = true;
    this.summaryEntries = [];
    this.notifyListeners();
    const { list, failure } = await this.source.loadUserList(null);
    if (!this.loads.isCurrent(ticket)) return;
    this.record = list;
    this.failure = failure;
    this.summaryEntries = summaryEntries(list);
    this.allUsers = list.users ?? [];
    this.applyTab();
    this.loading = false;
    this.notifyListeners();
  }

  /** A tab applies at once, search or not, to the users of the last load. */
  chooseTab(tab: UserTab): void {
    this.userType = tab;
    this.applyTab();
    this.notifyListeners();
  }

  /** One change of the search field: narrows the tab's users, or clears the search when a character goes. */
  runFilter(text: string): void {
    const step = searchStep(text, this.lastQuery);
    this.searchText = step.clearField ? '' : text;
    this.lastQuery = step.query;
    this.shownUsers = searchUsers(usersOfTab(this.allUsers, this.userType), step.query);
    this.notifyListeners();
    if (step.query === '') void this.getAllUsers();
  }

  /** Drops what any load still on its way would bring. */
  dispose(): void {
    this.loads.invalidate();
  }

  private applyTab(): void {
    const tabUsers = usersOfTab(this.allUsers, this.userType);
    this.shownUsers = searchUsers(tabUsers, this.lastQuery);
    this.counts = roleCounts(tabUsers, countedRoles(this.viewerId));
  }
}
