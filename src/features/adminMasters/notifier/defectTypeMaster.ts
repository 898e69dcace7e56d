/*
 * Adds the defect types to the notifier class it is given, as a MasterList that is loaded per unit
 * type and has no search fields.
 */
import { type JsonObject } from '@/core/json/recordSpec';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The non-functional (defect) types of a unit type, or of every type ("ALL"). */
export function withDefectTypeMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class DefectTypeMaster extends Base {
    readonly defectTypes = new MasterList<JsonObject>(this);

    get nonFunctionalTypes() {
      return this.defectTypes.shown;
    }

    /**
     * The former unit type's rows stay until the reply comes. If two calls overlap, the later
     * one's reply is kept.
     */
    callNonFunctionalTypesData(unitType: string): Promise<void> {
      return this.callApi(() =>
        this.defectTypes.load(
          () => this.adminUtilityVm.getNonFunctionalTypesCall(unitType),
          (rows) => rows,
        ),
      );
    }
  }
  return DefectTypeMaster;
}
