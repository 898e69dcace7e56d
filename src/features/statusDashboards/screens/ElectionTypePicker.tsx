import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { OtherAggregationServicesNotifier, SELECT_TYPE } from '../OtherAggregationServicesNotifier';
import { DashboardField } from './DashboardField';

/**
 * "Election Type:" over the shared type: a pick becomes every dashboard's preset, and the type shown
 * is the one checked and sent. A failed load keeps "Select Type" and offers Retry.
 *   <ElectionTypePicker onPicked={() => setDist(null)} />
 */
export function ElectionTypePicker({
  onPicked,
  placeholderKeepsChoice,
}: {
  onPicked?: (name: string) => void;
  /** Picking "Select Type" leaves the shared choice as it was (a screen whose pick only presets). */
  placeholderKeepsChoice?: boolean;
}) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  return (
    <DashboardField
      label="Election Type:"
      error={n.loadErrorOf('electionTypeList')}
      onRetry={() => void n.getElectionType()}
    >
      <Picker
        label="Election Type"
        entries={n.electionTypeList.map((t) => t.election_type_name)}
        value={n.selectedElectionType}
        onChoose={(name) => {
          if (placeholderKeepsChoice && name === SELECT_TYPE) return;
          n.setElectionType(name);
          onPicked?.(name);
        }}
      />
    </DashboardField>
  );
}
