/*
 * Checks the search rule on plain rows first, then the controller that applies it to what it
 * loads. The controller keeps all loaded rows apart from the shown ones, so a search can be undone
 * without asking the server again. Its list request is scripted in each test, which fixes what
 * every load gets and when.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { ElectionScheduleData, type ElectionScheduleModel } from '../models/ElectionScheduleModel';
import { ElectionSchedulePageController, matchingSchedules } from './ElectionSchedulePageController';

const row = (election_refid: string | null) => ElectionScheduleData.fromJson({ election_refid });
const A = row('MHEL203005001');
const B = row('MHEL203005002');
/**
 * The same id as A except for its case, so it shows that the match is case-sensitive.
 */
const C = row('mhel203005001');
/**
 * A row without an id: the text "null" must not find it, but the empty text still shows it.
 */
const NONE = row(null);
const ok = (data: ElectionScheduleData[]): ScreenResult<ElectionScheduleModel> => ({
  ok: true,
  value: { message: null, data },
});

describe('the search rule: the whole reference id, exactly', () => {
  it.each([
    ['the empty text', '', [A, B, C, NONE]],
    ['a whole id', 'MHEL203005001', [A]],
    ['a part of an id', 'MHEL2030050', []],
    ['another case', 'MHel203005001', []],
    ['a lower-case id', 'mhel203005001', [C]],
    ['"null"', 'null', []],
  ])('%s', (_what, text, expected) => {
    expect(matchingSchedules([A, B, C, NONE], text)).toEqual(expected);
  });
});

describe('the election schedule list', () => {
  it('applies the search text to each load; an emptied field shows all without a request', async () => {
    // The second reply has one row more, so the test can tell a fresh load from the old rows.
    const replies = [ok([A, B]), ok([A, B, C])];
    let calls = 0;
    const c = new ElectionSchedulePageController({
      listElections: async () => replies[calls++],
    });
    await c.getElectionScheduleData();
    expect(c.shownSchedules).toEqual([A, B]);
    c.changeSearch('MHEL203005002');
    // Typing alone filters nothing; the text takes effect with the next load.
    expect(c.shownSchedules).toEqual([A, B]);
    // Submitting loads again: the second reply's three rows are kept whole, and only B is shown.
    await c.submitSearch();
    expect(c.shownSchedules).toEqual([B]);
    expect(c.allSchedules).toEqual([A, B, C]);
    c.changeSearch('');
    expect(c.shownSchedules).toEqual([A, B, C]);
    // Two loads in all: clearing the field made no third.
    expect(calls).toBe(2);
  });

  it('keeps its rows and says so when a load fails', async () => {
    const results: ScreenResult<ElectionScheduleModel>[] = [
      ok([A]),
      { ok: false, failure: { kind: 'transport', status: 403, message: 'Not yours' } },
    ];
    // Each load takes the next result, so the refusal meets a list that already holds A.
    const c = new ElectionSchedulePageController({ listElections: async () => results.shift()! });
    await c.getElectionScheduleData();
    await c.getElectionScheduleData();
    expect(c.shownSchedules).toEqual([A]);
    expect(c.listError).toBe('Not yours');
  });

  it('drops a reply older than the latest load', async () => {
    const pending: ((r: ScreenResult<ElectionScheduleModel>) => void)[] = [];
    const c = new ElectionSchedulePageController({
      listElections: () => new Promise((resolve) => pending.push(resolve)),
    });
    const first = c.getElectionScheduleData();
    const second = c.getElectionScheduleData();
    // The newer load answers first; the older reply that follows must neither replace B nor leave
    // the list loading.
    pending[1](ok([B]));
    pending[0](ok([A]));
    await Promise.all([first, second]);
    expect(c.shownSchedules).toEqual([B]);
    expect(c.isLoading).toBe(false);
  });
});
