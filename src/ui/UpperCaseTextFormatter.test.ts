/*
 * Feeds single edits to the upper-casing formatter and compares both the text and the selection it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { UpperCaseTextFormatter } from './UpperCaseTextFormatter';

const edit = (text: string, start: number, end = start) => ({
  text,
  selectionStart: start,
  selectionEnd: end,
});

describe('UpperCaseTextFormatter', () => {
  // In "straße1" the cursor at 6 stands before the 1; ß becomes SS, so the same place is 7 in
  // "STRASSE1".
  it.each([
    ['letters and digits, cursor at the end', edit('mh01deo', 7), edit('MH01DEO', 7)],
    ['a letter typed in the middle', edit('MHx01', 3), edit('MHX01', 3)],
    ['a selection', edit('abc123', 1, 4), edit('ABC123', 1, 4)],
    ['a letter that grows when upper-cased', edit('straße1', 6), edit('STRASSE1', 7)],
    ['an emptied field', edit('', 0), edit('', 0)],
  ])('%s', (_case, typed, expected) => {
    expect(UpperCaseTextFormatter.formatEditUpdate(edit('', 0), typed)).toEqual(expected);
  });
});
