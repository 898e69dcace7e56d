import { type ChangeOutcome, changeOutcome, type StatusReply } from '@/core/network/changeOutcome';
import { type PcEntry, type RoleWithCreation } from '../models/createUserLists';
import { type CreateUserBody, type ModifyUserBody } from '../models/userBodies';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type Constructor, type UserViewNotifierBase } from './UserViewNotifierBase';

/** Creating and changing users, resetting a password, and the create form's lists. */
export function withUserChanges<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class UserChanges extends Base {
    /** The roles the given user may create. */
    getRoleById(ctx: unknown, userId: string): Promise<ScreenResult<RoleWithCreation[]>> {
      return this.userVM.getRoleById(ctx, userId);
    }

    /** A state's parliamentary constituencies. */
    pcLists(ctx: unknown, stateId: string): Promise<ScreenResult<PcEntry[]>> {
      return this.userVM.pcLists(ctx, stateId);
    }

    /** Creates a user; success is the reply convention's, anything else carries what to show. */
    CreateNewUserView(ctx: unknown, body: CreateUserBody): Promise<ChangeOutcome> {
      return this.change(this.userVM.CreateNewUserView(ctx, body));
    }

    /** Saves a user's contacts, photo and active state. */
    modifyDetailsUser(ctx: unknown, body: ModifyUserBody): Promise<ChangeOutcome> {
      return this.change(this.userVM.modifyDetailsUser(ctx, body));
    }

    /** Gives a user a fresh password. */
    resetPassword(ctx: unknown, userId: string): Promise<ChangeOutcome> {
      return this.change(this.userVM.reserPassword(ctx, userId));
    }

    private async change(request: Promise<ScreenResult<StatusReply>>): Promise<ChangeOutcome> {
      const outcome = changeOutcome(await request);
      this.notifyListeners();
      return outcome;
    }
  }
  return UserChanges;
}
