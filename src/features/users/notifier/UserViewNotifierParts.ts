import { withDefectTypes } from './scanning/defectTypes';
import { withFlcScanning } from './scanning/flcScanning';
import { withRandomisationScanning } from './scanning/randomisationScanning';
import { withStockScanning } from './scanning/stockScanning';
import { withSubOrderScanning } from './scanning/subOrderScanning';
import { withTandaScanning } from './scanning/tandaScanning';
import { UserViewNotifierBase } from './UserViewNotifierBase';
import { withUserChanges } from './userChanges';
import { withUserList } from './userList';
import { withWarehouseUsers } from './warehouseUsers';

/**
 * The user notifier's areas, composed in one class: the user lists and changes, then the scanning
 * areas. The allocation areas join as further mixins here.
 */
const UserManagementParts = withUserChanges(withUserList(withWarehouseUsers(UserViewNotifierBase)));

export const UserViewNotifierParts = withSubOrderScanning(
  withTandaScanning(
    withStockScanning(withRandomisationScanning(withFlcScanning(withDefectTypes(UserManagementParts)))),
  ),
);
