/*
 * Checks that the tallies kept by the database triggers agree with a direct count over the units.
 * The tests share one in-memory database and run in order: the second works on the rows the first
 * leaves behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/db';
import { ensureUnitTallies } from './unitTallies';

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  db.exec("INSERT INTO unit_statuses (status_id, status_name) VALUES (1, 'Available'), (2, 'In Transit')");
});
afterAll(() => db.close());

/**
 * The values to bind are, in order, the serial, unit type, status id and district code.
 */
const unit = (db0: Db) =>
  db0.prepare(
    `INSERT INTO units (serial, unit_type, maker_code, model, year, status_id, in_factory, state_code, district_code)
     VALUES (?, ?, 'MN', 'K4', '2023', ?, 0, 'MH', ?)`,
  );
/** What a count over the units themselves gives, beside what the tallies hold. */
const both = () => ({
  counted: db
    .prepare(
      `SELECT state_code, district_code, maker_code, model, status_id, in_factory, unit_type, COUNT(*) AS n
         FROM units GROUP BY 1, 2, 3, 4, 5, 6, 7 ORDER BY 1, 2, 3, 4, 5, 6, 7`,
    )
    .all(),
  kept: db.prepare('SELECT * FROM unit_tallies WHERE n > 0 ORDER BY 1, 2, 3, 4, 5, 6, 7').all(),
});

describe('the unit tallies', () => {
  it('count the units already there, and follow every insert, change and removal', () => {
    // These two go in before the triggers exist, so only the count made by ensureUnitTallies can
    // include them.
    unit(db).run('NBU0001', 'BU', 1, 'PUN');
    unit(db).run('NBU0002', 'BU', 1, 'PUN');
    ensureUnitTallies(db);
    expect(both().kept).toEqual(both().counted);

    unit(db).run('NCU0001', 'CU', 1, 'MUM');
    // Two key columns change in one statement, so the unit must leave its old tally and join the
    // new one once.
    db.prepare("UPDATE units SET status_id = 2, district_code = 'MUM' WHERE serial = 'NBU0001'").run();
    // The warehouse is not part of the tally key, so this change must leave the counts alone.
    db.prepare("UPDATE units SET warehouse_id = NULL WHERE serial = 'NBU0002'").run();
    db.prepare("DELETE FROM units WHERE serial = 'NCU0001'").run();
    const { counted, kept } = both();
    expect(kept).toEqual(counted);
    // One BU unit is left in PUN with status 1 and one in MUM with status 2. The CU tally stays in
    // the table at 0, which is why the kept side is read with n > 0.
    expect(counted).toHaveLength(2);
  });

  it('are counted afresh when made again, whatever they held', () => {
    // This also lifts the tally left at 0 to 7, so the recount has to clear old rows and not
    // merely overwrite those that still have units.
    db.exec('UPDATE unit_tallies SET n = n + 7');
    ensureUnitTallies(db);
    expect(both().kept).toEqual(both().counted);
  });
});
