/*
 * Shows states and union territories as searchable cards, loaded through the notifier on mount and
 * again on Retry. The cards come from n.states, while the total counts n.stateData.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/** The states and union territories. */
export function ViewNAddState() {
  const n = useNotifier(AdminUtilityNotifier);
  useEffect(() => {
    // The promise is not awaited, because an effect may return nothing but a cleanup function.
    void n.callStateData();
  }, [n]);
  return (
    <MasterScreen
      list={n.states}
      onSearch={(text) => n.filterStateData(text)}
      totals={[`Total States/UT : ${n.stateData.length}`]}
      onRetry={() => void n.callStateData()}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.state_code)}-${i}`}
          lines={[
            ['State/UT Name: ', cellText(row.state)],
            ['State/UT Code: ', cellText(row.state_code)],
          ]}
        />
      )}
    />
  );
}
