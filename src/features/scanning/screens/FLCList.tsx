/*
 * Lists the FLC passes that getFlcList returns, one card per row, and sends a tap to the scan page
 * in mode 2. A row whose flcid or operation_type is null still shows but gets no tap handler,
 * which is what makes the non-null assertions in the push hold. An operation_type of false is a
 * real value: it reads FLC NOT OK and stays tappable.
 */
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { scanPage } from '../scanningPages';
import { LinesCard, ScanningListFrame, useScanningList } from './ScanningFrames';

/** The FLC passes the temporary user scans for; a card opens the scan page in FLC mode. */
export function FLCList() {
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() => users.getFlcList(null));
  return (
    <ScanningListFrame
      title="FLC List"
      heading="Total FLC : "
      list={list}
      card={(flc, i) => (
        <LinesCard
          key={i}
          onTap={
            flc.flcid === null || flc.operation_type === null
              ? undefined
              : () =>
                  void navigator.push(
                    scanPage({ scanMode: 2, flcId: flc.flcid!, flcOk: flc.operation_type! }),
                  )
          }
          lines={[
            ['FLC ID :  ', flc.flcref_id],
            [
              'Scan Type : ',
              flc.operation_type === null ? '' : flc.operation_type ? 'FLC OK ' : 'FLC NOT OK',
              { color: '#1976D2' },
            ],
          ]}
        />
      )}
    />
  );
}
