/*
 * Shows the warehouse types as searchable cards, loaded once when the screen opens and again on a
 * retry.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/** The warehouse types. */
export function ListOfWh() {
  const n = useNotifier(AdminUtilityNotifier);
  // The effect body is a block with void, so React gets no promise back where it expects a cleanup
  // function or nothing.
  useEffect(() => {
    void n.callwhList();
  }, [n]);
  // The total is computed on each render from the shown rows, so it is not a count of everything
  // loaded.
  return (
    <MasterScreen
      list={n.whTypes}
      onSearch={(text) => n.filterWHData(text)}
      totals={[`Total Records ${n.whTypeList.length}`]}
      onRetry={() => void n.callwhList()}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.warehousetype)}-${i}`}
          lines={[
            ['SNo: ', cellText(row.SNo)],
            ['Warehouse Type: ', cellText(row.warehousetype)],
            ['Description: ', cellText(row.description)],
          ]}
        />
      )}
    />
  );
}
