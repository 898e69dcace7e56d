/*
 * Pins how a defect list is read, refused and written back, and how a defect's text code becomes a
 * number. Null and an empty list must stay distinct, and codes must arrive as text.
 */
import { describe, expect, it } from 'vitest';
import { type Data, defectCodeOf, Unitdefectivetype } from './Unitdefectivetype';

const defect = (code: string | null): Data => ({ defect_code: code, defect_name: 'x', defect_type: null });

describe('Unitdefectivetype', () => {
  it.each([
    ['a list of defect types', [{ defect_code: '3', defect_name: 'Battery' }], [defect('3')]],
    ['an empty list, which differs from no reply', [], []],
    ['no reply at all', null, null],
  ])('reads %s', (_name, body, expected) => {
    const read = Unitdefectivetype.fromJson({ data: body }).data;
    // Codes alone are compared, so the names and types filled in by `defect` do not matter. For
    // null both sides become undefined, which still differs from an empty array.
    expect(read?.map((d) => d.defect_code)).toEqual(expected?.map((d) => d.defect_code));
  });

  it.each([
    ['an error object', { message: 'Unauthorized' }],
    ['a code given as a number', [{ defect_code: 3 }]],
    ['an element that is no object', ['Battery']],
  ])('refuses %s', (_name, body) => {
    expect(() => Unitdefectivetype.fromJson({ data: body })).toThrow();
  });

  it('writes itself back under the keys it reads', () => {
    const record = Unitdefectivetype.fromJson({ data: [{ defect_code: '3', defect_name: 'B' }] });
    // The missing `defect_type` is read as null and written out as an explicit null.
    expect(Unitdefectivetype.toJson(record)).toEqual({
      data: [{ defect_code: '3', defect_name: 'B', defect_type: null }],
    });
  });
});

describe('a defect code', () => {
  // `parseInt` alone would turn "1.5" and "1e3" into 1; the digit pattern refuses them first.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-2', -2],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('"%s" reads as %s', (code, expected) => {
    expect(defectCodeOf(defect(code))).toBe(expected);
  });
});
