/*
 * Gives a sample call for each order route: a user whose role may make it and a body it accepts.
 * Bodies that need an existing order are functions of the database, which pick a fitting order
 * when they are called instead of relying on fixed keys.
 */
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, one, activeOrderOf } from '../testing/sampleKit';

const { ceo, deo } = DEMO_USERS;

/** Maharashtra's orders of every type and district. */
export const MH_ORDERS = { state: 'MH', district: 'ALL', order_type_id: 0 };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // orders
  'POST /api/neworder/list_orders': { user: deo, body: { order_status: 'active' } },
  'POST /api/neworder/new_list_orders': { user: ceo, body: MH_ORDERS },
  'POST /api/neworder/all_orders_states_list': { user: deo, body: { include_manufacturers: true } },
  'POST /api/order/getOrderTimeLine': {
    user: ceo,
    body: ({ db }) => ({ OrderKey: activeOrderOf(db, 'MH') }),
  },
  'GET /api/order/order_type_list': { user: deo },
  'POST /api/neworder/order_approval': {
    user: ceo,
    // Approval needs an order that is still pending (status 1); taking the lowest key makes the
    // choice repeatable.
    body: ({ db }) => ({
      order_key: one(
        db,
        "SELECT order_key FROM orders WHERE status_id = 1 AND dest_state = 'MH' ORDER BY order_key LIMIT 1",
      ),
      order_approved_status: 'approved',
      remarks: 'Seen',
    }),
  },
  'POST /api/neworder/order_cancel_check': {
    user: ceo,
    body: ({ db }) => ({ order_key: activeOrderOf(db, 'MH') }),
  },
  'POST /api/neworder/cancelOrder': {
    user: ceo,
    // cancelRefusal turns down an order with allocated units, so the query asks for an active one
    // with all three allocated counts at 0.
    body: ({ db }) => ({
      order_key: one(
        db,
        `SELECT order_key FROM orders WHERE status_id = 2 AND is_stock = 0 AND dest_state = 'MH' AND allocated_cu = 0
           AND allocated_bu = 0 AND allocated_vvpat = 0 ORDER BY order_key LIMIT 1`,
      ),
    }),
  },
  'POST /api/neworder/force_order_close_check': {
    user: ceo,
    body: ({ db }) => ({ order_key: activeOrderOf(db, 'MH') }),
  },
  'POST /api/neworder/force_order_close': {
    user: ceo,
    // The BETWEEN mirrors forceCloseRefusal: at least one unit received and at least one
    // outstanding. With 160 ordered, 1 to 159 qualify.
    body: ({ db }) => ({
      order_key: one(
        db,
        `SELECT order_key FROM orders WHERE status_id = 2 AND dest_state = 'MH' AND received_cu + received_bu
           + received_vvpat BETWEEN 1 AND cu_qty + bu_qty + vvpat_qty - 1 ORDER BY order_key LIMIT 1`,
      ),
    }),
  },
  'POST /api/neworder/merge_defective_orders': {
    user: ceo,
    // Both orders are defective and of one maker, and the model is read from orders chosen by the
    // same two conditions. pluck turns the rows into a plain list of keys.
    body: ({ db }) => ({
      defective_order_list: db
        .prepare(
          "SELECT order_key FROM orders WHERE status_id = 7 AND maker_code = 'MN' ORDER BY order_key LIMIT 2",
        )
        .pluck()
        .all(),
      manufacturer: 'MN',
      model: one(db, "SELECT bu_model FROM orders WHERE status_id = 7 AND maker_code = 'MN' LIMIT 1"),
      remarks: '',
    }),
  },
  'POST /api/neworder/order_summary': {
    user: ceo,
    // The key is sent as text here, unlike the numeric order_key of the samples above. The order
    // must also have a sub-order.
    body: ({ db }) => ({
      order_key: String(
        one(
          db,
          `SELECT o.order_key FROM orders o WHERE o.source_state = 'MH' AND o.dest_state = 'MH' AND o.is_stock = 0
             AND EXISTS (SELECT 1 FROM sub_orders s WHERE s.order_key = o.order_key) ORDER BY o.order_key LIMIT 1`,
        ),
      ),
    }),
  },
};
