import { logFailure } from '@/core/log';
import { BadRequestException } from '@/core/network/AppException';
import { connectionText } from '@/core/network/connectionText';
import {
  fallbackSubordinates,
  type ListallSubordintes,
  subordinatesOfReply,
} from '../models/ListallSubordintes';
import { type Constructor, type UserViewNotifierBase } from './UserViewNotifierBase';

/** A load of the user list: the record to show, and why it failed (null when it did not). */
export interface UserListLoad {
  list: ListallSubordintes;
  failure: string | null;
}

function failureOf(error: unknown): string {
  if (error instanceof BadRequestException && error.serverMessage) return error.serverMessage;
  return connectionText(error) ?? 'The user list could not be loaded.';
}

/** Every user below the signed-in official, for the user list. */
export function withUserList<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class UserList extends Base {
    /** Every subordinate user; never fails: an empty list and zero counts instead. */
    async getUserList(ctx: unknown): Promise<ListallSubordintes> {
      return (await this.loadUserList(ctx)).list;
    }

    /** As `getUserList`, and says why a load failed, so the list can offer to try again. */
    async loadUserList(ctx: unknown): Promise<UserListLoad> {
      try {
        return { list: subordinatesOfReply(await this.userVM.subordinateUsers(ctx, false)), failure: null };
      } catch (error) {
        logFailure('Subordinate users', error);
        this.notifyListeners();
        return { list: fallbackSubordinates(), failure: failureOf(error) };
      }
    }
  }
  return UserList;
}
