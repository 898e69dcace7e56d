import { logFailure } from '@/core/log';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import {
  fallbackSubordinates,
  type ListallSubordintes,
  subordinatesOfReply,
} from '../models/ListallSubordintes';
import { type Constructor, type UserViewNotifierBase } from './UserViewNotifierBase';

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** One realm row: [state, district, AC], each a [code, name] pair. */
export type RealmRow = unknown[];

/** The lists the warehouse forms ask for: the realm, the users without temporary users, the in-charges. */
export function withWarehouseUsers<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class WarehouseUsers extends Base {
    /** The caller's realm rows; null when there are none, or when the request failed (said in a snack bar). */
    async getRealm(ctx: unknown, text: string): Promise<RealmRow[] | null> {
      try {
        const rows = await this.userVM.getRealm(ctx, text);
        if (Array.isArray(rows) && rows.length > 0) return rows as RealmRow[];
      } catch (error) {
        logFailure('getRealm', error);
        showPlainSnackBar(String(error instanceof Error ? error.message : error));
      }
      this.notifyListeners();
      return null;
    }

    /** Every subordinate user but the temporary ones; never fails: an empty list and zero counts instead. */
    async getUserList_new(ctx: unknown): Promise<ListallSubordintes> {
      try {
        return subordinatesOfReply(await this.userVM.getAllUserList_new(ctx));
      } catch (error) {
        logFailure('Subordinate users', error);
        this.notifyListeners();
        return fallbackSubordinates();
      }
    }

    /** The in-charge rows ("userid", "name") for a type and place; null when none or on any error. */
    async getWhEnchargeList(ctx: unknown, text: string): Promise<unknown[] | null> {
      try {
        const reply = await this.userVM.WarehouseInchargeList(ctx, text);
        const rows = member(member(reply.data, 'data'), 'data');
        if (Array.isArray(rows) && rows.length > 0) return rows;
      } catch (error) {
        logFailure('getWarehouseInchargeList', error);
      }
      this.notifyListeners();
      return null;
    }
  }
  return WarehouseUsers;
}
