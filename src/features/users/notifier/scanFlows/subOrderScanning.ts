import { LatestWins } from '@/core/async/LatestWins';
import { logFailure } from '@/core/log';
import { type ApiResult } from '@/core/network/Networking';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { NO_CONNECTION, SOMETHING_WENT_WRONG } from './scanningReplies';
import {
  type TmpUserOrderDatum as Datum,
  Ordermodel,
  TmpUserOrdermodel,
} from '@/features/scanning/scanningRecords';
import { type Constructor, type UserViewNotifierBase } from '../UserViewNotifierBase';

/** Why a request gave no answer, in the words the scanning screens show. */
export function failureText(error: unknown): string {
  return error instanceof ConnectionError ? NO_CONNECTION : SOMETHING_WENT_WRONG;
}

/** A 200 or 201 reply's body; anything else raises (a 400's toast and a 401's dialog came from the handler). */
async function goodBody(request: Promise<ApiResult>): Promise<unknown> {
  const reply = await request;
  if (reply.status !== 200 && reply.status !== 201) throw new Error(`status ${reply.status}`);
  return reply.data;
}

/**
 * The sending and receiving area: the scanning user's sub-orders and one sub-order's quantities.
 * A failed call gives a model without a list, and `tempUserOrdersFailure` says why for the list.
 */
export function withSubOrderScanning<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class SubOrderScanning extends Base {
    /** The sub-orders of the last good list reply. */
    tempUserOrders: Datum[] = [];
    /** Why the last list request gave no answer; null after a good one. */
    tempUserOrdersFailure: string | null = null;
    private readonly listLatest = new LatestWins();
    private readonly detailLatest = new LatestWins();

    /** Loads the sub-orders; a reply older than a later request is dropped (it gives no list). */
    async getTempUserOder(ctx: unknown): Promise<TmpUserOrdermodel> {
      const ticket = this.listLatest.next();
      this.isLoading = true;
      this.notifyListeners();
      let model: TmpUserOrdermodel = { data: null };
      let failure: string | null = null;
      try {
        model = TmpUserOrdermodel.fromJson(await goodBody(this.userVM.getAllTmpUserList(ctx)));
        model.data ??= [];
      } catch (error) {
        logFailure('Scanning sub-orders', error);
        failure = failureText(error);
      }
      if (!this.listLatest.isCurrent(ticket)) return { data: null };
      this.isLoading = false;
      this.tempUserOrdersFailure = failure;
      if (model.data) this.tempUserOrders = model.data;
      this.notifyListeners();
      return model;
    }

    /** One sub-order's detail; a failure, or a reply older than a later request, gives no list. */
    async getTempUserOrderDetails(
      ctx: unknown,
      orderKey: string,
      side: string,
      subOrderKey: string,
    ): Promise<Ordermodel> {
      const ticket = this.detailLatest.next();
      this.isLoading = true;
      this.notifyListeners();
      let model: Ordermodel = { data: null };
      try {
        model = readOrderDetails(
          await goodBody(this.userVM.getOrderDetails(ctx, subOrderKey, orderKey, side)),
        );
      } catch (error) {
        logFailure('Scanning sub-order detail', error);
      }
      if (!this.detailLatest.isCurrent(ticket)) return { data: null };
      this.isLoading = false;
      this.notifyListeners();
      return model;
    }

    override resetState(): void {
      this.listLatest.invalidate();
      this.detailLatest.invalidate();
      this.tempUserOrders = [];
      this.tempUserOrdersFailure = null;
      super.resetState();
    }
  }
  return SubOrderScanning;
}

/** A detail reply's body as a model; a missing "data" is an empty list. */
export function readOrderDetails(body: unknown): Ordermodel {
  const model = Ordermodel.fromJson(body);
  model.data ??= [];
  return model;
}
