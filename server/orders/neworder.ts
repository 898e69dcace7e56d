/*
 * Answers the POST calls that list orders, approve, cancel, force close or merge them, and
 * summarise one. Handlers for a single order load it through orderInScope and test its state
 * before writing; the lists go through visibleOrders, which adds the caller's scope to the SQL. A
 * change of status and its timeline step share one transaction, so neither is stored without the
 * other. Bad input and refused changes end in an HttpError before the first write. The route table
 * at the end binds the handlers to their paths.
 */
import { HttpError, json, textOf } from '../http/http';
import {
  MAKERS,
  ORDER_STATUS_NAMES,
  OrderStatus,
  type OrderRow,
  activeOrderJson,
  addTimelineStep,
  allOrderJson,
  cancelRefusal,
  forceCloseRefusal,
  scopeClause,
  stockOrderJson,
  momentText,
} from './orderDb';
import {
  type OrderRoute,
  type OrderRouteContext,
  orderInScope,
  orderUser,
  requireFeature,
} from './orderRoute';
import { subOrderSummary } from '../orderCreation/unitSummaries';

/** The "order_status" texts of the lists by status and the statuses each lists. */
const LIST_STATUSES: ReadonlyMap<string, readonly number[]> = new Map([
  ['active', [OrderStatus.active]],
  ['completed', [OrderStatus.completed, OrderStatus.forceClosed]],
  ['pending_approval', [OrderStatus.pending]],
  ['defective_unmerged', [OrderStatus.defective]],
]);

/** More orders than a merge screen can show are never a real merge. */
export const MAX_MERGE_ORDERS = 100;

/**
 * Which choice the approval's word stands for. The app's setting VITE_APPROVAL_WORDS_SWAPPED (on by
 * default) is read here too, so both ends pair "approved" and "declined" the same way.
 */
export function approvalWordsSwapped(): boolean {
  // Only the text "false", in any letter case and with spaces around it, turns the swap off; other
  // values such as "0" or "no" leave it on.
  return (process.env.VITE_APPROVAL_WORDS_SWAPPED ?? 'true').trim().toLowerCase() !== 'false';
}

/**
 * The condition becomes part of the SQL text, so callers build it from fixed fragments and pass
 * values through args. Those values come before the scope's because placeholders bind from left to
 * right. The condition gets no brackets here: a bare OR would bind looser than the AND before the
 * scope and let rows past it, so alternatives need their own brackets, as in newListOrders.
 */
function visibleOrders(ctx: OrderRouteContext, where: string, args: unknown[]): OrderRow[] {
  const scope = scopeClause(orderUser(ctx.user));
  return ctx.db
    .prepare(`SELECT o.* FROM orders o WHERE ${where} AND ${scope.sql} ORDER BY o.order_key DESC`)
    .all(...args, ...scope.args) as OrderRow[];
}

function listOrders(ctx: OrderRouteContext) {
  const status = textOf(ctx.body, 'order_status');
  if (status === 'STO') {
    const rows = visibleOrders(ctx, 'o.is_stock = 1', []);
    // With LEFT joins an unknown district or warehouse gives null while the state's name still
    // comes back; an unknown state gives no row at all.
    const names = ctx.db.prepare(
      `SELECT s.state_name AS state, d.district_name AS district, w.warehouse_name AS warehouse
         FROM states s LEFT JOIN districts d ON d.state_code = s.state_code AND d.district_code = ?
         LEFT JOIN warehouses w ON w.warehouse_id = ? WHERE s.state_code = ?`,
    );
    const data = rows.map((o) => {
      // Values follow the placeholders in the SQL: district, warehouse, then state. Where a name
      // is missing, the order's own code or destination text is shown instead.
      const found = names.get(o.dest_district, o.warehouse_id, o.dest_state) as
        { state: string | null; district: string | null; warehouse: string | null } | undefined;
      return stockOrderJson(o, {
        state: found?.state ?? o.dest_state,
        district: found?.district ?? o.dest_district,
        warehouse: found?.warehouse ?? o.destination,
      });
    });
    return json(200, { message: 'Stock orders', data });
  }
  const statuses = LIST_STATUSES.get(status);
  if (!statuses) throw new HttpError(400, `Unknown order_status "${status}"`);
  // One placeholder is written per status, so "completed" gives IN (?,?) with two values.
  const rows = visibleOrders(
    ctx,
    `o.is_stock = 0 AND o.status_id IN (${statuses.map(() => '?').join(',')})`,
    [...statuses],
  );
  return json(200, { message: 'Orders', data: rows.map(activeOrderJson) });
}

function newListOrders(ctx: OrderRouteContext) {
  const state = textOf(ctx.body, 'state') || 'ALL';
  const district = textOf(ctx.body, 'district') || 'ALL';
  // A missing type counts as 0, which means no filter on type. A number sent as text, such as "2",
  // is refused rather than converted.
  const type = ctx.body.order_type_id ?? 0;
  if (typeof type !== 'number' || !Number.isInteger(type))
    throw new HttpError(400, '"order_type_id" must be a whole number');
  // The stock condition is a fixed first entry, so the joined text is never blank. Each filter
  // pushes its condition and its values together, which keeps args in placeholder order: state S1
  // and type 3 give S1, S1, 3.
  const where = ['o.is_stock = 0'];
  const args: unknown[] = [];
  if (state !== 'ALL') {
    where.push('(o.dest_state = ? OR o.source_state = ?)');
    args.push(state, state);
  }
  if (district !== 'ALL') {
    where.push('(o.dest_district = ? OR o.source_district = ?)');
    args.push(district, district);
  }
  if (type !== 0) {
    where.push('o.order_type_id = ?');
    args.push(type);
  }
  // A district is found by state and district code together; an order without a match goes out
  // with a null name.
  const districtName = ctx.db.prepare(
    'SELECT district_name FROM districts WHERE state_code = ? AND district_code = ?',
  );
  const data = visibleOrders(ctx, where.join(' AND '), args).map((o) => {
    const found = districtName.get(o.dest_state, o.dest_district) as { district_name: string } | undefined;
    return allOrderJson(o, found?.district_name ?? null);
  });
  return json(200, { message: 'All orders', data });
}

function statesList(ctx: OrderRouteContext) {
  const states = ctx.db
    .prepare('SELECT state_code AS stateCode, state_name AS stateName FROM states ORDER BY sort')
    .all();
  // Makers follow the sorted states in the same two fields, with the maker's code as stateCode, so
  // one list can hold both.
  const makers =
    textOf(ctx.body, 'include_manufacturers') === 'true'
      ? Object.entries(MAKERS).map(([code, m]) => ({ stateCode: code, stateName: m.name }))
      : [];
  return json(200, { message: 'States', data: [...states, ...makers] });
}

function approval(ctx: OrderRouteContext) {
  requireFeature(ctx, 13, 204);
  const order = orderInScope(ctx);
  const word = textOf(ctx.body, 'order_approved_status');
  if (word !== 'approved' && word !== 'declined') {
    throw new HttpError(400, '"order_approved_status" must be "approved" or "declined"');
  }
  // A second answer for the same order stops here, because the first one moved it out of pending.
  if (order.status_id !== OrderStatus.pending) {
    throw new HttpError(
      400,
      `Order ${order.order_id} is ${ORDER_STATUS_NAMES[order.status_id]}, not pending approval`,
    );
  }
  // The comparison flips the word when the swap is on. Swapped, "declined" gives false !== true,
  // so the order is approved, and "approved" gives true !== true, so it is declined. Unswapped,
  // the words mean what they say.
  const approve = (word === 'approved') !== approvalWordsSwapped();
  const status = approve ? OrderStatus.active : OrderStatus.declined;
  const remarks = textOf(ctx.body, 'remarks');
  ctx.db.transaction(() => {
    // Blank remarks keep the text already on the order instead of erasing it.
    ctx.db
      .prepare('UPDATE orders SET status_id = ?, remarks = ? WHERE order_key = ?')
      .run(status, remarks || order.remarks, order.order_key);
    addTimelineStep(
      ctx.db,
      order.order_key,
      approve ? 'Order Approved' : 'Order Declined',
      ctx.user.user_id,
      momentText(ctx.now),
    );
  })();
  return json(200, { status: 200, message: `Order ${order.order_id} ${approve ? 'approved' : 'declined'}` });
}

/**
 * Answers 200 even when the order cannot be cancelled; the refusal travels in the body. The rule
 * is the one cancel applies, so both judge the same row alike.
 */
function cancelCheck(ctx: OrderRouteContext) {
  const order = orderInScope(ctx);
  const refusal = cancelRefusal(order);
  return json(200, {
    can_be_cancelled: refusal === null,
    message: refusal ?? `Order ${order.order_id} can be cancelled`,
  });
}

function cancel(ctx: OrderRouteContext) {
  requireFeature(ctx, 60, 33);
  const order = orderInScope(ctx);
  // Tested again because the order may have changed since the check call, or that call may not
  // have been made.
  const refusal = cancelRefusal(order);
  if (refusal) throw new HttpError(400, refusal);
  setStatus(ctx, order, OrderStatus.cancelled, 'Order Cancelled');
  return json(200, { status: 200, message: `Order ${order.order_id} cancelled` });
}

function forceCloseCheck(ctx: OrderRouteContext) {
  const order = orderInScope(ctx);
  const refusal = forceCloseRefusal(order);
  return json(200, {
    is_force_closure_allowed: refusal === null,
    message: refusal ?? `Order ${order.order_id} can be force closed`,
  });
}

/**
 * Runs in the same sequence as cancel, feature, scope, refusal, then write, but under its own
 * refusal rule.
 */
function forceClose(ctx: OrderRouteContext) {
  requireFeature(ctx, 60, 34);
  const order = orderInScope(ctx);
  const refusal = forceCloseRefusal(order);
  if (refusal) throw new HttpError(400, refusal);
  setStatus(ctx, order, OrderStatus.forceClosed, 'Order Force Closed');
  return json(200, { status: 200, message: `Order ${order.order_id} force closed` });
}

/**
 * Writes the status without looking at the current one, so a caller must have ruled out a refusal
 * first.
 */
function setStatus(ctx: OrderRouteContext, order: OrderRow, status: number, step: string): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE orders SET status_id = ? WHERE order_key = ?').run(status, order.order_key);
    addTimelineStep(ctx.db, order.order_key, step, ctx.user.user_id, momentText(ctx.now));
  })();
}

/**
 * Replaces several defective orders by one new active order that carries their summed quantities.
 * The checks run from cheap to costly, and nothing is written until they have all passed.
 */
function merge(ctx: OrderRouteContext) {
  const role = ctx.user.role_code;
  if (!['ADM', 'CEO', 'SNO', 'COF', 'DEO', 'ECU'].includes(role))
    throw new HttpError(403, 'Your role may not merge orders');
  const list = ctx.body.defective_order_list;
  if (
    !Array.isArray(list) ||
    list.length < 2 ||
    !list.every((k) => typeof k === 'number' && Number.isInteger(k))
  ) {
    throw new HttpError(400, 'Pick at least two defective orders to merge');
  }
  // Checked before the orders are loaded, since each key costs its own lookup.
  if (list.length > MAX_MERGE_ORDERS)
    throw new HttpError(400, `At most ${MAX_MERGE_ORDERS} orders can be merged at once`);
  // A repeated key would have its quantities added twice: [5, 5] shrinks to one key against a list
  // of two and is refused.
  const keys = [...new Set(list as number[])];
  if (keys.length !== list.length) throw new HttpError(400, 'An order is listed twice');
  // orderInScope reads the key from the body, so each key is given a copy of the context whose
  // body holds just that key. The result keeps the caller's order, which decides the order used as
  // the first below.
  const orders = keys.map((key) => orderInScope({ ...ctx, body: { order_key: key } }));
  const notDefective = orders.find((o) => o.status_id !== OrderStatus.defective);
  if (notDefective)
    throw new HttpError(400, `Order ${notDefective.order_id} is not a defective unmerged order`);
  const makers = new Set(orders.map((o) => o.maker_code));
  const models = new Set(orders.map((o) => o.bu_model));
  if (makers.size > 1 || models.size > 1) {
    throw new HttpError(400, 'Only orders of one manufacturer and one model can be merged');
  }
  const [first] = orders;
  // The screen's own choice must agree with the stored rows, so a stale selection is refused.
  if (textOf(ctx.body, 'manufacturer') !== first.maker_code || textOf(ctx.body, 'model') !== first.bu_model) {
    throw new HttpError(400, 'The manufacturer and model do not match the picked orders');
  }
  const sum = (pick: (o: OrderRow) => number) => orders.reduce((total, o) => total + pick(o), 0);
  const at = momentText(ctx.now);
  const mergedKey = ctx.db.transaction(() => {
    // The key is read in the same transaction as the insert that uses it. An empty table gives
    // 1001, and a highest key of 1042 gives 1043.
    const next = ctx.db.prepare('SELECT COALESCE(MAX(order_key), 1000) + 1 AS key FROM orders').get() as {
      key: number;
    };
    // With destination state S1 and key 1043 the id is ORD-S1-01043. Padding sets a minimum of
    // five digits; longer keys are not cut.
    const orderId = `ORD-${first.dest_state}-${String(next.key).padStart(5, '0')}`;
    // Values bind by position, and the order type is the literal 3, so 21 columns take 20 values.
    // Places, warehouse and models are taken from the first order; the three quantities are summed
    // over all of them.
    ctx.db
      .prepare(
        `INSERT INTO orders (order_key, order_id, order_type_id, status_id, maker_code, source, source_state, source_district,
           destination, dest_state, dest_district, warehouse_id, cu_model, bu_model, vvpat_model, cu_qty, bu_qty, vvpat_qty,
           created_on, created_by, remarks)
         VALUES (?, ?, 3, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        next.key,
        orderId,
        OrderStatus.active,
        first.maker_code,
        first.source,
        first.source_state,
        first.source_district,
        first.destination,
        first.dest_state,
        first.dest_district,
        first.warehouse_id,
        first.cu_model,
        first.bu_model,
        first.vvpat_model,
        sum((o) => o.cu_qty),
        sum((o) => o.bu_qty),
        sum((o) => o.vvpat_qty),
        at,
        ctx.user.user_id,
        textOf(ctx.body, 'remarks') || null,
      );
    addTimelineStep(
      ctx.db,
      next.key,
      `Merged from ${orders.map((o) => o.order_id).join(', ')}`,
      ctx.user.user_id,
      at,
    );
    // The old orders stay as rows, pointing to the new one through merge_order_key. Being merged
    // rather than defective, they fail the status check if picked again.
    for (const o of orders) {
      ctx.db
        .prepare('UPDATE orders SET status_id = ?, merge_order_key = ? WHERE order_key = ?')
        .run(OrderStatus.merged, next.key, o.order_key);
      addTimelineStep(ctx.db, o.order_key, `Merged into ${orderId}`, ctx.user.user_id, at);
    }
    return { key: next.key, orderId };
  })();
  return json(200, {
    status: 200,
    message: `Orders merged into ${mergedKey.orderId}`,
    order_key: mergedKey.key,
  });
}

function summary(ctx: OrderRouteContext) {
  const key = ctx.body.order_key;
  // A key sent as text is turned into a number before the lookup. The unit summary is spread last
  // into the answer below, so its fields would win over any of the same name.
  const order = orderInScope({ ...ctx, body: { order_key: typeof key === 'string' ? Number(key) : key } });
  const row = activeOrderJson(order);
  return json(200, {
    order_id: order.order_id,
    order_status: row.order_status_name,
    from: order.source,
    to: order.destination,
    manufacturer: MAKERS[order.maker_code].name,
    model: order.bu_model,
    bu: order.bu_qty,
    cu: order.cu_qty,
    vvpat: order.vvpat_qty,
    order_type: row.order_type_name,
    ordered_date: order.created_on,
    order_type_id: order.order_type_id,
    orvane1_orderid: order.orvane1_oder_id,
    ...subOrderSummary(ctx, order),
  });
}

/**
 * The path is given without a leading slash, as the prefix already ends in one.
 */
const post = (path: string, handle: OrderRoute['handle']): OrderRoute => ({
  method: 'POST',
  path: `/api/neworder/${path}`,
  handle,
});

/** Every "/neworder/…" route of the order screens. */
export const NEWORDER_ROUTES: OrderRoute[] = [
  post('list_orders', listOrders),
  post('new_list_orders', newListOrders),
  post('all_orders_states_list', statesList),
  post('order_approval', approval),
  post('order_cancel_check', cancelCheck),
  post('cancelOrder', cancel),
  post('force_order_close_check', forceCloseCheck),
  post('force_order_close', forceClose),
  post('merge_defective_orders', merge),
  post('order_summary', summary),
];
