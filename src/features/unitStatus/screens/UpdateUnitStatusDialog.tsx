import { type ChangeUnitStatusController } from '../ChangeUnitStatusController';
import { DialogFact, UpdateStatusFields } from './UpdateStatusFields';

/** The edit icon's dialog: one unit and the warehouse that holds it. */
export function UpdateUnitStatusDialog({
  c,
  unitId,
  location,
}: {
  c: ChangeUnitStatusController;
  unitId: string;
  location: string;
}) {
  return (
    <UpdateStatusFields c={c} label={`Update ${unitId}`}>
      <DialogFact name="Unit Id: " value={unitId} />
      <DialogFact name="Warehouse ID: " value={location} />
    </UpdateStatusFields>
  );
}
