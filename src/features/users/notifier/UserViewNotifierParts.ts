import { withDefectTypes } from './defectTypes';
import { withFlcScanning } from './flcScanning';
import { withRandomisationScanning } from './randomisationScanning';
import { withStockScanning } from './stockScanning';
import { withTandaScanning } from './tandaScanning';
import { UserViewNotifierBase } from './UserViewNotifierBase';

/**
 * The user notifier's areas, composed in one class. The scanning and allocation areas join as
 * further mixins here.
 */
export const UserViewNotifierParts = withTandaScanning(
  withStockScanning(withRandomisationScanning(withFlcScanning(withDefectTypes(UserViewNotifierBase)))),
);
