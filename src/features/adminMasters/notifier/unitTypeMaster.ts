/*
 * Loads a list of lists into one MasterList, where a row is itself an array of records, so a
 * screen tells the two apart by their position.
 */
import { type JsonObject } from '@/core/json/recordSpec';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The unit types and the unit models: a list of two lists. */
export function withUnitTypeMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class UnitTypeMaster extends Base {
    readonly unitTypes = new MasterList<JsonObject[]>(this);

    get unitTypeNModelData() {
      return this.unitTypes.shown;
    }

    /**
     * The spread gives the list an outer array of its own; the inner arrays are still those of the
     * response.
     */
    callListOfUnitTypeNModelData(): Promise<void> {
      return this.callApi(() =>
        this.unitTypes.load(
          () => this.adminUtilityVm.getListOfUnitTypeNModelCall(),
          (lists) => [...lists],
        ),
      );
    }
  }
  return UnitTypeMaster;
}
