import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { DashboardField } from './DashboardField';

/**
 * "Election Year:" over the shared year, every dashboard's preset. A failed load keeps "Select Year"
 * and offers Retry.
 *   <ElectionYearPicker />
 */
export function ElectionYearPicker() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  return (
    <DashboardField
      label="Election Year:"
      error={n.loadErrorOf('yearList')}
      onRetry={() => void n.getElectionYear()}
    >
      <Picker
        label="Election Year"
        entries={n.yearList}
        value={n.selectedYear}
        onChoose={(y) => n.selectYr(y)}
      />
    </DashboardField>
  );
}
