import { PlaceReportView } from './PlaceReportView';
import { ISSUE_REPORTS } from '../place/placeReportKinds';

/** The issue request reports: the catalogue's report, a state, a district and a period. */
export function IssueReportsPage() {
  return <PlaceReportView kind={ISSUE_REPORTS} />;
}
