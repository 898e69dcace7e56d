import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { DashboardField } from './DashboardField';

/**
 * "Election Type:" over the shared type: a pick becomes every dashboard's preset, and the type shown
 * is the one checked and sent. A failed load keeps "Select Type" and offers Retry.
 *   <ElectionTypePicker onPicked={() => setDist(null)} />
 */
export function ElectionTypePicker({ onPicked }: { onPicked?: (name: string) => void }) {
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
          n.setElectionType(name);
          onPicked?.(name);
        }}
      />
    </DashboardField>
  );
}
