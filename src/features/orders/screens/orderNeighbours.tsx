import { allOrderSummeryPage, assignedTempUserInfoPage, unitSummaryViewPage } from '@/app/pages';
import { type Navigator } from '@/ui/navigation/Navigator';
import { PageRoute } from '@/ui/navigation/Route';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

// The screens of allocation and transport that the order lists open stand in as placeholders, under
// their own names and with the arguments they will take, until those screens exist.
function pushNeighbour(navigator: Navigator, name: string, args: unknown): void {
  void navigator.push(
    new PageRoute({ settings: { name, arguments: args }, builder: () => <PlaceholderScreen name={name} /> }),
  );
}

/** The order summary, with the order key as text. */
export function pushOrderSummary(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(allOrderSummeryPage(orderKey === null ? '' : String(orderKey)));
}

/** The transport view of an order, with the order key as a number. */
export function pushTrackingInfo(navigator: Navigator, orderKey: number | null): void {
  pushNeighbour(navigator, 'ViewTrackingInfoScreen', orderKey);
}

/** The temporary users of a stock order: the key as text and the flag true. */
export function pushTempUsers(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(assignedTempUserInfoPage(orderKey === null ? '' : String(orderKey), true));
}

/** The unit summary of a stock order, with the key as text. */
export function pushUnitSummary(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(unitSummaryViewPage(orderKey === null ? '' : String(orderKey)));
}
