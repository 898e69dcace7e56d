import { OrderNotifierParts } from './notifier/OrderNotifierParts';

/**
 * The shared state of order management: the lists by status, all orders, the timeline, the actions on
 * one order, and the lists of order creation and the unit summaries. Each area lives in its own module
 * under notifier/; this class composes them.
 *   const orders = useNotifier(OrderNotifier); void orders.getActiveOrders(ctx, 1);
 */
export class OrderNotifier extends OrderNotifierParts {
  static readonly providerName = 'OrderNotifier';

  constructor() {
    super();
  }

  override resetState(): void {
    super.resetState();
    this.notifyListeners();
  }
}
