import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { assignedTmpOrdersmodel, type assignedTmpModel } from '../models/assignedTmpModel';
import { type SubordinateUser, readSubordinateUsers } from '../models/SubordinateUser';
import { type ApiReply } from '../OrderVm';
import { type Constructor, type OrderNotifierBase, isSuccess, messageOf } from './OrderNotifierBase';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';

/** How an assignment or an unassignment ended; the message is the server's, when it sent one. */
export interface TempUserChange {
  ok: boolean;
  message: string | null;
}

/** What the assigned users' search looks in: the id, the name, the e-mail and the mobile number. */
const ASSIGNED_USER_SEARCH_FIELDS: SearchFields<assignedTmpModel> = (user) => [
  user.userid,
  user.username,
  user.email,
  user.mobile,
];

/** The temporary users: those that can be assigned, and those assigned to one reference. */
export function withOrderTempUsers<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderTempUsers extends Base {
    assignedTempUsers: assignedTmpModel[] = [];
    filteredAssignedTempUsers: assignedTmpModel[] = [];
    assignedTempUserSearch = '';
    private readonly assignedLoads = new LatestWins();

    /** The rows the assigned-users table shows: the matches while a search has some, else all. */
    get shownAssignedTempUsers(): assignedTmpModel[] {
      return this.filteredAssignedTempUsers.length > 0
        ? this.filteredAssignedTempUsers
        : this.assignedTempUsers;
    }

    /** Fills `assignedTempUsers` for a reference; a newer fetch makes an older reply stale. */
    async getAllocateTmpWicOrders(ctx: unknown, refId: string, refType: unknown): Promise<void> {
      const ticket = this.assignedLoads.next();
      this.assignedTempUsers = [];
      this.filteredAssignedTempUsers = [];
      this.lastError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.reqAllocateTmpWicOrders(ctx, refId, refType));
      if (!this.assignedLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (this.acceptable(reply)) {
        const model = this.readReply(() => assignedTmpOrdersmodel.fromJson(reply.data), 'assigned user list');
        this.assignedTempUsers = model?.data ?? [];
        this.applyAssignedFilter();
      }
      this.notifyListeners();
    }

    /** Narrows the assigned users to those whose id, name, e-mail or mobile holds the text. */
    runFilterAssignedTmpUsers(text: string): void {
      this.assignedTempUserSearch = text;
      this.applyAssignedFilter();
      this.notifyListeners();
    }

    /** The temporary users the caller may assign, in the server's order; null when none can be had. */
    async getTempUserList(ctx: unknown): Promise<SubordinateUser[] | null> {
      this.lastError = null;
      const reply = await this.settle(this.orderVm.getTmpUserList(ctx));
      this.notifyListeners();
      if (!this.acceptable(reply)) return null;
      const users = readSubordinateUsers(reply.data);
      if (users === null) {
        this.lastError = 'The user list sent by the server could not be read.';
        showToast(this.lastError, 'red');
        return null;
      }
      return users.filter((user) => user.role === 'TMP');
    }

    assignTempUsers(ctx: unknown, userId: string, refId: string, flcOk: boolean): Promise<TempUserChange> {
      return this.changeTempUser(this.orderVm.assignTempUsers(ctx, userId, refId, flcOk));
    }

    unassignTempUsersforreciver(
      ctx: unknown,
      userId: string,
      refId: string,
      flcOk: boolean,
    ): Promise<TempUserChange> {
      return this.changeTempUser(this.orderVm.unassignTempUsersForreciver(ctx, userId, refId, flcOk));
    }

    /** Done only on 200 or 201; a refusal the reply handler has not told yet is told in red. */
    private async changeTempUser(request: Promise<ApiReply>): Promise<TempUserChange> {
      this.setLoading(true);
      const reply = await this.settle(request);
      this.setLoading(false);
      if (reply === null || reply.status === 401) return { ok: false, message: null };
      const message = messageOf(reply.data) ?? null;
      if (isSuccess(reply.status)) return { ok: true, message };
      this.lastError = message ?? `The server answered ${reply.status}.`;
      showToast(this.lastError, 'red');
      return { ok: false, message: this.lastError };
    }

    /** A reply to read: 200 or 201. Anything else is told, unless the reply handler already has. */
    private acceptable(reply: ApiReply | null): reply is ApiReply {
      if (reply === null || reply.status === 401) return false;
      if (isSuccess(reply.status)) return true;
      this.lastError = messageOf(reply.data) ?? `The server answered ${reply.status}.`;
      showToast(this.lastError, 'red');
      return false;
    }

    private applyAssignedFilter(): void {
      const text = this.assignedTempUserSearch;
      this.filteredAssignedTempUsers =
        text.trim() === ''
          ? []
          : matchingRows(this.assignedTempUsers, ASSIGNED_USER_SEARCH_FIELDS, text.trim());
    }

    override resetState(): void {
      super.resetState();
      this.assignedLoads.invalidate();
      this.assignedTempUsers = [];
      this.filteredAssignedTempUsers = [];
      this.assignedTempUserSearch = '';
    }
  }
  return OrderTempUsers;
}
