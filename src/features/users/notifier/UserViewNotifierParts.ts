import { withDefectTypes } from './defectTypes';
import { withFlcScanning } from './flcScanning';
import { withRandomisationScanning } from './randomisationScanning';
import { withStockScanning } from './stockScanning';
import { withSubOrderScanning } from './subOrderScanning';
import { withTandaScanning } from './tandaScanning';
import { UserViewNotifierBase } from './UserViewNotifierBase';
import { withWarehouseUsers } from './warehouseUsers';

/**
 * The user notifier's areas, composed in one class. The allocation areas join as further mixins here.
 */
export const UserViewNotifierParts = withSubOrderScanning(
  withTandaScanning(
    withStockScanning(
      withRandomisationScanning(withFlcScanning(withDefectTypes(withWarehouseUsers(UserViewNotifierBase)))),
    ),
  ),
);
