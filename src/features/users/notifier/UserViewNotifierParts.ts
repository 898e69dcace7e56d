import { withDefectTypes } from './scanning/defectTypes';
import { withFlcScanning } from './scanning/flcScanning';
import { withRandomisationScanning } from './scanning/randomisationScanning';
import { withStockScanning } from './scanning/stockScanning';
import { withSubOrderScanning } from './scanning/subOrderScanning';
import { withTandaScanning } from './scanning/tandaScanning';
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
