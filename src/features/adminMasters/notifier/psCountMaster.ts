/*
 * Adds the polling-station counts to the notifier class it is given, with the rows in a MasterList
 * and the last good reply beside them.
 */
import { type PssList, type PssListModel } from '../models/pcPsModels';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The polling stations counted per AC of a state, or of the caller's area ("ALL"). */
export function withPsCountMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class PsCountMaster extends Base {
    readonly pss = new MasterList<PssList>(this, SEARCH_FIELDS.psCounts);
    pssListModel: PssListModel | null = null;

    get pssList() {
      return this.pss.shown;
    }
    get allPssList() {
      return this.pss.all;
    }

    /**
     * The rows are emptied at once, so one state's counts are not shown under another while
     * loading. A null `data` gives no rows.
     */
    getListofPss(stateStr: string): Promise<void> {
      return this.callApi(async () => {
        const model = await this.pss.load(
          () => this.adminUtilityVm.getListOfPss(stateStr),
          (m) => m.data ?? [],
          {
            clearFirst: true,
          },
        );
        // A failed or superseded load answers undefined and leaves the former model.
        if (model) this.pssListModel = model;
      });
    }

    callFilterpssdetails(query: string): void {
      this.pss.search(query);
    }
  }
  return PsCountMaster;
}
