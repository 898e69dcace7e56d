/*
 * Lists polling-station counts per AC and leads from a count to the stations behind it. The picked
 * state decides which counts are loaded, and together with the tapped row it decides which state
 * code the detail page receives. The states for the picker and the counts are loaded separately
 * when the screen opens.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { Picker } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { type PssList } from '../models/pcPsModels';
import { cellText } from '../searchRows';
import { CountButton } from './CountButton';
import { labelled, MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';
import { psDetailPage } from './PsDetailByAcStView';

/** The state whose stations a count row opens: the picked one, else the row's own (under "ALL"). */
export function stateOfCountRow(selectedState: string, row: PssList): string | null {
  // A picked entry starts with its two-character state code, so an entry such as "XX Name" gives
  // "XX".
  if (!selectedState.includes('ALL')) return selectedState.slice(0, 2);
  // An empty code becomes null just like a missing one, so the caller has a single case to test.
  return row.st_code || null;
}

/** The polling stations counted per AC of a state, or of the caller's area. */
export function ListOfPSsView() {
  const n = useNotifier(AdminUtilityNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  const [selectedState, setSelectedState] = useState('ALL');
  useEffect(() => {
    void n.callStateData();
    void n.getListofPss('ALL');
  }, [n]);
  // Turns a picker entry into the load's argument; the choice and the retry both use it, so they
  // ask for the same state.
  const stateStrOf = (entry: string) => (entry.includes('ALL') ? 'ALL' : entry.slice(0, 2));
  const choose = (entry: string) => {
    setSelectedState(entry);
    void n.getListofPss(stateStrOf(entry));
  };
  const mayOpen = isFeatureShown(otp.featureList, 143);
  const open = (row: PssList) => {
    // Without the feature the count button is still drawn, but tapping it does nothing.
    if (!mayOpen) return;
    const stCode = stateOfCountRow(selectedState, row);
    // Reached under "ALL" when the row carries no state code: the detail page needs one, so the
    // user is asked to pick a state.
    if (!stCode) {
      ShowErrorSnackBar('Please select a state to see its polling stations');
      return;
    }
    void navigator.push(psDetailPage({ acNo: row.AC_NO ?? '', stCode, distCode: row.Dist_code ?? '' }));
  };
  return (
    <MasterScreen
      list={n.pss}
      onSearch={(text) => n.callFilterpssdetails(text)}
      pickers={<Picker label="State" entries={n.stateNames} value={selectedState} onChoose={choose} />}
      onRetry={() => void n.getListofPss(stateStrOf(selectedState))}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.st_code)}-${cellText(row.AC_NO)}-${i}`}
          lines={[
            ...labelled([
              ['District ', row.DISTRICT ?? ''],
              ['AC No.- Name ', row.AC ?? ''],
              ['Main PS ', cellText(row.Main_PS)],
              ['Auxiliary ', cellText(row.Auxiliary_PS)],
            ]),
            ['No.of PS: ', <CountButton count={row.Total_PS} onOpen={() => open(row)} />],
          ]}
        />
      )}
    />
  );
}
