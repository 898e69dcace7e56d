/*
 * Checks that the sub_order_scans table, kept by database triggers, agrees with a fresh count over
 * sub_order_units. The both helper reads the two side by side, and the test compares them on the
 * seed and again after an insert, an update and a delete.
 */
import { describe, expect, it } from 'vitest';
import { seededOrders } from '../orders/testing/orderRoutes';

const seeded = seededOrders();

/** What a count over the scanned units gives, beside what the kept counts hold, for sub-orders with scans. */
const both = () => {
  const db = seeded.db;
  // A comparison yields 1 or 0 in SQLite, so SUM counts the matching rows. The kept side skips
  // all-zero rows, because a sub-order whose scans are all deleted keeps its row there but has no
  // group in the count.
  return {
    counted: db
      .prepare(
        `SELECT sub_order_key,
                SUM(side = 'SENDER' AND unit_type = 'BU') AS sent_bu, SUM(side = 'SENDER' AND unit_type = 'CU') AS sent_cu,
                SUM(side = 'SENDER' AND unit_type = 'VT') AS sent_vvpat,
                SUM(side = 'RECEIVER' AND unit_type = 'BU') AS received_bu,
                SUM(side = 'RECEIVER' AND unit_type = 'CU') AS received_cu,
                SUM(side = 'RECEIVER' AND unit_type = 'VT') AS received_vvpat
           FROM sub_order_units GROUP BY sub_order_key ORDER BY sub_order_key`,
      )
      .all(),
    kept: db
      .prepare(
        `SELECT * FROM sub_order_scans
          WHERE sent_bu + sent_cu + sent_vvpat + received_bu + received_cu + received_vvpat > 0
          ORDER BY sub_order_key`,
      )
      .all(),
  };
};

describe('the scans kept per sub-order', () => {
  it('match the scanned units of the seed, and follow a scan, a change of side and a roll-back', () => {
    const db = seeded.db;
    expect(both().kept).toEqual(both().counted);
    const [a, b] = db
      .prepare('SELECT sub_order_key FROM sub_orders ORDER BY sub_order_key LIMIT 2')
      .pluck()
      .all();
    db.prepare(
      `INSERT INTO sub_order_units (sub_order_key, side, serial, unit_type, box_id, scanned_at)
       VALUES (?, 'SENDER', 'NVTQQ00001', 'VT', '1', '2024-01-01'), (?, 'SENDER', 'NBUQQ00002', 'BU', '1', '2024-01-01')`,
    ).run(a, a);
    // Changes sub-order and side at once: the unit must leave sent_vvpat of a and enter
    // received_vvpat of b.
    db.prepare(
      "UPDATE sub_order_units SET side = 'RECEIVER', sub_order_key = ? WHERE serial = 'NVTQQ00001'",
    ).run(b);
    // Takes a back to its seeded counts, leaving b one received VVPAT up.
    db.prepare("DELETE FROM sub_order_units WHERE serial = 'NBUQQ00002'").run();
    expect(both().kept).toEqual(both().counted);
  });
});
