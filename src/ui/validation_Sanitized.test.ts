/*
 * Runs each validator by name over a table of inputs and exact results. The rows pin the edges: 5
 * and 10 characters still pass, a single space counts as filled in, and an empty text is too short
 * while an absent one is not.
 */
import { describe, expect, it } from 'vitest';
import { validation_Sanitized as v } from './validation_Sanitized';

describe('validation_Sanitized', () => {
  it.each([
    ['compulsory', undefined, 'Required'],
    ['compulsory', null, 'Required'],
    ['compulsory', '', 'Required'],
    ['compulsory', ' ', undefined],
    ['tooShort', 'abcd', 'Too Short'],
    ['tooShort', 'abcde', undefined],
    ['tooShort', '', 'Too Short'],
    ['tooShort', undefined, undefined],
    ['tooLong', 'abcdefghij', undefined],
    ['tooLong', 'abcdefghijk', 'Too Long'],
    ['tooLong', undefined, undefined],
    ['trim', '  MH 01  ', 'MH 01'],
    ['trim', undefined, undefined],
    ['lowerCase', 'MhDeO', 'mhdeo'],
    ['lowerCase', null, undefined],
  ] as const)('%s(%j) is %j', (name, input, expected) => {
    expect(v[name](input)).toBe(expected);
  });
});
