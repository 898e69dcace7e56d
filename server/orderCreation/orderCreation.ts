/*
 * Serves the create-order form: the order types a role may create, the places each type runs
 * between, the units still free, and the order itself. Requests enter through the route table at
 * the end, and each handler works from one context holding the database, the user, the body and
 * the current time. The form's choices and the final order share `requireType` and the same count
 * functions, so what is offered and what is accepted follow the same rules. `generateOrder` takes
 * nothing from earlier replies; it checks the input anew, then writes the order and its first
 * timeline step in one transaction.
 */
import { HttpError, json, textOf } from '../http/http';
import {
  MAKERS,
  ORDER_TYPES,
  OrderStatus,
  addTimelineStep,
  makerOfNumber,
  momentText,
} from '../orders/orderDb';
import { areaOf } from '../access/access';
import {
  type Counts,
  interStateAvailable,
  makerCountsJson,
  procuredCounts,
  repairedCounts,
} from '../allocation/subOrderDb';
import { type OrderRoute, type OrderRouteContext } from '../orders/orderRoute';

/** The order types each role may create. */
const TYPES_BY_ROLE: Readonly<Record<string, readonly string[]>> = {
  ADM: ['SSO', 'NEW', 'REP', 'NRM'],
  ECU: ['SSO', 'NEW', 'REP', 'NRM'],
  CEO: ['SSO', 'REP'],
  DEO: ['REP'],
};

const MODEL = 'K4';

/**
 * A role without an entry gets an empty list, so it sees no types and `requireType` turns it away.
 */
function typesOf(ctx: OrderRouteContext): readonly string[] {
  return TYPES_BY_ROLE[ctx.user.role_code] ?? [];
}

function typeNamed(code: string) {
  return ORDER_TYPES.find((t) => t.code === code);
}

interface StateRow {
  state_code: string;
  state_name: string;
}

function states(ctx: OrderRouteContext): StateRow[] {
  return ctx.db.prepare('SELECT state_code, state_name FROM states ORDER BY sort').all() as StateRow[];
}

/** The state a state or district official works in; null for national users. */
function ownState(ctx: OrderRouteContext): string | null {
  return areaOf(ctx.db, ctx.user).state;
}

/**
 * The label repeats the code: `MH` with the name Maharashtra becomes "MH (Maharashtra)".
 */
const entity = (id: string, name: string) => ({ id, name: `${id} (${name})` });

/**
 * `fromEntries` keeps the order of the role table. The `!` relies on each code in that table also
 * being present in `ORDER_TYPES`.
 */
function orderTypeByRole(ctx: OrderRouteContext) {
  const data = Object.fromEntries(typesOf(ctx).map((code) => [code, typeNamed(code)!.name]));
  return json(200, { status: 200, message: 'Order types', data });
}

/**
 * Gives one entry for each pair of maker and state, with one availability lookup per pair. The key
 * uses the maker's name but the state's code, as in `Pardane_K4_MH`; the form needs exactly this
 * spelling to find its numbers.
 */
function totalCounts(ctx: OrderRouteContext) {
  const data: Record<string, { bu_count: number; cu_count: number; vvpat_count: number }> = {};
  for (const maker of Object.keys(MAKERS)) {
    for (const state of states(ctx)) {
      const c = interStateAvailable(ctx.db, maker, state.state_code);
      data[`${MAKERS[maker].name}_${MODEL}_${state.state_code}`] = {
        bu_count: c.bu,
        cu_count: c.cu,
        vvpat_count: c.vvpat,
      };
    }
  }
  return json(200, { status: 200, message: 'Total counts', data });
}

/**
 * Has to run before code that uses `typeNamed(code)!`, since it is what guarantees a match. The
 * fixed list also shuts out a type that `ORDER_TYPES` may know but this form does not create.
 */
function requireType(ctx: OrderRouteContext, code: string): void {
  if (!typeNamed(code) || !['SSO', 'NEW', 'REP', 'NRM'].includes(code))
    throw new HttpError(400, `Unknown order type "${code}"`);
  if (!typesOf(ctx).includes(code)) {
    throw new HttpError(400, `Your role may not create "${typeNamed(code)!.name}" orders`);
  }
}

function orderTypeMaster(ctx: OrderRouteContext) {
  const code = textOf(ctx.body, 'order_code');
  requireType(ctx, code);
  const all = states(ctx).map((s) => entity(s.state_code, s.state_name));
  const own = ownState(ctx);
  // A state official's repaired units can only come to their own state.
  const destinations = code === 'SSO' || own === null ? all : all.filter((s) => s.id === own);
  // Only SSO moves units between states; the other types start at a maker. MP comes before MN here
  // because the list is written out by hand.
  const source =
    code === 'SSO'
      ? { source_entity_type: 'State', source_entity: all }
      : {
          source_entity_type: 'Manufacturer',
          source_entity: ['MP', 'MN'].map((m) => entity(m, MAKERS[m].name)),
        };
  return json(200, {
    status: 200,
    message: 'Order type master',
    data: [source, { destination_entity_type: 'State', destination_entity: destinations }],
  });
}

/**
 * The type is checked but does not change the result: NEW and NRM draw on the same procured units.
 */
function orderedCounts(ctx: OrderRouteContext) {
  const type = textOf(ctx.body, 'order_type');
  if (type !== 'NEW' && type !== 'NRM') throw new HttpError(400, '"order_type" must be "NEW" or "NRM"');
  return json(
    200,
    makerCountsJson((maker) => procuredCounts(ctx.db, maker)),
  );
}

function repairedTotals(ctx: OrderRouteContext) {
  return json(
    200,
    makerCountsJson((maker) => repairedCounts(ctx.db, maker)),
  );
}

/** A quantity as the form sends it: a text (or number) of digits. */
function quantity(line: Record<string, unknown>, key: string, label: string): number {
  const value = line[key];
  // Anything but a number or a string becomes an empty text and fails the pattern below, as a
  // missing field does.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // One to seven digits rules out signs, fractions and exponents: "005" gives 5, while "1.5", "-1"
  // and "1e3" are refused. The length limit also keeps the sum of three quantities far below the
  // point where numbers lose precision.
  if (!/^\d{1,7}$/.test(text)) throw new HttpError(400, `The ${label} quantity must be a whole number`);
  return Number(text);
}

/**
 * `source` matters for SSO alone, where stock is counted per state. The other two counts are per
 * maker and also carry totals, hence the `.available`.
 */
function available(ctx: OrderRouteContext, code: string, maker: string, source: string): Counts {
  if (code === 'SSO') return interStateAvailable(ctx.db, maker, source);
  if (code === 'REP') return repairedCounts(ctx.db, maker).available;
  return procuredCounts(ctx.db, maker).available;
}

function generateOrder(ctx: OrderRouteContext) {
  const code = textOf(ctx.body, 'order_code');
  requireType(ctx, code);
  const list = ctx.body.order_list;
  // A list with two lines is refused as a whole, so no line is dropped silently.
  const line = Array.isArray(list) && list.length === 1 ? list[0] : undefined;
  if (typeof line !== 'object' || line === null || Array.isArray(line))
    throw new HttpError(400, '"order_list" must hold one order line');
  const fields = line as Record<string, unknown>;
  const qty: Counts = {
    bu: quantity(fields, 'bu_qty', 'BU'),
    cu: quantity(fields, 'cu_qty', 'CU'),
    vvpat: quantity(fields, 'vvpat_qty', 'VVPAT'),
  };
  // Single zeros are fine; 0 BU with 2 CU is a valid order.
  if (qty.bu + qty.cu + qty.vvpat === 0) throw new HttpError(400, 'Enter the number of units to order');
  const maker = makerOfNumber(fields.manufacturer);
  if (!maker) throw new HttpError(400, '"manufacturer" must be 1 (Pardane) or 2 (Norvik)');
  const source = textOf(fields, 'source').trim().toUpperCase();
  const destination = textOf(fields, 'destination').trim().toUpperCase();
  // Serves twice: as the set of valid state codes and, further down, as the source of the names
  // stored with the order.
  const known = new Map(states(ctx).map((s) => [s.state_code, s.state_name]));
  if (!known.has(destination)) throw new HttpError(400, `Unknown destination "${destination}"`);
  if (code === 'SSO') {
    if (!known.has(source)) throw new HttpError(400, `Unknown source state "${source}"`);
    if (source === destination) throw new HttpError(400, 'The source and the destination are the same');
  } else if (source !== 'MN' && source !== 'MP') {
    // NEW gets past the next branch even when source and maker differ, because stock and the
    // stored source name are taken from `maker`.
    throw new HttpError(400, `Unknown source manufacturer "${source}"`);
  } else if (code !== 'NEW' && source !== maker) {
    throw new HttpError(400, `The source ${source} is not the manufacturer ${MAKERS[maker].name}`);
  }
  const own = ownState(ctx);
  // A state official must be at one end of an SSO order and at the receiving end of any other. For
  // an official of MH, SSO from MH to KA passes, SSO from KA to UP gives 403, and so does REP to
  // KA.
  if (own !== null && destination !== own && (code !== 'SSO' || source !== own)) {
    throw new HttpError(403, 'You may only order units for your own state');
  }
  const free = available(ctx, code, maker, source);
  for (const [key, label] of [
    ['bu', 'BU'],
    ['cu', 'CU'],
    ['vvpat', 'VVPAT'],
  ] as const) {
    if (qty[key] > free[key])
      throw new HttpError(400, `Only ${free[key]} ${label} units are available for this order`);
  }
  const type = typeNamed(code)!;
  const sourceName = code === 'SSO' ? known.get(source)! : MAKERS[maker].name;
  // Taken once, so the order and its first timeline step carry the same time.
  const at = momentText(ctx.now);
  const instructions = textOf(ctx.body, 'additional_instructions').trim();
  const created = ctx.db.transaction(() => {
    // The first order in an empty table gets 1001. Reading the maximum inside the transaction ties
    // the chosen key to the insert that uses it.
    const key = ctx.db
      .prepare('SELECT COALESCE(MAX(order_key), 1000) + 1 FROM orders')
      .pluck()
      .get() as number;
    // Key 1001 for destination KA gives `ORD-KA-01001`; longer keys are not cut.
    const orderId = `ORD-${destination}-${String(key).padStart(5, '0')}`;
    // Values are bound by position, and models and quantities go in as CU, BU, VVPAT, not in the
    // BU-first order of `qty`. A swap would store wrong numbers without an SQL error. For types
    // other than SSO, `source_state` holds the maker code.
    ctx.db
      .prepare(
        `INSERT INTO orders (order_key, order_id, order_type_id, status_id, maker_code, source, source_state,
           source_district, destination, dest_state, dest_district, warehouse_id, cu_model, bu_model, vvpat_model,
           cu_qty, bu_qty, vvpat_qty, created_on, created_by, additional_instructions)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'ALL', ?, ?, 'ALL', NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        key,
        orderId,
        type.id,
        OrderStatus.pending,
        maker,
        sourceName,
        code === 'SSO' ? source : maker,
        known.get(destination)!,
        destination,
        MODEL,
        MODEL,
        MODEL,
        qty.cu,
        qty.bu,
        qty.vvpat,
        at,
        ctx.user.user_id,
        instructions === '' ? null : instructions,
      );
    // Inside the same transaction, so if this step fails the order is rolled back with it.
    addTimelineStep(ctx.db, key, 'Order Created', ctx.user.user_id, at);
    return { key, orderId };
  })();
  return json(200, {
    status: 200,
    message: `Order ${created.orderId} generated`,
    order_id: created.orderId,
    order_key: created.key,
  });
}

const post = (path: string, handle: OrderRoute['handle']): OrderRoute => ({
  method: 'POST',
  path: `/api/neworder/${path}`,
  handle,
});

/** "/neworder/…" routes of the create-order form. */
export const ORDER_CREATION_ROUTES: OrderRoute[] = [
  { method: 'GET', path: '/api/neworder/getOrderTypeByRole', handle: orderTypeByRole },
  post('total_counts', totalCounts),
  post('getOrderTypeMaster', orderTypeMaster),
  post('total_ordered_counts', orderedCounts),
  post('total_repaired_counts', repairedTotals),
  post('generate_order', generateOrder),
];
