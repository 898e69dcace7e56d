/*
 * Turns the code chosen in a row's menu into its effect on that row. The list's name and the code
 * together select the action: opening a screen, asking for confirmation and then calling the order
 * notifier, or downloading a movement copy and showing it. The list's name also shapes the detail
 * mode and the download body, while the numeric list type serves only the reload after an
 * approval.
 */
import { useCallback } from 'react';
import { Button, DialogActions, DialogTitle } from '@mui/material';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { ShowErrorSnackBar, showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator } from '@/ui/navigation/routeContext';
import { DialogRoute, PageRoute } from '@/ui/navigation/Route';
import { type Navigator } from '@/ui/navigation/Navigator';
import { openPdfViewer } from '@/ui/pdf/openPdfViewer';
import { OrderNotifier } from '../OrderNotifier';
import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { type StockOrderListmgmt } from '../models/StockOrderListmgmt';
import { AprroveDeclineView } from './AprroveDeclineView';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderTracker } from './OrderTracker';
import { pushTempUsers, pushUnitSummary } from './orderNeighbours';
import { DETAIL_MODE, type OrderListName, movementCopyBody, rowActionOf } from './orderRowActions';

function page(name: string, build: () => React.ReactNode): PageRoute {
  return new PageRoute({ settings: { name }, builder: build });
}

/** Asks "Yes"/"No"; true only for "Yes". */
export function confirm(navigator: Navigator, title: string): Promise<boolean | undefined> {
  // The promise settles with the value its button pops. An undefined result counts as "No" for the
  // callers here, since they test for a truthy answer.
  return navigator.push<boolean>(
    new DialogRoute<boolean>({
      builder: () => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogActions sx={{ justifyContent: 'space-between' }}>
            <Button onClick={() => navigator.pop(true)}>Yes</Button>
            <Button onClick={() => navigator.pop(false)}>No</Button>
          </DialogActions>
        </>
      ),
    }),
  );
}

type Row = ActiveOrdersData | StockOrderListmgmt;

/** Runs a row menu's choice on the row it was opened for. */
export function useOrderRowAction(list: OrderListName, listType: number) {
  const orders = useNotifierOnce(OrderNotifier);
  const navigator = useNavigator();

  // The callback keeps its identity until the notifier, the navigator or one of the two list
  // arguments changes.
  return useCallback(
    async (code: string, row: Row): Promise<void> => {
      // A missing key becomes 0 for the tracker, cancel, force close and approve cases. The
      // remaining cases work from the row itself, where null is still visible: the neighbour
      // screens turn it into empty text and the movement copy sends it as null.
      const key = row.order_key ?? 0;
      switch (rowActionOf(list, code)) {
        case 'tracker':
          void navigator.push(page('OrderTracker', () => <OrderTracker orderKey={key} />));
          return;
        case 'detail':
          // The cast has no effect at run time. The stock list maps no code to this case, so its
          // rows do not get here.
          void navigator.push(
            page('OrderDetailScreen', () => (
              <OrderDetailScreen mode={DETAIL_MODE[list]} order={row as ActiveOrdersData} />
            )),
          );
          return;
        case 'movementCopy': {
          // For a stock row the body reads nothing but the order key, so the cast does not matter
          // there.
          const result = await orders.downloadOrder(
            null,
            movementCopyBody(list, Prefs.userId.get(), row as ActiveOrdersData),
          );
          // A failure without a message ends silently; the viewer opens only after a successful
          // download, from the path it returned.
          if (result.ok) {
            showPlainSnackBar('File Downloaded Successfully.');
            void openPdfViewer(result.path, navigator);
          } else if (result.message) {
            ShowErrorSnackBar(result.message);
          }
          return;
        }
        case 'cancel':
          // The order is checked for cancelling only after "Yes"; any other answer leaves it
          // untouched.
          if (
            await confirm(
              navigator,
              'Please confirm if you want to proceed with cancellation of this order ?',
            )
          ) {
            await orders.checkOrderForCancel(null, key);
          }
          return;
        case 'forceClose':
          if (
            await confirm(navigator, 'Please confirm if you want to proceed with force close of this order ?')
          ) {
            await orders.checkOrderForForceClose(null, key);
          }
          return;
        case 'approve': {
          // Waits until the approval page closes. The list is fetched again only if that page
          // returned exactly true, so going back without a result costs no request.
          const done = await navigator.push(
            page('AprroveDeclineView', () => <AprroveDeclineView orderKey={String(key)} />),
          );
          if (done === true) void orders.getActiveOrders(null, listType);
          return;
        }
        case 'tempUsers':
          pushTempUsers(navigator, row.order_key);
          return;
        case 'unitSummary':
          pushUnitSummary(navigator, row.order_key);
          return;
        // A code the list does not name is looked up as null and ends here without effect.
        default:
          return;
      }
    },
    [orders, navigator, list, listType],
  );
}
