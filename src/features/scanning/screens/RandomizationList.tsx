/*
 * Shows the randomisations that randomizationList returns, one card each, and hands the tapped
 * one's id, name and number to its scan page.
 */
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { randomisationScanPage } from '../scanningPages';
import { LinesCard, ScanningListFrame, useScanningList } from './ScanningFrames';

/** The first-level randomisations given to the temporary user; a card opens its scan page. */
export function RandomizationList() {
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() => users.randomizationList(null));
  // A row with a null id keeps its card but has no tap, since the scan page needs the number for
  // its counts and its submits. The check is for null alone, so an id of 0 would still open. A
  // null name or AC number is passed as an empty string, because the scan page calls toUpperCase
  // on both.
  return (
    <ScanningListFrame
      title="Randomization List"
      heading="Total Randomization : "
      list={list}
      card={(r, i) => (
        <LinesCard
          key={i}
          onTap={
            r.randomization_id === null
              ? undefined
              : () =>
                  void navigator.push(
                    randomisationScanPage({
                      acName: r.ac_name ?? '',
                      acNo: r.ac_as_no ?? '',
                      randomizationId: r.randomization_id!,
                    }),
                  )
          }
          lines={[
            ['Randomization ID :  ', r.randomization_id],
            ['AS / AC No.     :  ', r.ac_as_no],
            ['Random RefId :  ', r.randomization_refid, { maxLines: 3 }],
            ['Election Type  :  ', r.election_type_name],
            ['Random Level :  ', r.random_level],
            ['District Name  :  ', r.dist_name],
            ['AS / AC Name :  ', r.ac_name],
            ['Random Type  :  ', r.random_type, { color: '#D32F2F' }],
          ]}
        />
      )}
    />
  );
}
