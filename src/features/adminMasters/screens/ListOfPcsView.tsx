/*
 * Lists the ACs with their PC, district and station count for the picked state, and opens the
 * stations of a row from its count button. Rows and totals come from the notifier: the cards from
 * pcs, the two totals from pcListModel. Unlike the screen that counts stations per AC, it takes
 * the state code for the detail page from the row alone.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Picker } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { CountButton } from './CountButton';
import { labelled, MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';
import { psDetailPage } from './PsDetailByAcStView';

/**
 * Both the picker's starting value and the marker that stateIdOf looks for, so the two must stay
 * the same text.
 */
const SELECT_STATE = 'Select State';
/**
 * The placeholder gives an empty id, which is also what the first load sends; any other entry
 * gives its first two characters, so "XX Name" becomes "XX".
 */
const stateIdOf = (entry: string) => (entry.includes(SELECT_STATE) ? '' : entry.slice(0, 2));

/** The ACs of each parliamentary constituency, with their polling stations. */
export function ListOfPcsView() {
  const n = useNotifier(AdminUtilityNotifier);
  const navigator = useNavigator();
  const [selectedState, setSelectedState] = useState(SELECT_STATE);
  // The rows do not wait for the state names: both requests start together, and the first one
  // needs no picked state.
  useEffect(() => {
    void n.getListofPcs('');
    void n.callStateData1();
  }, [n]);
  const choose = (entry: string) => {
    setSelectedState(entry);
    void n.getListofPcs(stateIdOf(entry));
  };
  // While there is no model the totals are left out altogether; a model without one of the counts
  // shows that label with nothing after it.
  const model = n.pcListModel;
  return (
    <MasterScreen
      list={n.pcs}
      overlay
      onSearch={(text) => n.callFilterpclist(text)}
      totals={
        model
          ? [`Total AC Count :${model.pcCount ?? ''}`, `Total PS Count : ${model.totalPS ?? ''}`]
          : undefined
      }
      pickers={<Picker label="State" entries={n.pcStateNames} value={selectedState} onChoose={choose} />}
      onRetry={() => void n.getListofPcs(stateIdOf(selectedState))}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.st_code)}-${cellText(row.ac_no)}-${i}`}
          lines={labelled([
            ['PC Name', cellText(row.pc_name)],
            ['PC No.', cellText(row.pc_no)],
            ['AC Name ', cellText(row.ac_name)],
            ['AC No. ', cellText(row.ac_no)],
            ['State', cellText(row.st_name)],
            ['District', cellText(row.district_name)],
            [
              'No.of PS ',
              <CountButton
                count={row.no_of_polling_stations}
                onOpen={() =>
                  void navigator.push(
                    psDetailPage({
                      acNo: row.ac_no ?? '',
                      stCode: row.st_code ?? '',
                      distCode: row.district_code ?? '',
                    }),
                  )
                }
              />,
            ],
          ])}
        />
      )}
    />
  );
}
