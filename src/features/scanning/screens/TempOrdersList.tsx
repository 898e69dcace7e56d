/*
 * Lists sub-orders and opens the send or receive scan page for the one tapped. The loading itself
 * is left to `loadSendReceiveList`, which is given the user id, the network state, a cache and the
 * notifier's request.
 */
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { getReachability } from '@/platform/network/Reachability';
import { useNavigator } from '@/ui/navigation/routeContext';
import { scanPage } from '../scanningPages';
import { SendReceiveCache } from '../sendReceiveCache';
import { loadSendReceiveList } from '../sendReceiveList';
import { LinesCard, ScanningListFrame, useScanningList } from './ScanningFrames';

/** The sub-orders the temporary user sends or receives; a card opens its scan page. */
export function TempOrdersList() {
  const users = useNotifier(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() =>
    loadSendReceiveList({
      userId: Prefs.userId.get(),
      reachability: getReachability(),
      cache: new SendReceiveCache(),
      // Passed as a function, so the loader decides whether and when the request is made.
      listOrders: () => users.getTempUserOder(null),
      // Also a function, so the failure is read when the loader asks for it and not fixed before
      // the request has run.
      failure: () => users.tempUserOrdersFailure,
      vm: users.userVM,
    }),
  );
  // The list counts as loading while either its own load or the notifier is busy. A card needs all
  // three of its keys to be tappable, because `String(null)` would pass the text "null" on as a
  // key.
  return (
    <ScanningListFrame
      title="Orders List"
      heading="Total Orders To Deliver : "
      list={{ ...list, loading: list.loading || users.isLoading }}
      card={(order, i) => (
        <LinesCard
          key={i}
          onTap={
            order.sub_order_key === null || order.order_key === null || order.SENDER_RECEIVER === null
              ? undefined
              : () =>
                  void navigator.push(
                    scanPage({
                      scanMode: 1,
                      orderId: order.order_id,
                      subOrderKey: String(order.sub_order_key),
                      orderKey: String(order.order_key),
                      side: order.SENDER_RECEIVER!,
                      orderType: order.order_type,
                    }),
                  )
          }
          lines={[
            ['Allocation ID : ', order.allocation_id],
            ['Order Id : ', order.order_id, { color: '#1976D2' }],
            ['Order Type  : ', order.order_type],
            ['Scan Type  :  ', order.SENDER_RECEIVER, { color: '#D32F2F' }],
          ]}
        />
      )}
    />
  );
}
