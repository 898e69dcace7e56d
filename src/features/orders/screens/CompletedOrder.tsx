import { OrderCardList } from './OrderCardList';

/** Completed orders. */
export function CompletedOrder() {
  return <OrderCardList listType={2} list="completed" />;
}
