import { describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { sharedUntilWrite } from './sharedUntilWrite';

describe('an answer shared until a write', () => {
  it('is made once for many reads, and again after any write', () => {
    const db = openDatabase(':memory:');
    try {
      let made = 0;
      const answer = () => sharedUntilWrite(db, 'states', () => ++made);
      expect([answer(), answer(), answer()]).toEqual([1, 1, 1]);
      db.prepare("INSERT INTO meta (key, value) VALUES ('a', 'b')").run();
      expect(answer()).toBe(2);
      // another key is an answer of its own
      expect(sharedUntilWrite(db, 'districts', () => 'other')).toBe('other');
      expect(answer()).toBe(2);
      // made inside a transaction that is rolled back, it is not kept
      db.exec('BEGIN');
      db.prepare("INSERT INTO meta (key, value) VALUES ('c', 'd')").run();
      expect(answer()).toBe(3);
      db.exec('ROLLBACK');
      expect(answer()).toBe(4);
      expect(answer()).toBe(4);
    } finally {
      db.close();
    }
  });
});
