import { OrderCardList } from './OrderCardList';

/** Orders waiting for approval. */
export function ApproveDeclineOrder() {
  return <OrderCardList listType={3} list="pending" showStatus />;
}
