import { type Db } from '../db/db';

/** What the dashboard figures count units by. */
const KEY = 'state_code, district_code, maker_code, model, status_id, in_factory, unit_type';
const NEW = KEY.split(', ')
  .map((c) => `NEW.${c}`)
  .join(', ');
const OLD_MATCH = KEY.split(', ')
  .map((c) => `${c} = OLD.${c}`)
  .join(' AND ');

/**
 * The number of units of each place, maker, model, status and type, kept by the database itself as
 * units change: every dashboard request reads these few rows rather than counting the units again.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS unit_tallies (
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  maker_code TEXT NOT NULL,
  model TEXT NOT NULL,
  status_id INTEGER NOT NULL,
  in_factory INTEGER NOT NULL,
  unit_type TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (${KEY})
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS unit_tallies_insert AFTER INSERT ON units BEGIN
  INSERT INTO unit_tallies (${KEY}, n) VALUES (${NEW}, 1)
    ON CONFLICT (${KEY}) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER IF NOT EXISTS unit_tallies_delete AFTER DELETE ON units BEGIN
  UPDATE unit_tallies SET n = n - 1 WHERE ${OLD_MATCH};
END;

CREATE TRIGGER IF NOT EXISTS unit_tallies_update AFTER UPDATE OF ${KEY} ON units BEGIN
  UPDATE unit_tallies SET n = n - 1 WHERE ${OLD_MATCH};
  INSERT INTO unit_tallies (${KEY}, n) VALUES (${NEW}, 1)
    ON CONFLICT (${KEY}) DO UPDATE SET n = n + 1;
END;
`;

/**
 * Makes the tallies and their triggers, and counts them afresh from the units: a database whose
 * units changed before the triggers existed starts right. Runs after every seed.
 */
export function ensureUnitTallies(db: Db): void {
  db.transaction(() => {
    db.exec(SCHEMA);
    db.exec('DELETE FROM unit_tallies');
    db.exec(`INSERT INTO unit_tallies (${KEY}, n) SELECT ${KEY}, COUNT(*) FROM units GROUP BY ${KEY}`);
  })();
}
