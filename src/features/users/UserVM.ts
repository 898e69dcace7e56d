import { logFailure } from '@/core/log';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { Prefs } from '@/core/prefs/Prefs';

/** The user requests; no state of its own. */
export class UserVM {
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

  /** The signed-in scanning user's sub-orders, to send or to receive; errors reach the caller. */
  getAllTmpUserList(ctx: unknown): Promise<ApiResult> {
    return Networking.post(ctx, '/order/scan/list_orders', JSON.stringify({ Userid: Prefs.userId.get() }));
  }

  /**
   * One sub-order's quantities: "order_key" travels as a number, "sub_order_key" as a text. An order
   * key that is no whole number is not sent; errors reach the caller.
   */
  getOrderDetails(ctx: unknown, subOrderKey: string, orderKey: string, side: string): Promise<ApiResult> {
    if (!/^\d{1,15}$/.test(orderKey.trim())) return Promise.reject(new Error('the order key is not a number'));
    const body = { order_key: Number(orderKey.trim()), sub_order_key: subOrderKey, sender_receiver: side };
    return Networking.post(ctx, '/order/scan/view_order/', JSON.stringify(body));
  }
}
