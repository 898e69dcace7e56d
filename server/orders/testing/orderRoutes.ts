import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { openDatabase, type Db } from '../../db/db';
import { HttpError, type Reply } from '../../http/http';
import { ALL_ORDER_ROUTES } from '../order';
import { seedIfEmpty } from '../../db/seed';
import { seedOrders } from '../seedOrders';
import { seedSubOrders } from '../../allocation/seedSubOrders';
import { ensureSubOrderScans } from '../../allocation/subOrderScans';
import { ensureUnitTallies } from '../../dashboard/unitTallies';
import { type UserRow } from '../../auth/session';

/** A signed-in user as the order routes see them; state and district come from the id. */
export function testUser(userId: string, role = userId.slice(-3)): UserRow {
  return {
    user_id: userId,
    name: 'Test',
    mobile: '9000000000',
    email: 't@x',
    role_code: role,
    state_code: userId.slice(0, 2),
    district_code: userId.slice(2, 5),
    ac_no: '000',
    pc_no: '000',
    state_name: '',
    district_name: '',
    password_hash: null,
    status: 'active',
  };
}

export interface RouteReply {
  status: number;
  body: unknown;
}

/**
 * For route tests over the whole demo seed: seeds one database for the file and undoes each test's
 * writes after it.
 *   const seeded = seededOrders(); const reply = await seeded.call('/neworder/total_counts', {}, ecu);
 */
export function seededOrders() {
  const state = {} as { db: Db };
  beforeAll(async () => {
    state.db = openDatabase(':memory:');
    await seedIfEmpty(state.db, { demoPassword: 'test' });
    seedOrders(state.db);
    seedSubOrders(state.db);
    // the counts the lists read, kept by the database from here on
    ensureUnitTallies(state.db);
    ensureSubOrderScans(state.db);
  }, 60_000);
  afterAll(() => state.db?.close());
  beforeEach(() => state.db.exec('SAVEPOINT each_test'));
  afterEach(() => state.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  return {
    get db() {
      return state.db;
    },
    /** One route by its path under "/api", as the user; refusals come back as their status and body. */
    async call(path: string, body: unknown, as: UserRow, method = 'POST'): Promise<RouteReply> {
      const route = ALL_ORDER_ROUTES.find((r) => r.path === `/api${path}` && r.method === method);
      if (!route) throw new Error(`no route ${method} ${path}`);
      let reply: Reply;
      try {
        reply = await route.handle({
          db: state.db,
          user: as,
          body: (body ?? {}) as Record<string, unknown>,
          now: new Date(2024, 5, 1, 10),
        });
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        return { status: error.status, body: { message: error.message, ...error.extra } };
      }
      return { status: reply.status, body: JSON.parse(reply.body.toString()) };
    },
  };
}
