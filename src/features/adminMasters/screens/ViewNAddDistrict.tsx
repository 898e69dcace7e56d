/*
 * Shows district records as searchable cards, narrowed by a state picker. On mount it asks the
 * notifier for the states that fill the picker and for the districts of "ALL". A new choice and
 * Retry both request districts by the code cut from the picked label, while typed text goes to the
 * notifier's filter and sends no request from here.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';
import { stateCodeOf } from './pickedCode';

/** The districts of a state, or of the whole country ("ALL"). */
export function ViewNAddDistrict() {
  const n = useNotifier(AdminUtilityNotifier);
  const [selectedState, setSelectedState] = useState('ALL');
  useEffect(() => {
    void n.callStateData();
    void n.callDistrictData('ALL');
  }, [n]);
  const choose = (entry: string) => {
    setSelectedState(entry);
    // Uses the entry itself, since selectedState keeps the previous choice until the next render;
    // "MH-Maharashtra" asks for "MH".
    void n.callDistrictData(stateCodeOf(entry));
  };
  return (
    <MasterScreen
      list={n.districts}
      pickers={<Picker label="State" entries={n.stateNames} value={selectedState} onChoose={choose} />}
      onSearch={(text) => n.filterDistrictData(text)}
      totals={[`Total Districts : ${n.districtData.length}`]}
      onRetry={() => void n.callDistrictData(stateCodeOf(selectedState))}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.dist_code)}-${i}`}
          lines={[
            ['District Name: ', cellText(row.dist)],
            ['District Code: ', cellText(row.dist_code)],
          ]}
        />
      )}
    />
  );
}
