/*
 * Tests the training list by rendering it with a mocked fetchTnAList that hands out prepared
 * replies in order. The cases cover an empty list, a failure followed by a retry, and the order
 * and date text of loaded rows.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { inTimeZone } from '@/core/time/zoneForTests';
import { TrainingAndAwareness } from '../training/models/TrainingAndAwarenessModel';
import { TraininAndAwarnessList } from './TraininAndAwarnessList';

// The expected clock times hold only in this zone, which is 5 hours 30 minutes ahead of UTC.
inTimeZone('Asia/Kolkata');

const list = (...records: Record<string, unknown>[]): ScreenResult<TrainingAndAwareness> => ({
  ok: true,
  value: TrainingAndAwareness.fromJson(records),
});

/**
 * Each reply answers one call, in the order given. The mock is returned so that a test can count
 * the calls.
 */
function show(...replies: ScreenResult<TrainingAndAwareness>[]) {
  const fetchTnAList = vi.fn();
  for (const reply of replies) fetchTnAList.mockResolvedValueOnce(reply);
  render(<TraininAndAwarnessList requests={{ fetchTnAList }} />);
  return fetchTnAList;
}

describe('the T&A list', () => {
  it('reads "No data" for an empty list, not a spinner for ever', async () => {
    show(list());
    expect(await screen.findByText('No data')).toBeTruthy();
    // Checked after the text has appeared, when loading is over; queryByRole gives null where
    // getByRole would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says in red when the list could not be loaded, and loads again on "Retry"', async () => {
    const fetch = show(
      { ok: false, failure: { kind: 'transport', status: 500, message: 'Server down' } },
      list({ tnaid: 1, district: 'Pune', personhandedovertoname: 'Anita Kale' }),
    );
    expect((await screen.findByRole('alert')).textContent).toContain('Server down');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Anita Kale')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the rows in reply order, the times on the local 24-hour clock and no "null"', async () => {
    // Both rows should read 14:07: the first time has no zone and is taken as local, the second is
    // 08:37 UTC plus 5:30. The ids come as 2, 1, so sorting by id would fail the order check.
    show(
      list(
        {
          tnaid: 2,
          district: 'Pune',
          personhandedovertoname: 'B',
          created_on: '2024-03-05T14:07:00',
          enddate: null,
        },
        { tnaid: 1, district: null, personhandedovertoname: 'A', created_on: '2024-03-05T08:37:00Z' },
      ),
    );
    const table = await screen.findByRole('table', { name: 'T&A schedules' });
    // Drops the heading row.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).getAllByRole('cell')[1].textContent)).toEqual(['B', 'A']);
    expect(within(rows[0]).getByText('05/03/2024 14:07')).toBeTruthy();
    // The fifth cell holds the end date, which is null in this record.
    expect(within(rows[0]).getAllByRole('cell')[4].textContent).toBe('Invalid date');
    expect(within(rows[1]).getByText('05/03/2024 14:07')).toBeTruthy();
    expect(table.textContent).not.toContain('null');
  });
});
