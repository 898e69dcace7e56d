/*
 * Shows the defect types of one unit type, starting with "ALL". The picker's entry is passed
 * unchanged as the argument of the load, and the notifier's defectTypes list feeds the cards.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/** The printer's unit type is "VVPAT" in this master. */
const unitTypeEntries = ['ALL', 'CU', 'BU', 'VVPAT'];

/** The non-functional (defect) types of a unit type. */
export function ListOfNonFunctionalScreen() {
  const n = useNotifier(AdminUtilityNotifier);
  const [selectedUnitType, setSelectedUnitType] = useState('ALL');
  // Covers the first load only, with the same "ALL" the picker starts on; later choices load from
  // choose.
  useEffect(() => {
    void n.callNonFunctionalTypesData('ALL');
  }, [n]);
  // The entry is also kept in state, so that a retry after a failed load asks for the same unit
  // type again.
  const choose = (entry: string) => {
    setSelectedUnitType(entry);
    void n.callNonFunctionalTypesData(entry);
  };
  return (
    <MasterScreen
      list={n.defectTypes}
      pickers={
        <Picker label="Unit Type" entries={unitTypeEntries} value={selectedUnitType} onChoose={choose} />
      }
      onRetry={() => void n.callNonFunctionalTypesData(selectedUnitType)}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.defect_code)}-${i}`}
          lines={[
            ['Non Functional Code: ', row.defect_code == null ? '' : cellText(row.defect_code)],
            ['Non Functional Name: ', cellText(row.defect_name)],
          ]}
        />
      )}
    />
  );
}
