import { Networking, type ApiResult } from '@/core/network/Networking';
import { Prefs } from '@/core/prefs/Prefs';
import { ConnectionError } from '@/platform/http/HttpTransport';

export type Body = Record<string, unknown>;

const post = (ctx: unknown, path: string, body: Body): Promise<ApiResult> =>
  Networking.post(ctx, path, JSON.stringify(body));

const own = (key: string): Body => ({ [key]: Prefs.userId.get() });

/** The answer the stock sends give in place of a refused connection. */
export const NO_INTERNET: ApiResult = { status: 404, data: { message: 'Internet is not available' } };

async function orOffline(request: Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof ConnectionError) return NO_INTERNET;
    throw error;
  }
}

/**
 * The scanning requests of the temporary user's lists and scan pages: one method per endpoint, each
 * giving `Networking.post`'s status and decoded body; errors reach the caller (the stock sends turn a
 * refused connection into a 404 "Internet is not available").
 */
export class UserVMScanning {
  reqFlcList = (ctx: unknown) => post(ctx, '/unit/scan/list_flc', own('Userid'));
  reqFlcSend = (ctx: unknown, body: Body) => post(ctx, '/unit/flc_scan', body);
  reqFlcCount = (ctx: unknown, body: Body) => post(ctx, '/unit/scan_count_by_flc', body);

  randomizationList = (ctx: unknown) => post(ctx, '/unit/scan/list_randomization', own('Userid'));
  reqRandomizationSend = (ctx: unknown, body: Body) => post(ctx, '/unit/first_randomization_scan', body);
  reqRandomizationCount = (ctx: unknown, body: Body) =>
    post(ctx, '/unit/scan_count_by_randomization_id', body);
  randomizationSegregationList = (ctx: unknown) => post(ctx, '/unit/list_random_seg_scan', own('userid'));
  reqSegregationSend = (ctx: unknown, body: Body) => post(ctx, '/unit/randomization_segregation_scan', body);

  newRepairedList = (ctx: unknown) => post(ctx, '/order/scan/new_repaired_stock/list_orders', own('Userid'));
  reqNewRepairdStockSend = (ctx: unknown, body: Body) =>
    orOffline(post(ctx, '/order/scan/new_repaired_stock/scan_unit', body));
  reqNewRepairedCount = (ctx: unknown, body: Body) =>
    post(ctx, '/order/scan/new_repaired_stock/recent_scan_units', body);
  getAllStockTmpUserList = (ctx: unknown) => post(ctx, '/order/scan/stock_order/list_order', own('Userid'));
  submitStockOrder = (ctx: unknown, body: Body) =>
    orOffline(post(ctx, '/order/scan/stock_order/scan_unit', body));
  reqStockOrderCount = (ctx: unknown, body: Body) => post(ctx, '/order/scan/stock_order/view_order', body);

  tandAList = (ctx: unknown) => post(ctx, '/unit/list_tna_scan', own('Userid'));
  tANDACount = (ctx: unknown, body: Body) => post(ctx, '/unit/scan_count_by_tna_send', body);
  reqTANDDSend = (ctx: unknown, body: Body) => post(ctx, '/unit/tnaScanSend', body);
  tANDReceiveACount = (ctx: unknown, body: Body) => post(ctx, '/unit/scan_count_by_tna_receive', body);
  reqTANDDReceived = (ctx: unknown, body: Body) => post(ctx, '/unit/tnaScanReceive', body);

  getAllTmpUserList = (ctx: unknown) => post(ctx, '/order/scan/list_orders', own('Userid'));
  /** "order_key" travels as a number, "sub_order_key" as a text; an order key that is no number is not sent. */
  getOrderDetails = (
    ctx: unknown,
    subOrderKey: string,
    orderKey: string,
    side: string,
  ): Promise<ApiResult> =>
    /^\d{1,15}$/.test(orderKey.trim())
      ? post(ctx, '/order/scan/view_order/', {
          order_key: Number(orderKey.trim()),
          sub_order_key: subOrderKey,
          sender_receiver: side,
        })
      : Promise.reject(new Error('the order key is not a number'));
}
