import { type ChangeUnitStatusController } from '../ChangeUnitStatusController';
import { warehousesOf } from '../unitStatusRules';
import { DialogFact, UpdateStatusFields } from './UpdateStatusFields';

/** "Edit Multiple items": how many units are ticked and every warehouse they are in. */
export function UpdateMultipleUnitsDialog({ c }: { c: ChangeUnitStatusController }) {
  return (
    <UpdateStatusFields c={c} label="Update the ticked units">
      <DialogFact name="Unit Id: " value={String(c.selection.size)} />
      <DialogFact name="Warehouse ID: " value={warehousesOf(c.selection, c.unitList).join(', ')} />
    </UpdateStatusFields>
  );
}
