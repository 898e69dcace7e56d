import { logFailure } from '@/core/log';
import { type ApiResult, Networking } from '@/core/network/Networking';

/**
 * The user service's name-to-code lists (states, a state's districts, roles) that screens of several
 * areas fill their pickers from; each is undefined when its request failed.
 *   const reply = await new UserListRequests().getStates(null);
 */
export class UserListRequests {
  /** The state list (names to codes), or undefined when the request failed. */
  getStates(ctx?: unknown): Promise<ApiResult | undefined> {
    return this.list(ctx, '/user/getStateList', '');
  }

  /** The district list of a state (names to codes), or undefined when the request failed. */
  getPc(ctx: unknown, stateCode: string): Promise<ApiResult | undefined> {
    return this.list(ctx, '/user/getDistrictList', JSON.stringify({ stateCode }));
  }

  /** The role list (names to codes), or undefined when the request failed. */
  getRole(ctx?: unknown): Promise<ApiResult | undefined> {
    return this.list(ctx, '/user' + '/getRolesList', '');
  }

  private async list(ctx: unknown, path: string, body: string): Promise<ApiResult | undefined> {
    try {
      return await Networking.post(ctx, path, body);
    } catch (error) {
      logFailure(path, error);
      return undefined;
    }
  }
}
