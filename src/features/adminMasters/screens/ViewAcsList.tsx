/*
 * Lists assembly constituencies by state and district, with totals that come from the notifier and
 * are not counted from the rows. Choosing a state refreshes the district picker; choosing a
 * district loads the constituencies. The last request body is remembered apart from the pickers,
 * because the two can differ between those steps.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';
import { ALL_DISTRICTS, districtCodeOf, stateCodeOf } from './pickedCode';

type AcBody = { stateCode: string; districtCode: string };

/** The assembly constituencies of a state and district, with the server's totals. */
export function ViewAcsList() {
  const n = useNotifier(AdminUtilityNotifier);
  const [selectedState, setSelectedState] = useState('ALL');
  const [selectedDistrictEntry, setSelectedDistrictEntry] = useState(ALL_DISTRICTS);
  // A ref, since changing it need not redraw anything: it is read only when the user retries.
  const lastBody = useRef<AcBody>({ stateCode: '', districtCode: '' });
  const loadAcs = (body: AcBody) => {
    // Stored before the call goes out, so a retry repeats this request even if it fails.
    lastBody.current = body;
    void n.callAcsData(body);
  };
  // loadAcs is a new function on each render; as a dependency it would restart these loads every
  // time.
  useEffect(() => {
    loadAcs({ stateCode: '', districtCode: '' });
    void n.callStateData();
    void n.callAcDistrictData('ALL');
    // the first frame's loads only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n]);
  const chooseState = (entry: string) => {
    setSelectedState(entry);
    // The old district belongs to the previous state, so the picker goes back to its first entry.
    setSelectedDistrictEntry(ALL_DISTRICTS);
    // Only "ALL" loads constituencies at once. For a single state the current rows stay until a
    // district entry is chosen, which may be the one for all districts.
    if (entry === 'ALL') loadAcs({ stateCode: 'ALL', districtCode: 'ALL' });
    void n.callAcDistrictData(stateCodeOf(entry));
  };
  const chooseDistrict = (entry: string) => {
    setSelectedDistrictEntry(entry);
    // The state comes from the picker's current value, so the chosen district is paired with the
    // state whose list it was picked from.
    loadAcs({
      stateCode: stateCodeOf(selectedState),
      districtCode: entry === ALL_DISTRICTS ? 'ALL' : districtCodeOf(entry),
    });
  };
  // Built from the full district list, not the shown one. A dist_code of 12 with dist North reads
  // "12: North", and that whole label is what districtCodeOf later receives.
  const districtLabels = [
    ALL_DISTRICTS,
    ...n.acDistricts.all.map((d) => `${cellText(d.dist_code)}: ${cellText(d.dist)}`),
  ];
  return (
    <MasterScreen
      list={n.acs}
      overlay
      pickers={
        <>
          <Picker label="State" entries={n.stateNames} value={selectedState} onChoose={chooseState} />
          <Picker
            label="District"
            entries={districtLabels}
            value={selectedDistrictEntry}
            onChoose={chooseDistrict}
          />
        </>
      }
      onSearch={(text) => n.filterAcsData(text)}
      totals={[`Total AC Count : ${n.acTotal ?? ''}`, `Total PS Count : ${n.psTotal ?? ''}`]}
      onRetry={() => loadAcs(lastBody.current)}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.st_code)}-${cellText(row.ac_code)}-${i}`}
          lines={[
            ['AC Name: ', cellText(row.ac_name)],
            ['AC Code : ', cellText(row.ac_code)],
            ['PC Count: ', cellText(row.total_ps)],
          ]}
        />
      )}
    />
  );
}
