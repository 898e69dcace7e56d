/*
 * Loads the stock entries, keeps those whose ref_type fits the stock mode, and opens the tapped
 * entry's scan page with its warehouse id and reference type.
 */
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { newRepairedScanPage } from '../scanningPages';
import { LinesCard, ScanningListFrame, useScanningList } from './ScanningFrames';

/** The stock entries of one kind: "NWS" in stock mode 1, "RPS" in stock mode 2. */
export function NewRepairedList({ stockMode }: { stockMode: number }) {
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() => users.getNewRepairedList(null));
  const kind = stockMode === 1 ? 'NWS' : 'RPS';
  // The request carries no mode, so the reply is narrowed here. Mode 1 keeps NWS, mode 2 keeps
  // RPS, and another mode keeps nothing although kind falls back to RPS. A null ref_type matches
  // neither. If no row is kept after a good reply, the frame shows its not-assigned text.
  const rows = stockMode === 1 || stockMode === 2 ? list.rows.filter((e) => e.ref_type === kind) : [];
  return (
    <ScanningListFrame
      title={stockMode === 1 ? 'New Stock' : 'Repaired Stock'}
      heading={stockMode === 1 ? 'Total New Stock  : ' : 'Total Repaired Stock  : '}
      list={list}
      rows={rows}
      card={(entry, i) => (
        <LinesCard
          key={i}
          onTap={() =>
            void navigator.push(
              newRepairedScanPage({
                location: entry.warehouse_id ?? '',
                orderCode: entry.ref_type ?? '',
                stockMode,
              }),
            )
          }
          lines={[
            ['Warehouse Address  : ', entry.warehouse_address, { maxLines: 2 }],
            ['Warehouse  :  ', entry.warehouse_id],
            ['Order Type  : ', entry.order_name],
            ['Ref Type      : ', entry.ref_type],
          ]}
        />
      )}
    />
  );
}
