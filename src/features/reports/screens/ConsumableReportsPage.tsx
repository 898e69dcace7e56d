import { PlaceReportView } from './PlaceReportView';
import { CONSUMABLE_REPORTS } from '../place/placeReportKinds';

/** The consumables reports: one of the two stock reports for a state and a district. */
export function ConsumableReportsPage() {
  return <PlaceReportView kind={CONSUMABLE_REPORTS} />;
}
