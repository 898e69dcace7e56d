/*
 * Lists each state's minimum and maximum percentage and, where the feature allows it, lets them be
 * edited in a dialog. The dialog's values pass checkTna before the notifier sends them, and the
 * notifier follows the edit with a reload of this list. Both a rejected value and a failed request
 * go back to the dialog as text.
 */
import { useEffect } from 'react';
import { type JsonObject } from '@/core/json/recordSpec';
import { failureText } from '@/core/network/ScreenClient';
import { useNotifier } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { useNavigator } from '@/ui/navigation/routeContext';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { checkTna } from '../tandaChecks';
import { EditButton } from './EditButton';
import { openEditDialog } from './editDialog';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/** The training-and-awareness percentages of every state. */
export function TAndAMasterData() {
  const n = useNotifier(AdminUtilityNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  useEffect(() => {
    void n.callTnAData();
  }, [n]);
  // Decides only whether the cards get an edit button; the list is loaded and shown either way.
  const mayEdit = isFeatureShown(otp.featureList, 134);
  // The fields start from the row as it was when its button was pressed. Three characters are
  // enough for "100".
  const openEdit = (row: JsonObject) =>
    void openEditDialog(navigator, {
      title: row.st_name == null ? '' : cellText(row.st_name),
      fields: [
        { label: 'Min%', initial: cellText(row.min_percent), maxLength: 3 },
        { label: 'Max%', initial: cellText(row.max_precent), maxLength: 3 },
      ],
      // The values arrive in the order of the fields array, so swapping the two fields there would
      // swap minimum and maximum here.
      submit: async ([min, max]) => {
        const checked = checkTna(cellText(row.st_code), min, max);
        // The returned string is the dialog's error text and null means success, so a failed check
        // ends before a request is made.
        if ('error' in checked) return checked.error;
        const result = await n.callEditTnAData(checked.body);
        return result.ok ? null : failureText(result.failure);
      },
    });
  return (
    <MasterScreen
      list={n.tna}
      onSearch={(text) => n.filterTnAData(text)}
      totals={[`Total Records : ${n.tnaList.length}`]}
      onRetry={() => void n.callTnAData()}
      card={(row, i) => (
        <MasterCard
          key={`${cellText(row.st_code)}-${i}`}
          action={mayEdit ? <EditButton name="Edit" onEdit={() => openEdit(row)} /> : undefined}
          lines={[
            ['State: ', row.st_name == null ? '' : cellText(row.st_name)],
            ['Min. Percentage: ', cellText(row.min_percent)],
            ['Max. Percentage: ', cellText(row.max_precent)],
          ]}
        />
      )}
    />
  );
}
