/*
 * Checks the rows that seeding leaves in a new in-memory database against rules that span several
 * tables. One database is filled once, then shared by the tests, which only read it. Up to the
 * last test, each query selects the rows that break a rule, so an empty result passes and a
 * failure prints the offending rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db';
import { runAreaSteps } from './areaSteps';
import { seedIfEmpty } from './seed';

// the orders the open lists leave out: merged, completed, force closed, cancelled
const CLOSED = '8, 9, 12, 20';

let db: Db;
beforeAll(async () => {
  db = openDatabase(':memory:');
  // Awaited so that the area steps start on a fully seeded database; the tests see the result of
  // both.
  await seedIfEmpty(db, { demoPassword: 'Orvane@123' });
  // Months count from zero here, so this fixed time is 1 June 2024, 00:00 UTC.
  runAreaSteps(db, { now: Date.UTC(2024, 5, 1) });
});
afterAll(() => db.close());

// scan times are written "dd-MM-yyyy HH:mm:ss"; this orders them by time
const SCAN_TIME =
  'substr(u.scanned_at, 7, 4) || substr(u.scanned_at, 4, 2) || substr(u.scanned_at, 1, 2) || substr(u.scanned_at, 12)';

const rows = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];

describe('a fresh database', () => {
  // A unit sent and received in one sub-order has two rows, but DISTINCT counts their key once;
  // only a second sub-order makes n = 2.
  it('puts each unit in at most one open sub-order', () => {
    const twice = rows<{ serial: string; n: number }>(
      `SELECT u.serial, COUNT(DISTINCT u.sub_order_key) AS n FROM sub_order_units u
         JOIN sub_orders s ON s.sub_order_key = u.sub_order_key JOIN orders o ON o.order_key = s.order_key
        WHERE o.status_id NOT IN (${CLOSED}) GROUP BY u.serial HAVING n > 1 LIMIT 5`,
    );
    expect(twice).toEqual([]);
  });

  // Ranks each serial's scans newest first and judges only k = 1. "01-06-2024 09:30:00" sorts as
  // "2024060109:30:00". At equal times the receiver's scan wins, then the higher sub-order key. A
  // unit in transit still carries its source warehouse.
  it("keeps each scanned unit where its last scan left it: in transit from the sender, or in the receiver's warehouse", () => {
    const misplaced = rows<Record<string, unknown>>(
      `WITH last AS (
         SELECT u.serial, u.side, s.source_wh_id, s.destination_wh_id,
                ROW_NUMBER() OVER (PARTITION BY u.serial
                  ORDER BY ${SCAN_TIME} DESC, u.side = 'RECEIVER' DESC, u.sub_order_key DESC) AS k
           FROM sub_order_units u JOIN sub_orders s ON s.sub_order_key = u.sub_order_key)
       SELECT l.serial, l.side, n.warehouse_id, st.status_name FROM last l
         JOIN units n ON n.serial = l.serial JOIN unit_statuses st ON st.status_id = n.status_id
        WHERE l.k = 1 AND NOT (
          (l.side = 'SENDER' AND st.status_name = 'In Transit' AND n.warehouse_id = l.source_wh_id) OR
          (l.side = 'RECEIVER' AND st.status_name <> 'In Transit' AND n.warehouse_id = l.destination_wh_id))
        LIMIT 5`,
    );
    expect(misplaced).toEqual([]);
  });

  // Starts from the units, so it also catches one in transit without any scan, which the test
  // above can't see. A sending is open while the same sub-order has no receiver row for that
  // serial.
  it('has no unit in transit that no open sending stands behind', () => {
    const stray = rows<{ serial: string }>(
      `SELECT n.serial FROM units n JOIN unit_statuses st ON st.status_id = n.status_id
        WHERE st.status_name = 'In Transit' AND NOT EXISTS (
          SELECT 1 FROM sub_order_units u WHERE u.serial = n.serial AND u.side = 'SENDER'
             AND NOT EXISTS (SELECT 1 FROM sub_order_units r WHERE r.sub_order_key = u.sub_order_key
                               AND r.side = 'RECEIVER' AND r.serial = u.serial))
        LIMIT 5`,
    );
    expect(stray).toEqual([]);
  });

  // Sub-orders and scans are summed apart before joining: joined directly, a sub-order with bu =
  // 10 and 4 scans would add 40. COALESCE matters because a comparison with NULL would hide an
  // order that has neither.
  it("backs every order's counts by its sub-orders and their units", () => {
    const unbacked = rows<Record<string, unknown>>(
      `SELECT o.order_id FROM orders o
         LEFT JOIN (SELECT order_key, SUM(bu) AS bu, SUM(cu) AS cu, SUM(vvpat) AS vvpat FROM sub_orders
                     GROUP BY order_key) q ON q.order_key = o.order_key
         LEFT JOIN (SELECT s.order_key,
                           SUM(u.side = 'SENDER' AND u.unit_type = 'BU') AS sbu,
                           SUM(u.side = 'SENDER' AND u.unit_type = 'CU') AS scu,
                           SUM(u.side = 'SENDER' AND u.unit_type = 'VT') AS svt,
                           SUM(u.side = 'RECEIVER' AND u.unit_type = 'BU') AS rbu,
                           SUM(u.side = 'RECEIVER' AND u.unit_type = 'CU') AS rcu,
                           SUM(u.side = 'RECEIVER' AND u.unit_type = 'VT') AS rvt
                      FROM sub_order_units u JOIN sub_orders s ON s.sub_order_key = u.sub_order_key
                     GROUP BY s.order_key) m ON m.order_key = o.order_key
        WHERE o.allocated_bu <> COALESCE(q.bu, 0) OR o.allocated_cu <> COALESCE(q.cu, 0)
           OR o.allocated_vvpat <> COALESCE(q.vvpat, 0)
           OR o.sent_bu <> COALESCE(m.sbu, 0) OR o.sent_cu <> COALESCE(m.scu, 0) OR o.sent_vvpat <> COALESCE(m.svt, 0)
           OR o.received_bu <> COALESCE(m.rbu, 0) OR o.received_cu <> COALESCE(m.rcu, 0)
           OR o.received_vvpat <> COALESCE(m.rvt, 0)
        LIMIT 5`,
    );
    expect(unbacked).toEqual([]);
    // Order totals can balance while one sub-order holds too many, so this counts per sub-order,
    // side and type. With bu = 10, ten sent and ten received both fit.
    const overfull = rows<Record<string, unknown>>(
      `SELECT s.sub_order_id, u.side, u.unit_type, COUNT(*) AS n FROM sub_order_units u
         JOIN sub_orders s ON s.sub_order_key = u.sub_order_key GROUP BY u.sub_order_key, u.side, u.unit_type
       HAVING n > MAX(CASE u.unit_type WHEN 'BU' THEN s.bu WHEN 'CU' THEN s.cu ELSE s.vvpat END) LIMIT 5`,
    );
    expect(overfull).toEqual([]);
    // The placement query's inner join drops scans of serials missing from units, so they are
    // looked for here.
    const unknown = rows<{ serial: string }>(
      'SELECT u.serial FROM sub_order_units u LEFT JOIN units n ON n.serial = u.serial WHERE n.serial IS NULL LIMIT 5',
    );
    expect(unknown).toEqual([]);
  });

  it('gives every active order its timeline', () => {
    const bare = rows<{ order_id: string }>(
      `SELECT order_id FROM orders o WHERE status_id = 2
          AND NOT EXISTS (SELECT 1 FROM order_timeline t WHERE t.order_key = o.order_key)`,
    );
    expect(bare).toEqual([]);
  });

  // UNION merges duplicates across the four columns, so a single row remains only if they all
  // agree; a NULL would add another.
  it('seeds only the model that order creation offers', () => {
    const models = rows<{ model: string }>(
      `SELECT cu_model AS model FROM orders UNION SELECT bu_model FROM orders UNION SELECT vvpat_model FROM orders
        UNION SELECT model FROM units`,
    );
    expect(models.map((m) => m.model)).toEqual(['K4']);
  });
});
