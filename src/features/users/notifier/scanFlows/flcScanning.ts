import {
  type FlcCountData,
  FlcCountModel,
  type FlcData,
  FlcListModel,
  countBodies,
} from '@/features/scanning/scanningRecords';
import { type Body } from '../../UserVMScanning';
import { CountSlot, loadScanList, type ScanList, sendScan } from './scanningReplies';
import { type Constructor, type UserViewNotifierBase } from '../UserViewNotifierBase';

const flcKey = (flcId: number, flcOk: boolean) => `${flcId}:${flcOk}`;

/** The FLC passes of the temporary user, the units sent to them and their counts. */
export function withFlcScanning<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class FlcScanning extends Base {
    readonly flcCounts = new CountSlot<FlcCountData>(() => this.notifyListeners());

    /** The counts of the pass the FLC summary shows. */
    get flcCountList(): FlcCountData[] {
      return this.flcCounts.rows;
    }

    async getFlcList(ctx: unknown): Promise<ScanList<FlcData>> {
      this.setLoading(true);
      const list = await loadScanList(
        () => this.userVM.reqFlcList(ctx),
        (body) => FlcListModel.fromJson({ data: body }).data,
      );
      this.setLoading(false);
      return list;
    }

    /** The scan page opens for a pass: another pass's counts are not shown. */
    openFlcCounts(flcId: number, flcOk: boolean): void {
      this.flcCounts.open(flcKey(flcId, flcOk));
    }

    async getFlcCount(body: Body, ctx: unknown): Promise<FlcCountModel> {
      const rows = await this.flcCounts.fetch(
        flcKey(Number(body.flcId), body.flc_ok_flag === true),
        () => this.userVM.reqFlcCount(ctx, body),
        (reply) => FlcCountModel.fromJson({ data: reply }).data,
      );
      return { data: rows };
    }

    /** Sends one unit; on success the pass's counts are fetched again. */
    async submitFlc(ctx: unknown, body: Body): Promise<void> {
      this.setLoading(true);
      const taken = await sendScan(() => this.userVM.reqFlcSend(ctx, body), 'snackBar');
      this.setLoading(false);
      if (taken) void this.getFlcCount(countBodies.flc(Number(body.flcId), body.flcStatus === 'FLC_OK'), ctx);
    }

    override resetState(): void {
      this.flcCounts.reset();
      super.resetState();
    }
  }
  return FlcScanning;
}
