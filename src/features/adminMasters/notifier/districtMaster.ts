/*
 * Adds the districts to the notifier class it is given: a load fills the MasterList, and a search
 * narrows what it shows.
 */
import { type JsonObject } from '@/core/json/recordSpec';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The district master: a state's districts, or every district ("ALL"). */
export function withDistrictMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class DistrictMaster extends Base {
    readonly districts = new MasterList<JsonObject>(this, SEARCH_FIELDS.districts);

    get districtData() {
      return this.districts.shown;
    }
    get allDistrictData() {
      return this.districts.all;
    }

    /**
     * The former state's districts stay visible while loading, as clearFirst is not set; a failed
     * load empties the list.
     */
    callDistrictData(stateCode: string): Promise<void> {
      return this.callApi(() =>
        this.districts.load(
          () => this.adminUtilityVm.getDistrictsList(stateCode),
          (rows) => rows,
        ),
      );
    }

    /**
     * Searches the full list, not the last result, so a shorter query brings rows back.
     */
    filterDistrictData(query: string): void {
      this.districts.search(query);
    }
  }
  return DistrictMaster;
}
