/*
 * Runs the election schedule list controller against stubbed `listElections` replies and checks
 * what a user would see: the cells of each row, and which rows remain after a search. The replies
 * are built with the real `ElectionScheduleModel.fromJson`, so parsing is tested together with the
 * columns and the filter.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/core/time/zoneForTests';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { ElectionScheduleModel } from '../models/ElectionScheduleModel';
import { ELECTION_SCHEDULE_COLUMNS, electionScheduleListController } from './electionScheduleList';

inTimeZone('Asia/Kolkata');

const reply = (...rows: Record<string, unknown>[]): ScreenResult<ElectionScheduleModel> => ({
  ok: true,
  value: ElectionScheduleModel.fromJson({ message: 'ok', data: rows }),
});
/**
 * 02:00 at +05:30 is 20:30 UTC on 30 April, so a day cut in UTC would read 2030-04-30 and fail the
 * first test.
 */
const SEEDED = {
  election_refid: 'MHEL203005001',
  yearofelection: 2030,
  election_date: '2030-05-01T02:00:00+05:30',
  counting_date: '2030-05-06T00:00:00',
};
const MADE = { election_refid: 'MHEL203106001', yearofelection: 2031 };

describe('the election schedule list', () => {
  it('shows each row by its local calendar days, an absent value empty', async () => {
    const list = electionScheduleListController({ listElections: async () => reply(SEEDED, MADE) });
    await list.load();
    const cells = list.shown.map((row) => ELECTION_SCHEDULE_COLUMNS.map((c) => c.cell(row)));
    expect(cells).toEqual([
      ['MHEL203005001', '2030', '2030-05-01', '2030-05-06'],
      ['MHEL203106001', '2031', '', ''],
    ]);
  });

  it('keeps the exact id through a reload after the form closes', async () => {
    const after = reply(SEEDED, MADE, { ...MADE, election_refid: 'MHEL203106002' });
    // One reply per request: the first load, the reload inside `submitSearch`, then the last load,
    // whose added third row must not match the kept text.
    const replies = [reply(SEEDED, MADE), reply(SEEDED, MADE), after];
    const list = electionScheduleListController({ listElections: async () => replies.shift()! });
    await list.load();
    await list.submitSearch('MHEL203106001');
    await list.load();
    expect(list.shown.map((s) => s.election_refid)).toEqual(['MHEL203106001']);
    expect(list.all).toHaveLength(3);
  });
});
