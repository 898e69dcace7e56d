/*
 * Tests the sql.js database end to end, with real SQLite in memory and a replaceable persistence
 * standing for the disk. Reopening over the same persistence shows what was really saved, since a
 * new database starts from the stored bytes alone. Cases about timing use heldPersistence, which
 * parks each save until the test releases or fails it, so the moment between running a statement
 * and storing the file can be observed.
 */
import { describe, expect, it } from 'vitest';
import { type OpenSqlOptions, type SqlDatabase } from './SqlDatabase';
import { openSqlJsDatabase } from './SqlDatabase.sqljs';
import { loadSqlJsNode } from './loadSqlJs.node';
import { idbSqlPersistence, memorySqlPersistence, type SqlPersistence } from './sqlPersistence';

const schema: OpenSqlOptions = {
  version: 1,
  // FROM and TO are SQL keywords, so these columns exist only if quoted; they check that built
  // statements quote names too.
  onCreate: (db) =>
    db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY,name VARCHAR,"from" VARCHAR,"to" VARCHAR)'),
};

async function open(persistence: SqlPersistence, options: OpenSqlOptions = schema): Promise<SqlDatabase> {
  // The name only shows up in error messages; which data is found depends on the persistence
  // passed in.
  return openSqlJsDatabase('test.db', options, { sqlJs: await loadSqlJsNode(), persistence });
}

/** A persistence whose saves wait until the test lets them finish or fail. */
function heldPersistence() {
  const inner = memorySqlPersistence();
  const held: { release(): void; fail(error: Error): void }[] = [];
  let holding = false;
  return {
    held,
    hold: () => (holding = true),
    load: () => inner.load(),
    remove: () => inner.remove(),
    save(bytes: Uint8Array): Promise<void> {
      // Checked at each save, so saves made before hold() go straight through.
      if (!holding) return inner.save(bytes);
      return new Promise<void>((resolve, reject) => {
        // release stores the bytes before it resolves, so a later load finds them; fail stores
        // nothing.
        held.push({ release: () => void inner.save(bytes).then(resolve), fail: reject });
      });
    },
  };
}

const settled = (promise: Promise<unknown>) => {
  // An object, because the flag changes after the function has returned. A rejection counts as
  // settled too, and handling it here keeps it from being reported as unhandled.
  const state = { done: false };
  promise.then(
    () => (state.done = true),
    () => (state.done = true),
  );
  return state;
};

describe('opening', () => {
  // Factories, so each case makes its persistence when it runs; the random name keeps IndexedDB
  // data of another run out.
  it.each([
    ['memory', () => memorySqlPersistence()],
    ['IndexedDB', () => idbSqlPersistence(`reopen-${Math.random()}`)],
  ])('keeps rows across a reopen with %s persistence', async (_label, makePersistence) => {
    const persistence = makePersistence();
    const first = await open(persistence);
    await first.insert('t', { id: 1, name: 'kept' });
    await first.close();

    const second = await open(persistence);
    expect(await second.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'kept' }]);
  });

  it('runs onCreate for a new database only, and records the version', async () => {
    const persistence = memorySqlPersistence();
    const calls: number[] = [];
    const options: OpenSqlOptions = {
      version: 3,
      onCreate: async (db, version) => {
        calls.push(version);
        await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY)');
      },
    };
    await (await open(persistence, options)).close();
    const again = await open(persistence, options);

    // One call although the database was opened twice: the second open reads version 3 from the
    // file, and only version 0 leads to onCreate.
    expect(calls).toEqual([3]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('keeps nothing of a failed onCreate, so the next open creates again', async () => {
    const persistence = memorySqlPersistence();
    const failing: OpenSqlOptions = {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY)');
        throw new Error('disk on fire');
      },
    };
    await expect(open(persistence, failing)).rejects.toThrow(
      'The database "test.db" cannot be opened: disk on fire',
    );

    // This open creates t as well, which would fail with "already exists" had the table of the
    // failed attempt been saved.
    const db = await open(persistence);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it('rejects a saved file that is not a database', async () => {
    const persistence = memorySqlPersistence();
    // 30 characters times 20 make 600 bytes, enough to hold SQLite's 100-byte header, so it is the
    // content that gets refused.
    await persistence.save(new TextEncoder().encode('not a database at all, clearly'.repeat(20)));
    await expect(open(persistence)).rejects.toThrow('The database "test.db" cannot be opened');
  });
});

describe('statements', () => {
  it('round-trips columns named by keywords and values with quotes, bound not spliced', async () => {
    const db = await open(memorySqlPersistence());
    // Holds both kinds of quote and a statement end, so splicing it into the SQL would break the
    // statement or drop the table.
    const hostile = `O'Brien"; DROP TABLE t; --`;
    await db.insert('t', { id: 1, name: hostile, from: 'Depot A', to: 'Depot B' });

    expect(await db.query('SELECT * FROM t WHERE name = ?', [hostile])).toEqual([
      { id: 1, name: hostile, from: 'Depot A', to: 'Depot B' },
    ]);
  });

  it('replaces on a key clash only when asked to', async () => {
    const db = await open(memorySqlPersistence());
    // An INTEGER PRIMARY KEY is the rowid itself, so the returned last row id equals the given id.
    expect(await db.insert('t', { id: 5, name: 'first' })).toBe(5);
    // A key clash undoes just its own statement; the shared transaction stays open and the next
    // insert can run in it.
    await expect(db.insert('t', { id: 5, name: 'second' })).rejects.toThrow(/UNIQUE/);
    expect(await db.insert('t', { id: 5, name: 'third' }, { replace: true })).toBe(5);
    expect(await db.query('SELECT id, name FROM t')).toEqual([{ id: 5, name: 'third' }]);
  });

  it('counts what update and delete changed, with bound where arguments', async () => {
    const db = await open(memorySqlPersistence());
    for (const [id, name] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'b'],
    ] as const)
      await db.insert('t', { id, name });

    // Rows 2 and 3 are named b, hence 2; later "id > 1" deletes the same two, leaving row 1, whose
    // from was never set.
    expect(await db.update('t', { from: 'x', to: 'y' }, 'name = ?', ['b'])).toBe(2);
    expect(await db.update('t', { from: 'x' }, 'name = ?', ['absent'])).toBe(0);
    expect(await db.delete('t', 'id > ?', [1])).toBe(2);
    expect(await db.query('SELECT id, "from" FROM t')).toEqual([{ id: 1, from: null }]);
  });

  it.each([
    ['an object', { nested: true }],
    ['a non-finite number', Number.NaN],
  ])('refuses %s as a value and stores nothing', async (_label, value) => {
    const db = await open(memorySqlPersistence());
    // The cast only gets the value past the type checker. The statement is built before the write
    // is queued, so the refusal comes before SQLite sees anything.
    await expect(db.insert('t', { id: 1, name: value as never })).rejects.toThrow(/Column "name"/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('refuses hand-written transaction control', async () => {
    const db = await open(memorySqlPersistence());
    await expect(db.execute('COMMIT')).rejects.toThrow('Use transaction()');
  });

  it('rejects work after close', async () => {
    const db = await open(memorySqlPersistence());
    await db.close();
    // The closed flag is checked when a queued job's turn comes, so the query is rejected without
    // touching the freed database.
    await expect(db.query('SELECT 1')).rejects.toThrow('The database "test.db" is closed');
  });
});

describe('saving', () => {
  it('answers a write only once it is saved', async () => {
    const persistence = heldPersistence();
    const db = await open(persistence);
    // Switched on after opening, so the saves of schema creation pass and the first one held
    // belongs to the insert.
    persistence.hold();

    const write = db.insert('t', { id: 1, name: 'pending' });
    const state = settled(write);
    // The save is a queued job of its own that starts some promise turns after the insert, so its
    // arrival has to be polled for.
    await expect.poll(() => persistence.held.length).toBe(1);
    expect(state.done).toBe(false);

    persistence.held[0].release();
    await expect(write).resolves.toBe(1);
  });

  it('reports a failed save as a failed write, and a later flush saves the row', async () => {
    const persistence = heldPersistence();
    const db = await open(persistence);
    persistence.hold();

    const write = db.insert('t', { id: 1, name: 'unsaved' });
    await expect.poll(() => persistence.held.length).toBe(1);
    persistence.held[0].fail(new Error('quota exceeded'));
    await expect(write).rejects.toThrow('The database "test.db" could not be saved: quota exceeded');

    // The row is still in memory after the failed save. flush exports the whole database again, so
    // no new write is needed to store it.
    const flushed = db.flush();
    await expect.poll(() => persistence.held.length).toBe(2);
    persistence.held[1].release();
    await flushed;
    // Saves are still held, but this open does not wait for one: the stored file has its version,
    // so no schema is created.
    const reopened = await open(persistence);
    expect(await reopened.query('SELECT name FROM t')).toEqual([{ name: 'unsaved' }]);
  });

  it('saves a burst of writes together', async () => {
    const persistence = memorySqlPersistence();
    const db = await open(persistence);
    // Taken after opening, so saves made for the schema are not counted.
    const before = persistence.saves;

    await Promise.all(Array.from({ length: 500 }, (_, id) => db.insert('t', { id, name: `row ${id}` })));

    // All 500 inserts are queued before the first one runs, so the save that the first one queues
    // lands behind the last. That makes one save; the limit leaves room for a second.
    expect(persistence.saves - before).toBeLessThanOrEqual(2);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 500 }]);
  });

  it('saves each awaited write, so nothing acknowledged is lost', async () => {
    const persistence = memorySqlPersistence();
    const db = await open(persistence);
    await db.insert('t', { id: 1, name: 'one' });
    await db.insert('t', { id: 2, name: 'two' });

    const copy = await open(persistence); // what a restart right now would find
    // The first database was neither flushed nor closed, so the awaited inserts alone must have
    // stored both rows.
    expect(await copy.query('SELECT id FROM t')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('transactions', () => {
  it('keeps nothing of a transaction that throws', async () => {
    const db = await open(memorySqlPersistence());
    await db.insert('t', { id: 1, name: 'before' });
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('t', { id: 2, name: 'inside' });
        // Deletes a row from before the transaction, so the rollback has to bring back a row as
        // well as remove one.
        await tx.delete('t', 'id = ?', [1]);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');

    expect(await db.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'before' }]);
  });

  it('holds other work until the transaction is over, then runs it in order', async () => {
    const db = await open(memorySqlPersistence());
    let letGo!: () => void;
    // The Promise constructor runs its function at once, so letGo is set before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const inTransaction = db.transaction(async (tx) => {
      await tx.insert('t', { id: 1, name: 'tx' });
      await gate;
      await tx.insert('t', { id: 2, name: 'tx' });
    });
    // Issued while the transaction waits at the gate. Run too early, it would take id 2 and make
    // the transaction's second insert fail; run afterwards, its replace wins and row 2 ends as
    // "outside".
    const outside = db.insert('t', { id: 2, name: 'outside' }, { replace: true });
    const seen = db.query('SELECT id, name FROM t ORDER BY id');

    letGo();
    await inTransaction;
    await outside;
    expect(await seen).toEqual([
      { id: 1, name: 'tx' },
      { id: 2, name: 'outside' },
    ]);
  });

  it('returns the value of its function and stops the handle afterwards', async () => {
    const db = await open(memorySqlPersistence());
    let kept!: SqlDatabase;
    const count = await db.transaction(async (tx) => {
      // Lets the handle escape, so that it can be tried after the transaction has ended.
      kept = tx;
      for (let id = 0; id < 100; id++) await tx.insert('t', { id });
      return (await tx.query('SELECT count(*) AS n FROM t'))[0].n;
    });

    expect(count).toBe(100);
    // The handle is switched off before COMMIT, so a late call is rejected instead of running
    // outside its transaction.
    await expect(kept.insert('t', { id: 500 })).rejects.toThrow('The transaction has already ended');
  });
});
