/*
 * Builds a mixin that adds the training-and-awareness scans to the user notifier: the assignment
 * list, and a send and a receive flow. The two flows have separate CountSlots, so counts of one
 * never replace those of the other. In both, a page opens the slot by key, a fetch fills it, and a
 * unit the server took starts another fetch under a key built from the sent body.
 */
import {
  GetCountRandomization,
  type randomizationCount,
  type tandA,
  TandAModel,
} from '@/features/scanning/scanningRecords';
import { type Body } from '../../UserVMScanning';
import { CountSlot, loadScanList, type ScanList, sendScan } from './scanningReplies';
import { type Constructor, type UserViewNotifierBase } from '../UserViewNotifierBase';

/**
 * The whole reply body is the list, so it is wrapped under `data` before the model reads it.
 */
const readCounts = (reply: unknown) => GetCountRandomization.fromJson({ data: reply }).data;
/**
 * The flag must be exactly true: assignment 7 gives "7:true" with it, and "7:false" when it is
 * false, absent or another value such as 1.
 */
const receiveKey = (body: Body) => `${String(body.tnaId)}:${String(body.tna_f_flag === true)}`;

/** Training-and-awareness assignments: marking units and receiving them back, with their counts. */
export function withTandaScanning<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class TandaScanning extends Base {
    /**
     * Keyed by assignment id alone, while the receive slot's key also holds the flag.
     */
    readonly tandASend = new CountSlot<randomizationCount>(() => this.notifyListeners());
    readonly tandAReceive = new CountSlot<randomizationCount>(() => this.notifyListeners());

    get tandASendCounts(): randomizationCount[] {
      return this.tandASend.rows;
    }

    get tandAReceiveCounts(): randomizationCount[] {
      return this.tandAReceive.rows;
    }

    async tandAList(ctx: unknown): Promise<ScanList<tandA>> {
      this.setLoading(true);
      const list = await loadScanList(
        () => this.userVM.tandAList(ctx),
        (body) => TandAModel.fromJson({ data: body }).data,
      );
      this.setLoading(false);
      return list;
    }

    openTANDACount(tnaId: number): void {
      this.tandASend.open(String(tnaId));
    }

    openReceiveTANDACount(body: Body): void {
      this.tandAReceive.open(receiveKey(body));
    }

    /**
     * Null data means the fetch failed or was overtaken by a later request or page;
     * tandASendCounts may still hold earlier rows.
     */
    async getTANDACount(body: Body, ctx: unknown): Promise<GetCountRandomization> {
      this.setLoading(true);
      const rows = await this.tandASend.fetch(
        String(body.tnaId),
        () => this.userVM.tANDACount(ctx, body),
        readCounts,
      );
      // Runs whatever the outcome, since the slot's fetch returns null on a failed request instead
      // of raising.
      this.setLoading(false);
      return { data: rows };
    }

    /**
     * Uses the same key function as openReceiveTANDACount. With another flag value the fetch would
     * switch the slot and empty the rows on show.
     */
    async getReceiveTANDACount(body: Body, ctx: unknown): Promise<GetCountRandomization> {
      this.setLoading(true);
      const rows = await this.tandAReceive.fetch(
        receiveKey(body),
        () => this.userVM.tANDReceiveACount(ctx, body),
        readCounts,
      );
      this.setLoading(false);
      return { data: rows };
    }

    async submitTANDD(ctx: unknown, body: Body): Promise<void> {
      this.setLoading(true);
      const taken = await sendScan(() => this.userVM.reqTANDDSend(ctx, body), 'snackBar');
      this.setLoading(false);
      // Not awaited: the send is finished once the server has answered, and the counts follow
      // through the slot's notification.
      if (taken) void this.getTANDACount({ tnaId: body.tnaId }, ctx);
    }

    async submitReceivedTANDD(ctx: unknown, body: Body): Promise<void> {
      this.setLoading(true);
      const taken = await sendScan(() => this.userVM.reqTANDDReceived(ctx, body), 'snackBar');
      this.setLoading(false);
      // The sent body names its flag `tna_au_nf_flag`, but the count request and receiveKey read
      // `tna_f_flag`. Without the renaming, a page opened on "7:true" would refresh as "7:false"
      // and lose its rows.
      if (taken) void this.getReceiveTANDACount({ tnaId: body.tnaId, tna_f_flag: body.tna_au_nf_flag }, ctx);
    }

    /**
     * Empties both slots and drops replies still on their way before the base state is reset.
     */
    override resetState(): void {
      this.tandASend.reset();
      this.tandAReceive.reset();
      super.resetState();
    }
  }
  return TandaScanning;
}
