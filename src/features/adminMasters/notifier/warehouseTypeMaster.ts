/*
 * Keeps the warehouse types in one MasterList: callwhList fetches the rows and stores them as they
 * came, and filterWHData hands its query to that same list.
 */
import { type JsonObject } from '@/core/json/recordSpec';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The warehouse type master. */
export function withWarehouseTypeMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class WarehouseTypeMaster extends Base {
    readonly whTypes = new MasterList<JsonObject>(this, SEARCH_FIELDS.warehouseTypes);

    /**
     * The warehouse screen takes its record total from here, so the number and the cards share one
     * source.
     */
    get whTypeList() {
      return this.whTypes.shown;
    }
    get allWhTypeList() {
      return this.whTypes.all;
    }

    callwhList(): Promise<void> {
      return this.callApi(() =>
        this.whTypes.load(
          () => this.adminUtilityVm.getListOfWHTypeCall(),
          (rows) => rows,
        ),
      );
    }

    filterWHData(query: string): void {
      this.whTypes.search(query);
    }
  }
  return WarehouseTypeMaster;
}
