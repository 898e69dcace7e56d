/*
 * Checks a JSON parser that keeps object keys in the order of the text, using JSON.parse as the
 * yardstick. Beyond order, it covers value kinds, repeated keys and refusals, which must surface
 * as the parser's own error type.
 */
import { describe, expect, it } from 'vitest';
import { OrderedJsonError, OrderedObject, orderedEntries, parseOrderedJson } from '@/core/json/orderedJson';

describe('parseOrderedJson', () => {
  it("keeps the server's order of integer-like keys, which JSON.parse does not", () => {
    const text = '{"10":"Pune","2":"Nashik","b":"x","1":"Thane"}';
    // JavaScript lists integer-like keys first in ascending order, so 10, 2, b, 1 comes out as 1,
    // 2, 10, b.
    expect(Object.keys(JSON.parse(text))).toEqual(['1', '2', '10', 'b']);
    expect(orderedEntries(text).map(([key]) => key)).toEqual(['10', '2', 'b', '1']);
  });

  it('keeps order in nested objects and parses every kind of value', () => {
    const value = parseOrderedJson(
      ' {"data": {"3": [1, -2.5e2, true, false, null], "1": {"z": "\\u00e9\\n\\"q\\""}}} ',
    );
    expect(value).toBeInstanceOf(OrderedObject);
    const data = (value as OrderedObject).get('data') as OrderedObject;
    expect(data.keys).toEqual(['3', '1']);
    expect(data.get('3')).toEqual([1, -250, true, false, null]);
    expect((data.get('1') as OrderedObject).get('z')).toBe('é\n"q"');
  });

  it.each([
    ['[]', []],
    ['"text"', 'text'],
    ['0', 0],
    ['{}', new OrderedObject([])],
  ])('%s', (text, expected) => {
    expect(parseOrderedJson(text)).toEqual(expected);
  });

  // Both entries are stored; the lookup searches from the end and so finds 2 first.
  it('a repeated key reads as its last value, as JSON.parse does', () => {
    expect((parseOrderedJson('{"a":1,"a":2}') as OrderedObject).get('a')).toBe(2);
  });

  // In '01' the number ends after the 0, and the leftover 1 is refused as trailing text. The bad
  // escape passes the search for the closing quote and fails only when the string is decoded.
  it.each([
    ['{"a":1,}'],
    ['{"a" 1}'],
    ['[1 2]'],
    ['{"a":1} x'],
    ['"open'],
    ['01'],
    [''],
    ['{"a":tru}'],
    ['"\\x"'],
  ])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(OrderedJsonError);
  });

  it('orderedEntries refuses a list', () => {
    expect(() => orderedEntries('[1]')).toThrow(OrderedJsonError);
  });
});
