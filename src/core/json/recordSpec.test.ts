/*
 * Checks the lenient field kinds of a record codec, then the list reader that skips bad rows. One
 * small codec serves nearly all the tests: values go in through fromJson, and the outcome is a
 * converted value, null or a ReplyFormatError. That error type links the two halves, since it is
 * what lets a row be skipped.
 */
import { describe, expect, it } from 'vitest';
import { readableRows } from './bareList';
import { recordCodec, ReplyFormatError } from './recordSpec';

/**
 * Tests can pass just the member they need, because absent ones read as null.
 */
const Row = recordCodec('Row', { name: 'asText', label: 'shown', count: 'digits' });

describe('members a server sends as a text or a number', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', 'Pune', 'Pune'],
    ['an empty text', '', ''],
    ['a number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a flag', false, 'false'],
    ['null', null, null],
    ['an absent member', undefined, null],
  ])('"asText" and "shown" read %s alike', (_, value, read) => {
    expect(Row.fromJson({ name: value, label: value })).toMatchObject({ name: read, label: read });
  });

  // Neither kind can turn these into text; one throws where the other gives null, so a single odd
  // member need not cost the row.
  it.each<[string, unknown]>([
    ['an object', { a: 1 }],
    ['a list', ['a']],
  ])('"asText" refuses %s, "shown" reads it as none', (_, value) => {
    expect(() => Row.fromJson({ name: value })).toThrow(ReplyFormatError);
    expect(Row.fromJson({ label: value }).label).toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ['a whole number', 7, 7],
    ['a text of digits', '12', 12],
    ['digits with spaces around', ' 3 ', 3],
    ['null', null, null],
  ])('"digits" reads %s', (_, value, read) => {
    expect(Row.fromJson({ count: value }).count).toBe(read);
  });

  // The empty text must be refused by the digits pattern, since Number('') would quietly give 0.
  it.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['a negative text', '-2'],
    ['a text with letters', '12a'],
    ['an empty text', ''],
    ['a flag', true],
  ])('"digits" refuses %s', (_, value) => {
    expect(() => Row.fromJson({ count: value })).toThrow(ReplyFormatError);
  });

  // Converted values are written, not the ones received: 4 goes out as '4' and '9' as 9.
  it('writes the members back as read', () => {
    expect(Row.toJson(Row.fromJson({ name: 4, label: 'x', count: '9' }))).toEqual({
      name: '4',
      label: 'x',
      count: 9,
    });
  });
});

describe('the readable rows of a list', () => {
  it('leaves out the rows that cannot be read and keeps the order of the others', () => {
    // Four of the six are dropped: 'b', null and [1] are not objects, and 'x' is not made of
    // digits.
    const rows = readableRows(Row, [{ name: 'a' }, 'b', { count: 'x' }, null, { name: 'c' }, [1]]);
    expect(rows.map((r) => r.name)).toEqual(['a', 'c']);
  });

  it('lets a fault other than an unreadable row through', () => {
    const broken = {
      fromJson(): never {
        throw new RangeError('bug');
      },
    };
    // Only a ReplyFormatError is swallowed, so a programming fault is not mistaken for a bad row.
    expect(() => readableRows(broken, [{}])).toThrow(RangeError);
  });
});
