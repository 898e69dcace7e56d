/*
 * Stacks the order areas as mixins over one base class, so a single instance carries them together
 * with one OrderVm, loading flag and last error. Calls apply from the inside out: withOrderLists
 * comes before withOrderActions, which requires getActiveOrders on its base.
 */
import { withAllOrders } from './allOrders';
import { withOrderActions } from './orderActions';
import { withOrderCreation } from './orderCreation';
import { withOrderLists } from './orderLists';
import { withProcurement } from './procurement';
import { withUnitReports } from './unitReports';
import { withOrderPersons } from './orderPersons';
import { withOrderTempUsers } from './orderTempUsers';
import { withOrderTransport } from './orderTransport';
import { withOrderTransportEntry } from './orderTransportEntry';
import { withOrderAllocations } from './orderAllocations';
import { withUnitReplacement } from './unitReplacement';
import { OrderNotifierBase } from './OrderNotifierBase';

/**
 * The order notifier's areas, composed in one class. Later areas (allocation, transport, unit
 * replacement) join as further mixins here.
 */
const OrderNotifierCore = withUnitReports(
  withProcurement(withOrderCreation(withOrderActions(withAllOrders(withOrderLists(OrderNotifierBase))))),
);

/**
 * Wraps the finished core, so these areas can build on its members.
 */
export const OrderNotifierParts = withUnitReplacement(
  withOrderAllocations(
    withOrderTransportEntry(withOrderTransport(withOrderPersons(withOrderTempUsers(OrderNotifierCore)))),
  ),
);
