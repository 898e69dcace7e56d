/*
 * Checks that searching prepared lower-case keys finds the same rows as formatting each field on
 * every search. Keys are cached by list and by field function, so the later tests change one of
 * the two and expect fresh keys.
 */
import { describe, expect, it } from 'vitest';
import { matchingRows, type SearchFields } from './searchKeys';

interface Row {
  id: string | null;
  place?: string | number | null;
}

/**
 * Declared once because the cache goes by function identity; an inline arrow would build new keys
 * on each call.
 */
const FIELDS: SearchFields<Row> = (r) => [r.id, r.place];

const ROWS: Row[] = [
  { id: 'ORD-AV-001', place: 'Avalon WH 1' },
  { id: 'ORD-BR-002', place: 'Brenton WH 12' },
  { id: null, place: 412 },
  { id: 'ord-co-003' },
];

/** What a search per keystroke did before the keys: each field formatted and lowered each time. */
const byFormatting = (rows: Row[], text: string) =>
  rows.filter((r) =>
    FIELDS(r).some((v) =>
      (v === null || v === undefined ? '' : String(v)).toLowerCase().includes(text.toLowerCase()),
    ),
  );

describe('a search over lower-case keys made once per list', () => {
  // '001avalon' must find nothing: the first row's key holds a separator between 'ord-av-001' and
  // 'avalon wh 1', which a plain join would lack.
  it.each([
    ['a text in one field, any case', 'avalon'],
    ['the other field', 'ord-br'],
    ['a number shown as text', '41'],
    ['the text spanning the end of one field and the start of the next', '001avalon'],
    ['nothing', 'zzz'],
    ['the empty text: every row', ''],
  ])('finds what formatting every record finds: %s', (_name, text) => {
    expect(matchingRows(ROWS, FIELDS, text)).toEqual(byFormatting(ROWS, text));
  });

  // `map` returns a new array, so the cache has no entry for it, though `ROWS` was searched just
  // before.
  it('makes new keys for a new list, so a replaced list is never searched by its old keys', () => {
    expect(matchingRows(ROWS, FIELDS, 'avalon')).toHaveLength(1);
    const replaced = ROWS.map((r) => ({ ...r, place: 'Dunmere' }));
    expect(matchingRows(replaced, FIELDS, 'avalon')).toEqual([]);
    expect(matchingRows(replaced, FIELDS, 'dunmere')).toHaveLength(ROWS.length);
  });

  it('keeps keys apart for two ways of reading one list', () => {
    const idsOnly: SearchFields<Row> = (r) => [r.id];
    expect(matchingRows(ROWS, idsOnly, 'avalon')).toEqual([]);
    expect(matchingRows(ROWS, FIELDS, 'avalon')).toHaveLength(1);
  });
});
