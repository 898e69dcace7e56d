import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { appConfig } from '@/core/env/appConfig';
import { getDownloads } from '@/platform/downloads/Downloads';
import { type OTData, OrderTrackModel } from '../models/OTData';
import { type JsonObject } from '@/core/json/recordSpec';
import { type ApiReply } from '../OrderVm';
import {
  type Constructor,
  type OrderNotifierBase,
  asObject,
  isSuccess,
  messageOf,
} from './OrderNotifierBase';

/** The choices of the approval form. */
export type ApprovalChoice = 'Select' | 'Approved' | 'Declined';

/**
 * The word sent for a choice. Which pairing the server expects is unconfirmed; the real server has been
 * receiving the swapped one, so that is the default of the setting.
 */
export function approvalStatusWord(
  choice: ApprovalChoice,
  swapped = appConfig.approvalWordsSwapped,
): string | null {
  if (choice === 'Select') return null;
  const approved = choice === 'Approved';
  return approved !== swapped ? 'approved' : 'declined';
}

export interface ApprovalResult {
  /** True only when the server accepted the approval. */
  accepted: boolean;
  /** The reply body, or an empty object. */
  body: JsonObject;
}

export type DownloadResult = { ok: true; path: string } | { ok: false; message: string | null };

/** A file name part made of safe characters only. */
export function safeFilePart(value: unknown): string {
  return String(value ?? '').replace(/[^A-Za-z0-9_-]/g, '');
}

type CheckFlag = 'can_be_cancelled' | 'is_force_closure_allowed';

type WithListReload = OrderNotifierBase & { getActiveOrders(ctx: unknown, listType: number): Promise<void> };

/** The actions on one order: timeline, approval, merge, cancel, force close, movement copy. */
export function withOrderActions<TBase extends Constructor<WithListReload>>(Base: TBase) {
  abstract class OrderActions extends Base {
    orderTrackList: OTData[] = [];
    private readonly trackLoads = new LatestWins();

    /** Fills the timeline newest first. */
    async getOrderTracker(ctx: unknown, orderKey: number): Promise<void> {
      const ticket = this.trackLoads.next();
      this.orderTrackList = [];
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.orderVm.reqOrderTracker(ctx, orderKey);
      if (!this.trackLoads.isCurrent(ticket)) return;
      this.setLoading(false);
      if (reply === null || reply.status !== 200) return;
      const model = this.readReply(() => OrderTrackModel.fromJson(reply.data), 'order timeline');
      this.orderTrackList = [...(model?.data ?? [])].reverse();
      this.notifyListeners();
    }

    /** Sends the approval's JSON text once; the caller closes its form only when `accepted` is true. */
    async NeworderOrder_approval(ctx: unknown, text: string): Promise<ApprovalResult> {
      const reply = await this.settle(this.orderVm.NeworderOrder_approval(ctx, text));
      this.notifyListeners();
      const body = asObject(reply?.data) ?? {};
      const accepted = reply !== null && isSuccess(reply.status);
      if (reply !== null && !accepted && reply.status !== 401) {
        showToast(messageOf(body) ?? `The server answered ${reply.status}.`, 'red');
      }
      return { accepted, body };
    }

    /** Merges the defective orders; reloads the defective list only after a merge that succeeded. */
    async submitMergeOrders(ctx: unknown, map: JsonObject): Promise<boolean> {
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.reqMergeOrder(ctx, map));
      this.setLoading(false);
      const merged = this.told(reply, 'Orders merged successfully.');
      if (merged) void this.getActiveOrders(ctx, 7);
      return merged;
    }

    checkOrderForCancel(ctx: unknown, orderKey: number): Promise<boolean> {
      return this.checkThen(
        orderKey,
        'can_be_cancelled',
        (k) => this.orderVm.reqCheckOrderForCancel(ctx, k),
        () => this.cancelOrder(ctx, orderKey),
      );
    }

    async cancelOrder(ctx: unknown, orderKey: number): Promise<boolean> {
      return this.act(ctx, () => this.orderVm.reqCancelOrder(ctx, orderKey), 'The order was cancelled.');
    }

    checkOrderForForceClose(ctx: unknown, orderKey: number): Promise<boolean> {
      return this.checkThen(
        orderKey,
        'is_force_closure_allowed',
        (k) => this.orderVm.reqCheckOrderForForceClose(ctx, k),
        () => this.forceCloseOrder(ctx, orderKey),
      );
    }

    async forceCloseOrder(ctx: unknown, orderKey: number): Promise<boolean> {
      return this.act(
        ctx,
        () => this.orderVm.reqForceCloseOrder(ctx, orderKey),
        'The order was force closed.',
      );
    }

    /** Fetches the movement copy and saves it as "<order key>data.pdf" in the Downloads folder. */
    async downloadOrder(ctx: unknown, map: JsonObject): Promise<DownloadResult> {
      this.setLoading(true);
      const reply = await this.orderVm.reqDownloadOrder(ctx, map);
      this.setLoading(false);
      if (reply === null) return { ok: false, message: null };
      if (!('bytes' in reply)) {
        if (reply.status === 401) return { ok: false, message: null };
        return {
          ok: false,
          message:
            messageOf(reply.data, 'detail') ??
            messageOf(reply.data) ??
            `The server answered ${reply.status}.`,
        };
      }
      try {
        const path = await getDownloads().saveToDownloads(
          `${safeFilePart(map.orderkey)}data.pdf`,
          reply.bytes,
          'application/pdf',
        );
        return { ok: true, path };
      } catch {
        return { ok: false, message: 'Failed to get downloads paths' };
      }
    }

    private async checkThen(
      orderKey: number,
      flag: CheckFlag,
      check: (orderKey: number) => Promise<ApiReply | false>,
      then: () => Promise<boolean>,
    ): Promise<boolean> {
      this.setLoading(true);
      const reply = await this.settle(check(orderKey));
      this.setLoading(false);
      if (!reply || reply.status === 401) return false;
      if (isSuccess(reply.status) && asObject(reply.data)?.[flag] === true) return then();
      showToast(messageOf(reply.data) ?? 'This action is not allowed for the order.', 'red');
      return false;
    }

    private async act(
      ctx: unknown,
      request: () => Promise<ApiReply | false>,
      done: string,
    ): Promise<boolean> {
      this.setLoading(true);
      const reply = await this.settle(request());
      this.setLoading(false);
      const ok = this.told(reply, done);
      // The order has left the active list.
      if (ok) void this.getActiveOrders(ctx, 1);
      return ok;
    }

    /** Green for a success, red otherwise; nothing more after a lost connection or a refusal already shown. */
    private told(reply: ApiReply | false | null, done: string): boolean {
      if (!reply || reply.status === 401) return false;
      const message = messageOf(reply.data);
      if (isSuccess(reply.status)) {
        showToast(message ?? done, 'green');
        return true;
      }
      showToast(message ?? `The server answered ${reply.status}.`, 'red');
      return false;
    }

    override resetState(): void {
      super.resetState();
      this.trackLoads.next();
      this.orderTrackList = [];
    }
  }
  return OrderActions;
}
