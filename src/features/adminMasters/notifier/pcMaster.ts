/*
 * Adds the PC master to the notifier class it is given; the rows live in a MasterList, and the
 * whole reply is kept beside them for its totals.
 */
import { type ListOfPcsModel, type Response } from '../models/pcPsModels';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The PC master: the ACs of a state's PCs (every state's for the empty text), with its totals. */
export function withPcMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class PcMaster extends Base {
    readonly pcs = new MasterList<Response>(this, SEARCH_FIELDS.pcs);
    pcListModel: ListOfPcsModel | null = null;

    get pcList() {
      return this.pcs.shown;
    }
    get allPcList() {
      return this.pcs.all;
    }
    get isPcListLoading() {
      return this.pcs.loading;
    }

    getListofPcs(stateId: string): Promise<void> {
      return this.callApi(async () => {
        const model = await this.pcs.load(
          () => this.adminUtilityVm.getListOfPcs(stateId),
          (m) => m.response ?? [],
          {
            clearFirst: true,
          },
        );
        // Undefined means a failed or superseded load: the former model then stays, although
        // clearFirst has already emptied the rows.
        if (!model) return;
        this.pcListModel = model;
        // load notified its listeners before the model was set, so they are told again to see the
        // new totals.
        this.notifyListeners();
      });
    }

    callFilterpclist(query: string): void {
      this.pcs.search(query);
    }
  }
  return PcMaster;
}
