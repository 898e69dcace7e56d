import { logFailure } from '@/core/log';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { UserVMScanning } from './UserVMScanning';

/** The user requests; no state of its own. The scanning requests come from `UserVMScanning`. */
export class UserVM extends UserVMScanning {
  /** The subordinate users without temporary users: the reply body, or null when the request raised. */
  async getAllUserList_new(ctx: unknown): Promise<unknown> {
    try {
      return (await Networking.post(ctx, '/user/getSubordinateUsers?exclude_temp=1', '')).data ?? null;
    } catch (error) {
      logFailure('getSubordinateUsers', error);
      return null;
    }
  }

  /** The in-charge candidates for a new warehouse's type and place; errors reach the caller. */
  WarehouseInchargeList(ctx: unknown, body: string): Promise<ApiResult> {
    return Networking.post(ctx, '/user/getWarehouseInchargeList', body);
  }

  /** The caller's realm rows for a module and operation: the reply body's "data"; errors reach the caller. */
  async getRealm(ctx: unknown, body: string): Promise<unknown> {
    const { data } = await Networking.post(ctx, '/user/getRealm', body);
    return (data as { data?: unknown } | null | undefined)?.data;
  }
}
