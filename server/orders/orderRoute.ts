import { type Db } from '../db/db';
import { HttpError, objectBody, type Reply } from '../http/http';
import { type Handler, type RouteMount, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import { ORDER_MENU_FEATURES } from './orderPermissions';
import { type OrderRow, findOrder, scopeClause } from './orderDb';

/** What an order handler gets: the database, the signed-in user and the JSON body (an object). */
export interface OrderRouteContext {
  db: Db;
  user: UserRow;
  body: Record<string, unknown>;
  now: Date;
}

export interface OrderRoute {
  method: 'GET' | 'POST';
  /** The full path, "/api/…". */
  path: string;
  /** Takes a file inside its JSON: the larger body limit applies. */
  upload?: boolean;
  /** The role codes that may call it; others are refused from the session before the body is read. */
  roles?: readonly string[];
  handle(ctx: OrderRouteContext): Reply | Promise<Reply>;
}

/**
 * Order routes as a mount: their paths are whole, so it lives under the root; every one needs a
 * session.
 */
export function orderRouteMount(routes: readonly OrderRoute[]): RouteMount {
  return {
    bases: [''],
    routes: (r) => {
      for (const route of routes) {
        const handler: Handler = (ctx) =>
          route.handle({ db: ctx.db, user: userOf(ctx), body: objectBody(ctx.body), now: new Date() });
        r[route.method === 'GET' ? 'get' : 'post'](route.path, handler, {
          upload: route.upload,
          roles: route.roles,
        });
      }
    },
  };
}

export function orderUser(user: UserRow) {
  return { userId: user.user_id, role: user.role_code };
}

/** The order the body names by "order_key", if the user may see it; 400 or 404 otherwise. */
export function orderInScope(ctx: OrderRouteContext, key = 'order_key'): OrderRow {
  const value = ctx.body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `"${key}" must be a whole number`);
  const order = findOrder(ctx.db, value);
  const scope = scopeClause(orderUser(ctx.user));
  const visible =
    order !== undefined &&
    ctx.db
      .prepare(`SELECT 1 FROM orders o WHERE o.order_key = ? AND ${scope.sql}`)
      .get(value, ...scope.args) !== undefined;
  if (!visible) throw new HttpError(404, `Order ${value} was not found`);
  return order;
}

/** Refuses a role that the order menus do not grant the feature. */
export function requireFeature(ctx: OrderRouteContext, subModuleId: number, code: number): void {
  const role = ctx.user.role_code;
  if (role === 'ADM') return;
  const feature = ORDER_MENU_FEATURES[subModuleId]?.find((f) => f.code === code);
  if (feature?.roles && !feature.roles.includes(role)) {
    throw new HttpError(403, `Your role may not use "${feature.name}"`);
  }
}
