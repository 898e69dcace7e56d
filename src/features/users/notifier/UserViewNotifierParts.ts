import { withDefectTypes } from './scanFlows/defectTypes';
import { withFlcScanning } from './scanFlows/flcScanning';
import { withRandomisationScanning } from './scanFlows/randomisationScanning';
import { withStockScanning } from './scanFlows/stockScanning';
import { withSubOrderScanning } from './scanFlows/subOrderScanning';
import { withTandaScanning } from './scanFlows/tandaScanning';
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
