import {
  allOrderSummeryPage,
  assignedTempUserInfoPage,
  unitSummaryViewPage,
  viewTrackingInfoScreenPage,
} from '@/app/pages';
import { type Navigator } from '@/ui/navigation/Navigator';

/** The order summary, with the order key as text. */
export function pushOrderSummary(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(allOrderSummeryPage(orderKey === null ? '' : String(orderKey)));
}

/** The transport view of an order, with the order key as a number. */
export function pushTrackingInfo(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(viewTrackingInfoScreenPage(orderKey ?? 0));
}

/** The temporary users of a stock order: the key as text and the flag true. */
export function pushTempUsers(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(assignedTempUserInfoPage(orderKey === null ? '' : String(orderKey), true));
}

/** The unit summary of a stock order, with the key as text. */
export function pushUnitSummary(navigator: Navigator, orderKey: number | null): void {
  void navigator.push(unitSummaryViewPage(orderKey === null ? '' : String(orderKey)));
}
