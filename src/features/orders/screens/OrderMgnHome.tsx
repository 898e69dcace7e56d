/*
 * Shows the shared card list, fixed to list type 1.
 */
import { OrderCardList } from './OrderCardList';

/** Active orders. */
export function OrderMgnHome() {
  return <OrderCardList listType={1} list="active" />;
}
