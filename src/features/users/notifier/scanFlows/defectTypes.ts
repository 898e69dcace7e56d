import { requestDefectTypes, type DefectTypeData as Data } from '@/features/scanning/scanningRecords';
import { type Constructor, type UserViewNotifierBase } from '../UserViewNotifierBase';

/** The defect types of a unit type, which the FLC NOT OK and "Non Functional" dialogs offer. */
export function withDefectTypes<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class DefectTypes extends Base {
    /** The types of "BU", "CU" or "VT"; undefined when none came. Touches no loading flag. */
    Unitdefectivetype(_ctx: unknown, unitType: string): Promise<Data[] | undefined> {
      return requestDefectTypes(unitType);
    }
  }
  return DefectTypes;
}
