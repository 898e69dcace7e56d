/*
 * Adds the TnA rows to the notifier: one MasterList holds them, callTnAData fills it,
 * filterTnAData searches it and the getters read it back. An edit goes out with that same load as
 * its follow-up, so no row is patched here from the submitted body.
 */
import { type JsonObject } from '@/core/json/recordSpec';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type EditTnaBody } from '../AdminUtilityVm';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The training-and-awareness master: a row per state with its two percentages. */
export function withTandaMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class TandaMaster extends Base {
    /**
     * Initialised after the base constructor has returned, so the base's own fields exist when the
     * list is handed this.
     */
    readonly tna = new MasterList<JsonObject>(this, SEARCH_FIELDS.tanda);

    get tnaList() {
      return this.tna.shown;
    }
    get allTnaList() {
      return this.tna.all;
    }

    callTnAData(): Promise<void> {
      return this.callApi(() =>
        this.tna.load(
          () => this.adminUtilityVm.getTnAData(),
          (rows) => rows,
        ),
      );
    }

    callEditTnAData(body: EditTnaBody): Promise<ScreenResult<true>> {
      return this.sendThenReload(
        () => this.adminUtilityVm.getEditTna(body),
        () => this.callTnAData(),
      );
    }

    filterTnAData(query: string): void {
      this.tna.search(query);
    }
  }
  return TandaMaster;
}
