/*
 * Checks in a running test server's database that the maker's user and the units are where the
 * assignments expect them, then seeds a second time over a recorded scan. Both tests share one
 * server, and the second leaves its scan behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { MAKER_TMP, seedScanning, SCAN_UNITS, SCAN_WAREHOUSES } from './seedScanning';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('the scanning seed', () => {
  it("adds the maker's temporary user and places the assignments' units in their warehouses", () => {
    const user = server.db
      .prepare('SELECT role_code, state_code FROM users WHERE user_id = ?')
      .get(MAKER_TMP);
    expect(user).toEqual({ role_code: 'TMP', state_code: 'MN' });
    expect(DEMO_USERS.makerTmp).toBe(MAKER_TMP);
    const where = server.db.prepare('SELECT warehouse_id FROM units WHERE serial = ?');
    expect(where.get(SCAN_UNITS.flc('CU', 1))).toEqual({ warehouse_id: SCAN_WAREHOUSES.flc });
    expect(where.get(SCAN_UNITS.newStock('VT', 1))).toEqual({ warehouse_id: SCAN_WAREHOUSES.newStock });
  });

  it('keeps what was scanned when it runs again', () => {
    // Id 11 is the seeded randomisation that starts without scans; the seed files its sample scans
    // under 12, so the row added here is the only one expected back.
    const scan = server.db.prepare(
      "INSERT INTO randomization_scans (randomization_id, serial, box_id) VALUES (11, ?, '1')",
    );
    scan.run(SCAN_UNITS.randomisation('BU', 30));
    // Stops early, since randomizations already holds rows.
    seedScanning(server.db);
    const kept = server.db
      .prepare('SELECT serial FROM randomization_scans WHERE randomization_id = 11')
      .all() as { serial: string }[];
    expect(kept).toEqual([{ serial: SCAN_UNITS.randomisation('BU', 30) }]);
  });
});
