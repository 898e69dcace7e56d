/*
 * Starts one real server on a temporary data directory and sends requests to it, checking that an
 * order route demands a session and that the seed spreads orders over several states.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../http/app';
import { TEST_SIGN_IN_LIMITS } from '../auth/signInLimits';

let server: Awaited<ReturnType<typeof startServer>>;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvane-orders-'));
  // Port 0 lets the system pick a free port, so tests must build addresses from server.url.
  server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    limits: TEST_SIGN_IN_LIMITS,
    log: () => {},
  });
});
afterAll(async () => {
  // The server closes before its data directory is deleted, so it is not still using the files.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('order routes over HTTP', () => {
  it('answer 401 without a session', async () => {
    const reply = await fetch(`${server.url}/api/neworder/list_orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_status: 'active' }),
    });
    expect(reply.status).toBe(401);
  });

  it('seed orders beside the base seed, over its districts', () => {
    // pluck makes get return the bare count instead of a row object.
    const places = server.db.prepare('SELECT COUNT(DISTINCT dest_state) FROM orders').pluck().get() as number;
    expect(places).toBeGreaterThan(1);
  });
});
