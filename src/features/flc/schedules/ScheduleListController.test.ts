/*
 * Checks the schedule lists' search and the controller that holds their rows, with canned replies
 * in place of a server. The search cases run one table of rule, text and expected ids over a
 * shared list. The controller cases script a sequence of loads, edits and submits, then read the
 * shown rows, the error text or the number of requests.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type SearchRule, searchRows } from './scheduleSearch';
import { ScheduleListController } from './ScheduleListController';

interface Row {
  ref: string | null;
}
const rows = (...refs: (string | null)[]): Row[] => refs.map((ref) => ({ ref }));
const refsOf = (list: Row[]) => list.map((r) => r.ref);

describe('searchRows', () => {
  // The lower-case id and the null one are there for the edges: "tntmh" becomes "TNTMH" and so
  // misses "tntmh-lower", while a null id counts as empty text and turns up only when the search
  // text is empty.
  const all = rows('TNTMH202706001', 'TNTKA202801001', 'tntmh-lower', null, 'PUN-FLC-2027-01');
  it.each<[SearchRule, string, (string | null)[]]>([
    ['contains', 'tntmh', ['TNTMH202706001']],
    ['contains', 'flc', ['PUN-FLC-2027-01']],
    ['contains', '-2027', ['PUN-FLC-2027-01']],
    ['contains', 'nothing', []],
    ['contains', '', refsOf(all)],
    ['exact', 'TNTMH202706001', ['TNTMH202706001']],
    ['exact', 'tntmh202706001', []],
    ['exact', 'TNTMH', []],
    ['exact', '', refsOf(all)],
  ])('%s "%s"', (rule, text, expected) => {
    expect(refsOf(searchRows(all, (r) => r.ref, rule, text))).toEqual(expected);
  });
});

/**
 * Builds a controller whose loads take the replies in order, so a test must supply one reply per
 * load, counting the loads that submits cause in reload mode. The mode also picks the rule: local
 * goes with "contains", reload with "exact".
 */
function controller(mode: 'local' | 'reload', replies: ScreenResult<Row[]>[]) {
  const sent: number[] = [];
  const list = new ScheduleListController<Row>({
    load: () => {
      // Only the length of this array matters: it counts the requests.
      sent.push(sent.length);
      return Promise.resolve(replies.shift()!);
    },
    idOf: (r) => r.ref,
    rule: mode === 'local' ? 'contains' : 'exact',
    searchMode: mode,
  });
  return { list, sent };
}

describe('ScheduleListController', () => {
  it('filters locally on submit, shows all when emptied, and shows all after a reload', async () => {
    const { list, sent } = controller('local', [
      { ok: true, value: rows('AB-1', 'CD-2') },
      { ok: true, value: rows('AB-1', 'CD-2', 'AB-3') },
    ]);
    await list.load();
    await list.submitSearch('ab');
    expect(refsOf(list.shown)).toEqual(['AB-1']);
    list.changeSearch('c');
    expect(refsOf(list.shown)).toEqual(['AB-1']);
    list.changeSearch('');
    expect(refsOf(list.shown)).toEqual(['AB-1', 'CD-2']);
    await list.submitSearch('ab');
    // The search text is still "ab" here, yet a local-mode load ignores it, so "CD-2" comes back.
    await list.load();
    expect(refsOf(list.shown)).toEqual(['AB-1', 'CD-2', 'AB-3']);
    expect(sent).toHaveLength(2);
  });

  it('reloads on submit and applies the exact text to each load', async () => {
    const { list, sent } = controller('reload', [
      { ok: true, value: rows('E-1', 'E-2') },
      { ok: true, value: rows('E-1', 'E-2', 'E-10') },
      { ok: true, value: rows('E-1', 'E-2', 'E-10') },
    ]);
    await list.load();
    // This submit uses up the second reply. "E-10" holds "E-1" but is not equal to it, so the
    // exact rule leaves it out.
    await list.submitSearch('E-1');
    expect(refsOf(list.shown)).toEqual(['E-1']);
    await list.load();
    expect(refsOf(list.shown)).toEqual(['E-1']);
    expect(sent).toHaveLength(3);
  });

  it('keeps its rows and says why when a load fails', async () => {
    const { list } = controller('local', [
      { ok: true, value: rows('AB-1') },
      { ok: false, failure: { kind: 'transport', status: 500, message: 'Server down' } },
    ]);
    await list.load();
    await list.load();
    expect(refsOf(list.shown)).toEqual(['AB-1']);
    expect(list.error).toBe('Server down');
  });

  it('drops a reply older than the latest load', async () => {
    // Each load parks its resolver here, which lets the test choose the order of the replies. The
    // controller calls its request before its first await, so both resolvers exist once the two
    // calls return.
    const resolvers: ((r: ScreenResult<Row[]>) => void)[] = [];
    const list = new ScheduleListController<Row>({
      load: () => new Promise((resolve) => resolvers.push(resolve)),
      idOf: (r) => r.ref,
      rule: 'contains',
      searchMode: 'local',
    });
    const first = list.load();
    const second = list.load();
    resolvers[1]({ ok: true, value: rows('NEW') });
    resolvers[0]({ ok: true, value: rows('OLD') });
    // Waits for the dropped load too; checking sooner could pass before the old reply had been
    // handled.
    await Promise.all([first, second]);
    expect(refsOf(list.shown)).toEqual(['NEW']);
  });
});
