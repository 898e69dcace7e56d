import { type Db } from './db';

/** How many answers a database keeps at once; past it they are all made afresh. */
const MAX_KEPT = 500;

const keptBy = new WeakMap<Db, Map<string, { changes: number; value: unknown }>>();

/**
 * An answer that many requests share, made again after any write to the database: what the
 * connection has changed so far (`total_changes()`, triggers and rolled-back writes included) says
 * whether it still holds. Every write of the server goes through its one connection.
 *   const rows = sharedUntilWrite(db, `allocations ${areaKey}`, () => computeRows());
 */
export function sharedUntilWrite<T>(db: Db, key: string, make: () => T): T {
  // inside a transaction the answer may hold writes that are then rolled back: never kept
  if (db.inTransaction) return make();
  const changes = db.prepare('SELECT total_changes()').pluck().get() as number;
  let kept = keptBy.get(db);
  if (!kept) keptBy.set(db, (kept = new Map()));
  const found = kept.get(key);
  if (found && found.changes === changes) return found.value as T;
  const value = make();
  if (kept.size >= MAX_KEPT) kept.clear();
  kept.set(key, { changes, value });
  return value;
}
