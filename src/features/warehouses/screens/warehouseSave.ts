import { customDashboardPage } from '@/app/pages';
import { type SaveOutcome } from '../notifier/warehouseEditing';
import { ShowErrorSnackBar, ShowSuccessSnackBar, showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { noRoute } from '@/ui/navigation/Route';

/**
 * Tells how a save ended (green or dark on success as `successLook` says, red otherwise) and, when
 * the server took it, replaces the whole stack by the warehouse list.
 */
export function finishWarehouseSave(
  outcome: SaveOutcome,
  navigator: Navigator,
  successLook: 'green' | 'dark',
): void {
  if (outcome.message) {
    if (!outcome.saved) ShowErrorSnackBar(outcome.message);
    else if (successLook === 'green') ShowSuccessSnackBar(outcome.message);
    else showPlainSnackBar(outcome.message);
  }
  if (outcome.saved) void navigator.pushAndRemoveUntil(customDashboardPage('warehouse view'), noRoute);
}
