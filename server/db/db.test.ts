/*
 * Checks the statement cache that openDatabase puts over `prepare`, using an in-memory database:
 * the same SQL text must give back the same statement object, without the pluck mode an earlier
 * caller set on it.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db';

describe('the database', () => {
  it('prepares a statement once, and hands it out again in its plain row mode', () => {
    const db = openDatabase(':memory:');
    try {
      const sql = "SELECT state_code FROM states WHERE state_code = 'MH'";
      db.prepare("INSERT INTO states VALUES ('MH', '27', 'Maharashtra', 'State', 1)").run();
      const first = db.prepare(sql);
      expect(first.pluck().get()).toBe('MH');
      const again = db.prepare(sql);
      expect(again).toBe(first);
      expect(again.get()).toEqual({ state_code: 'MH' });
    } finally {
      db.close();
    }
  });
});
