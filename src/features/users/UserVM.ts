import { logFailure } from '@/core/log';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { type ScreenResult, screenClient } from '@/core/network/ScreenClient';
import { type StatusReply, statusReplyOf } from '@/core/network/changeOutcome';
import { type CreateUserBody, type ModifyUserBody } from './models/userBodies';
import {
  type PcEntry,
  readPcList,
  readRolesWithCreation,
  type RoleWithCreation,
} from './models/createUserLists';
import { UserVMScanning } from './UserVMScanning';

/** The user requests; no state of its own. The scanning requests come from `UserVMScanning`. */
export class UserVM extends UserVMScanning {
  /** The subordinate users' reply body, with or without the temporary users; errors reach the caller. */
  async subordinateUsers(ctx: unknown, excludeTemp: boolean): Promise<unknown> {
    const path = `/user/getSubordinateUsers${excludeTemp ? '?exclude_temp=1' : ''}`;
    return (await Networking.post(ctx, path, '')).data ?? null;
  }

  /** Every subordinate user: the reply body, or null when the request raised. */
  getAllUserList(ctx: unknown): Promise<unknown> {
    return this.subordinateUsers(ctx, false).catch((error: unknown) => {
      logFailure('getSubordinateUsers', error);
      return null;
    });
  }

  /** The subordinate users without temporary users: the reply body, or null when the request raised. */
  getAllUserList_new(ctx: unknown): Promise<unknown> {
    return this.subordinateUsers(ctx, true).catch((error: unknown) => {
      logFailure('getSubordinateUsers', error);
      return null;
    });
  }

  /** The roles the given user may create. */
  getRoleById(_ctx: unknown, userId: string): Promise<ScreenResult<RoleWithCreation[]>> {
    return screenClient.post('/user/roleWithCreation', { UserID: userId }, readRolesWithCreation);
  }

  /** A state's parliamentary constituencies. */
  pcLists(_ctx: unknown, stateId: string): Promise<ScreenResult<PcEntry[]>> {
    return screenClient.post('/consumables/pc_list', { stateId }, readPcList);
  }

  /** Creates a user. */
  CreateNewUserView(_ctx: unknown, body: CreateUserBody): Promise<ScreenResult<StatusReply>> {
    return screenClient.post('/user/createUser', body, statusReplyOf);
  }

  /** Changes a user's contacts, photo and active state. */
  modifyDetailsUser(_ctx: unknown, body: ModifyUserBody): Promise<ScreenResult<StatusReply>> {
    return screenClient.post('/user/ModifyUserDetails', body, statusReplyOf);
  }

  /** Gives a user a fresh password. */
  reserPassword(_ctx: unknown, userId: string): Promise<ScreenResult<StatusReply>> {
    return screenClient.post('/user/resetPassword', { userID: userId }, statusReplyOf);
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
