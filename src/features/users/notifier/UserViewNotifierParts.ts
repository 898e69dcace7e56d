import { withSubOrderScanning } from './subOrderScanning';
import { UserViewNotifierBase } from './UserViewNotifierBase';
import { withWarehouseUsers } from './warehouseUsers';

/**
 * The user notifier's areas, composed in one class. The scanning and allocation areas join as
 * further mixins here.
 */
export const UserViewNotifierParts = withSubOrderScanning(withWarehouseUsers(UserViewNotifierBase));
