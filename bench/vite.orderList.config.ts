import { benchPageConfig } from './benchPageConfig';

/** Builds the order-list benchmark page. */
export default benchPageConfig('orderList.html', 'order-list-page');
