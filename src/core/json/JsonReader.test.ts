/*
 * Reads one shared sample object through the typed getters and compares values or errors. The
 * groups follow the reader's rule: a value of the right kind is returned, an absent or null one
 * becomes undefined, and a wrong kind throws an error with the path of the key. Reading does not
 * change the reader, so a single instance serves the tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

const sample = {
  name: 'Pune',
  empty: '',
  count: 12,
  ratio: 0.5,
  active: false,
  nothing: null,
  items: [{ id: 'a' }, { id: 'b' }],
  nested: { code: 'MH' },
};
const r = JsonReader.of(sample, 'sample');

describe('JsonReader: values of the right kind', () => {
  // The empty text and false are real values here: only undefined and null count as absent, so a
  // plain truthiness test in the reader would break these rows.
  it.each([
    ['text', () => r.text('name'), 'Pune'],
    ['empty text stays empty', () => r.text('empty'), ''],
    ['whole number', () => r.int('count'), 12],
    ['number', () => r.num('ratio'), 0.5],
    ['a whole number is a number too', () => r.num('count'), 12],
    ['false', () => r.bool('active'), false],
    ['list', () => r.list('items', (item, path) => JsonReader.of(item, path).requireText('id')), ['a', 'b']],
    ['object', () => r.object('nested')?.text('code'), 'MH'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('JsonReader: absent and null read as undefined', () => {
  // The method is picked by its name, which works because these five take just a key. The list
  // getter also needs a mapper, so it has its own test.
  it.each(['text', 'int', 'num', 'bool', 'object'] as const)('%s', (kind) => {
    expect(r[kind]('missing')).toBeUndefined();
    expect(r[kind]('nothing')).toBeUndefined();
  });

  it('list', () => {
    expect(r.list('missing', (x) => x)).toBeUndefined();
  });
});

describe('JsonReader: a wrong kind is one clear error naming the key', () => {
  // Paths grow as readers nest: the list hands its mapper 'sample.items[0]', and the reader made
  // from it adds '.id', giving 'sample.items[0].id'. The last column is only a part of the
  // message.
  it.each([
    ['a number as text', () => r.text('count'), 'sample.count', 'expected text, found a whole number'],
    [
      'a fraction as whole number',
      () => r.int('ratio'),
      'sample.ratio',
      'expected a whole number, found a number',
    ],
    ['text as a number', () => r.num('name'), 'sample.name', 'expected a number, found a string'],
    ['a number as true or false', () => r.bool('count'), 'sample.count', 'expected true or false'],
    [
      'an object as a list',
      () => r.list('nested', (x) => x),
      'sample.nested',
      'expected a list, found an object',
    ],
    ['a list as an object', () => r.object('items'), 'sample.items', 'expected an object, found a list'],
    ['a required text that is absent', () => r.requireText('missing'), 'sample.missing', 'found nothing'],
    ['a required text that is null', () => r.requireText('nothing'), 'sample.nothing', 'found null'],
    [
      'a required object that is absent',
      () => r.requireObject('missing'),
      'sample.missing',
      'expected an object',
    ],
    [
      'a bad element deep in a list',
      () => r.list('items', (item, path) => JsonReader.of(item, path).int('id')),
      'sample.items[0].id',
      'expected a whole number',
    ],
  ])('%s', (_name, read, key, text) => {
    // The error is kept so that its type, key and message can all be checked. If nothing is
    // thrown, this stays undefined and the instance check fails.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ReplyFormatError);
    expect((caught as ReplyFormatError).key).toBe(key);
    expect((caught as Error).message).toContain(`"${key}"`);
    expect((caught as Error).message).toContain(text);
  });

  // For a list and for null, typeof also says 'object', so both need their own exclusion in the
  // reader.
  it.each([
    ['a list', []],
    ['null', null],
    ['text', 'x'],
  ])('of() refuses %s', (_name, value) => {
    expect(() => JsonReader.of(value, 'Thing')).toThrow(ReplyFormatError);
  });
});
