/*
 * Adds the stations of a picked AC to the notifier class it is given, with the rows in a
 * MasterList and the last good reply beside them.
 */
import { type psData, type PsDetailsByAcSTModel } from '../models/pcPsModels';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The polling stations of one AC. */
export function withPsDetailMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class PsDetailMaster extends Base {
    readonly psDetails = new MasterList<psData>(this, SEARCH_FIELDS.psDetails);
    psDetailModel: PsDetailsByAcSTModel | null = null;

    get psDetailList() {
      return this.psDetails.shown;
    }
    get allPsDetailList() {
      return this.psDetails.all;
    }
    get isPsDetailLoading() {
      return this.psDetails.loading;
    }

    /**
     * Picking another AC empties the rows at once. If the first AC's reply comes after the second
     * request has started, load drops it, so neither the rows nor the model mix two ACs.
     */
    getpsdetailsbyacst(acNo: string, stCode: string, distCode: string): Promise<void> {
      return this.callApi(async () => {
        const model = await this.psDetails.load(
          () => this.adminUtilityVm.getpsdetialsbyacst(acNo, stCode, distCode),
          (m) => m.data ?? [],
          { clearFirst: true },
        );
        if (model) this.psDetailModel = model;
      });
    }

    /**
     * An empty query shows all rows of the loaded AC again, without a new request.
     */
    callFilterpsdetailsbyac(query: string): void {
      this.psDetails.search(query);
    }
  }
  return PsDetailMaster;
}
