import { type Db } from '../db/db';

// What the areas' sample calls are written with: their shape and the helpers several areas share.

/** What a sample's body or target may be made from: the running server and its database. */
export interface SampleEnv {
  db: Db;
  origin: string;
}

export type Made<T> = T | ((env: SampleEnv) => T | Promise<T>);

/** A JSON object, or the raw text some routes are sent. */
export type Body = string | Record<string, unknown>;

/**
 * One call a route must grant: a user whose role may call it, with a valid body. The access table
 * runs each as its granted row, and the crafted-values table sends it with each text member crafted.
 */
export interface RouteSample {
  /** The demo user who calls; null for a route open without a session. */
  user: string | null;
  /** The JSON body (POST); absent sends none. */
  body?: Made<Body>;
  /** Where the request goes, when that is not the route's own path (":name" parts, a query). */
  target?: Made<string>;
  /** It ends or changes the caller's session, so it gets a session of its own. */
  ownSession?: boolean;
}

export const PASSWORD = 'Orvane@123';

export const PDF_TEXT = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64')}`;

export const JPEG_TEXT = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64')}`;

export const one = <T>(db: Db, sql: string, ...args: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...args) as T;

export const activeOrderOf = (db: Db, state: string) =>
  one<number>(
    db,
    `SELECT order_key FROM orders WHERE status_id = 2 AND is_stock = 0 AND source_state = ? AND dest_state = ?
      ORDER BY order_key LIMIT 1`,
    state,
    state,
  );
