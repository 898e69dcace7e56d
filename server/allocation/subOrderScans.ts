import { type Db } from '../db/db';

/** What each side of a sub-order has scanned, by unit type: a column each. */
const COLUMNS = [
  ['sent_bu', 'SENDER', 'BU'],
  ['sent_cu', 'SENDER', 'CU'],
  ['sent_vvpat', 'SENDER', 'VT'],
  ['received_bu', 'RECEIVER', 'BU'],
  ['received_cu', 'RECEIVER', 'CU'],
  ['received_vvpat', 'RECEIVER', 'VT'],
] as const;

const moved = (row: 'NEW' | 'OLD', sign: '+' | '-') =>
  COLUMNS.map(
    ([column, side, type]) =>
      `${column} = ${column} ${sign} (${row}.side = '${side}' AND ${row}.unit_type = '${type}')`,
  ).join(', ');

/**
 * One row per sub-order of what its sides have scanned, kept by the database itself as scans come
 * and go: the allocation lists read it rather than counting every scanned unit again.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sub_order_scans (
  sub_order_key INTEGER PRIMARY KEY,
  ${COLUMNS.map(([column]) => `${column} INTEGER NOT NULL DEFAULT 0`).join(',\n  ')}
);

CREATE TRIGGER IF NOT EXISTS sub_order_scans_insert AFTER INSERT ON sub_order_units BEGIN
  INSERT INTO sub_order_scans (sub_order_key) VALUES (NEW.sub_order_key) ON CONFLICT DO NOTHING;
  UPDATE sub_order_scans SET ${moved('NEW', '+')} WHERE sub_order_key = NEW.sub_order_key;
END;

CREATE TRIGGER IF NOT EXISTS sub_order_scans_delete AFTER DELETE ON sub_order_units BEGIN
  UPDATE sub_order_scans SET ${moved('OLD', '-')} WHERE sub_order_key = OLD.sub_order_key;
END;

CREATE TRIGGER IF NOT EXISTS sub_order_scans_update AFTER UPDATE OF sub_order_key, side, unit_type ON sub_order_units
BEGIN
  UPDATE sub_order_scans SET ${moved('OLD', '-')} WHERE sub_order_key = OLD.sub_order_key;
  INSERT INTO sub_order_scans (sub_order_key) VALUES (NEW.sub_order_key) ON CONFLICT DO NOTHING;
  UPDATE sub_order_scans SET ${moved('NEW', '+')} WHERE sub_order_key = NEW.sub_order_key;
END;
`;

/** Makes the counts and their triggers and counts them afresh from the scans; runs after every seed. */
export function ensureSubOrderScans(db: Db): void {
  db.transaction(() => {
    db.exec(SCHEMA);
    db.exec('DELETE FROM sub_order_scans');
    db.exec(
      `INSERT INTO sub_order_scans (sub_order_key, ${COLUMNS.map(([column]) => column).join(', ')})
       SELECT sub_order_key, ${COLUMNS.map(([, side, type]) => `SUM(side = '${side}' AND unit_type = '${type}')`).join(', ')}
         FROM sub_order_units GROUP BY sub_order_key`,
    );
  })();
}
