/*
 * Hands the fetch of the stock orders to `useScanningList` and draws a card per order, whose tap
 * pushes the scan page for that order's key. An order with a null key gets no tap handler, since
 * the scan page cannot be opened without one.
 */
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { stockOrderCountPage } from '../scanningPages';
import { LinesCard, ScanningListFrame, useScanningList } from './ScanningFrames';

/** The stock orders assigned to the temporary user; a card opens its scan page. */
export function StockOrderListPage() {
  // Rendering reads no field of the notifier; the rows and their state come through `list`.
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() => users.getStockOrderList(null));
  return (
    <ScanningListFrame
      title="Stock Order"
      heading="Total Stock Order : "
      list={list}
      card={(order, i) => (
        <LinesCard
          key={i}
          onTap={
            order.order_key === null
              ? undefined
              : () => void navigator.push(stockOrderCountPage(order.order_key!))
          }
          lines={[
            ['Order Name  : ', order.order_name, { maxLines: 2 }],
            ['Order Id         :  ', order.order_id],
            ['Source            : ', order.source],
            ['Ref Type         : ', order.ref_type],
          ]}
        />
      )}
    />
  );
}
