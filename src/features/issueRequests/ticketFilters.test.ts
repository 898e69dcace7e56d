/*
 * Covers the three steps that narrow and order the ticket list: text search, the status and type
 * filters, and the sort by latest change. Tickets are built through the real record parser from
 * small JSON objects, and results are compared as lists of ids, so both membership and order
 * count.
 */
import { describe, expect, it } from 'vitest';
import { Datum } from './models/IssuerequestlistResponse';
import { filterTickets, NO_FILTERS, sortNewestFirst } from './ticketFilters';
import { searchTickets } from './ticketSearch';

/**
 * The overrides are spread last, so a case states only the fields it depends on.
 */
const t = (issueid: number, over: Record<string, unknown> = {}) =>
  Datum.fromJson({ issueid, subject: `Ticket ${issueid}`, type: 'FLC', status: 'O', severity: 'H', ...over });

describe('the search of the list', () => {
  const kept = [t(1203, { subject: 'Door lock' }), t(77, { subject: 'INK short in Pune' })];
  it.each([
    ['12', [1203]],
    ['ink', [77]],
    ['INK', [77]],
    ['7', [77]],
    ['', []],
    ['nothing like it', []],
  ])('"%s" finds %j', (text, ids) => {
    // Ids match as text anywhere within them: "12" is found in 1203, while "7" is in 77 but not in
    // 1203.
    expect(searchTickets(kept, text).map((x) => x.issueid)).toEqual(ids);
  });

  it('finds nothing in a list that was never read', () => {
    expect(searchTickets(null, '12')).toEqual([]);
  });
});

describe('the filters', () => {
  // Ticket 5 has its codes in small letters to show that the comparison ignores case, and ticket 3
  // has a type no case chooses by name.
  const all = [
    t(1, { status: 'O', type: 'FLC' }),
    t(2, { status: 'D', type: 'EPT' }),
    t(3, { status: 'O', type: 'MSC' }),
    t(4, { status: 'C', type: 'FLC' }),
    t(5, { status: 'o', type: 'apn' }),
  ];
  const ids = (rows: Datum[]) => rows.map((x) => x.issueid);

  it.each([
    ['nothing chosen: every ticket', NO_FILTERS, [1, 2, 3, 4, 5]],
    ['a status alone', { status: 'D - First Response Due', types: [] }, [2]],
    ['a status in any letter case', { status: 'O - Open', types: [] }, [1, 3, 5]],
    ['a type alone', { status: 'Select Status', types: ['FLC - FLC Related'] }, [1, 4]],
    [
      '"ALL" with another type: each ticket once',
      { status: 'Select Status', types: ['ALL', 'APN - Application'] },
      [1, 2, 3, 4, 5],
    ],
    [
      '"ALL" lists a type the filter has no entry for',
      { status: 'Select Status', types: ['ALL'] },
      [1, 2, 3, 4, 5],
    ],
    ['a status and a type together', { status: 'O - Open', types: ['FLC - FLC Related'] }, [1]],
    [
      'two types, in the list’s order',
      { status: 'Select Status', types: ['EPT - EP Related', 'FLC - FLC Related'] },
      [1, 2, 4],
    ],
  ])('%s', (_what, filters, expected) => {
    // Only the part of a label before " - " counts: "D - First Response Due" becomes "d", which
    // leaves ticket 2.
    expect(ids(filterTickets(all, filters))).toEqual(expected);
  });

  it('sorts by the latest change, newest first, whatever the reply’s order', () => {
    const rows = [
      t(1, { updatedon_max_time: '2024-03-05T10:00:00' }),
      t(2, { updatedon_max_time: '2024-03-05T11:00:00' }),
      t(3, {}),
    ];
    // Ticket 3 has no time and counts as minus infinity, hence its last place.
    expect(ids(sortNewestFirst(rows))).toEqual([2, 1, 3]);
  });
});
