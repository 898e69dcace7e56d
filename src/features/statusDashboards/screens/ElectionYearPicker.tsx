import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { OtherAggregationServicesNotifier, SELECT_YEAR } from '../OtherAggregationServicesNotifier';
import { DashboardField } from './DashboardField';

/**
 * "Election Year:" over the shared year, every dashboard's preset. A failed load keeps "Select Year"
 * and offers Retry.
 *   <ElectionYearPicker />
 */
export function ElectionYearPicker({
  placeholderKeepsChoice,
}: {
  /** Picking "Select Year" leaves the shared year as it was (a screen whose pick only presets). */
  placeholderKeepsChoice?: boolean;
} = {}) {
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
        onChoose={(y) => {
          if (!(placeholderKeepsChoice && y === SELECT_YEAR)) n.selectYr(y);
        }}
      />
    </DashboardField>
  );
}
