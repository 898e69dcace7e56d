import { lazyScreen as screen, type Screen } from './lazyScreen';

/** The menu screens of order creation and the unit summaries, by the name the shell's tables give. */
export const ORDER_CREATION_SCREENS: Readonly<Record<string, Screen>> = {
  CreateOrderAdmView: screen(
    () => import('@/features/orderCreation/screens/CreateOrderAdmView'),
    (m) => m.CreateOrderAdmView,
  ),
  CreatePVView: screen(
    () => import('@/features/orderCreation/screens/CreatePVView'),
    (m) => m.CreatePVView,
  ),
  ViewOrderProcurment: screen(
    () => import('@/features/orderCreation/screens/ViewOrderProcurment'),
    (m) => m.ViewOrderProcurment,
  ),
  RollbackChangeUnitStatusNWH: screen(
    () => import('@/features/orderCreation/screens/RollbackChangeUnitStatusNWH'),
    (m) => m.RollbackChangeUnitStatusNWH,
  ),
  OrderUnitSearch: screen(
    () => import('@/features/orderCreation/screens/OrderUnitSearch'),
    (m) => m.OrderUnitSearch,
  ),
};
