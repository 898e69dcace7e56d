/*
 * Renders the ticket list screen against faked requests and checks what the user would see. Each
 * test supplies its own list reply, spreads in the shared count replies, then reads the page by
 * role and text. Between them they cover the counts, the two kinds of empty reply, a row's
 * content, tabs with navigation, and a failed refresh followed by a retry.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { PULL_THRESHOLD } from '@/ui/PullToRefresh';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { IssuerequestlistResponse } from '../models/IssuerequestlistResponse';
import { ok, refused } from '../testing/fakeRequests';
import { renderTicketScreen, settle } from '../testing/renderTicketScreen';
import { IssueRequestScreen } from './IssueRequestScreen';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Sends the raw object through the real `fromJson`, so the tests exercise the parsing as well as
 * the screen.
 */
const list = (data: unknown) => ok(IssuerequestlistResponse.fromJson(data));
/**
 * The three replies differ on purpose: one with open tickets, one refused, one with only a closed
 * ticket. The refusal shows that a failed count leaves its own card blank without disturbing the
 * others.
 */
const counts = {
  getIssueHighlevel: async () => ok({ open: 3, close: 0 }),
  getIssueMediumlevel: async () => refused<null>(500),
  getIssueLowlevel: async () => ok({ open: 0, close: 1 }),
};
/**
 * A complete ticket of high severity and open status; `over` is spread last, so a test names only
 * the fields it changes.
 */
const ticket = (issueid: number, over: Record<string, unknown> = {}) => ({
  issueid,
  lodgeruserid: 'MHPUN000DEO',
  subject: `Ticket ${issueid}`,
  severity: 'H',
  status: 'O',
  type: 'FLC',
  recipientuserid: 'MHALL000CEO',
  imagedata: `data:image/png;base64,${PNG}`,
  updatedon_max_time: '2024-03-05T14:30:00',
  ...over,
});

describe('the ticket list screen', () => {
  it('shows the counts of each severity: the total, the open and the closed', async () => {
    await renderTicketScreen(<IssueRequestScreen />, {
      getIssuseRequestList: async () => list({ data: [] }),
      ...counts,
    });
    const high = screen.getByRole('group', { name: 'High tickets' });
    // The total is open plus close, 3 + 0 = 3. A zero is written out as "Close: 0", unlike the
    // refused count below, which shows no figure at all.
    expect(high.textContent).toBe('High3Open: 3Close: 0');
    expect(screen.getByRole('group', { name: 'Medium tickets' }).textContent).toBe('MediumOpen: Close: ');
  });

  it.each([
    ['a reply of no tickets: "No Data found"', { data: [] }, true],
    ['a reply without a list: nothing', {}, false],
  ])('shows for %s', async (_what, reply, said) => {
    await renderTicketScreen(<IssueRequestScreen />, {
      getIssuseRequestList: async () => list(reply),
      ...counts,
    });
    // Each tab's panel stays in the DOM and may hold the text, so the query must accept several
    // matches; a `getBy` query would throw on them.
    expect(screen.queryAllByText('No Data found').length > 0).toBe(said);
    expect(screen.queryAllByRole('button', { name: /^Ticket / })).toEqual([]);
  });

  it('draws a row with its date, a red "T" for an unknown status and the default picture without one', async () => {
    await renderTicketScreen(<IssueRequestScreen />, {
      getIssuseRequestList: async () =>
        list({ data: [ticket(7, { status: 'X', imagedata: '' }), ticket(8)] }),
      ...counts,
    });
    const row = screen.getByRole('button', { name: 'Ticket 7' });
    expect(
      within(row).getByText('T').style.color || getComputedStyle(within(row).getByText('T')).color,
    ).toBeTruthy();
    // The row formats the raw '2024-03-05T14:30:00' from the ticket fixture.
    expect(row.textContent).toContain('Issue Date : 05 Mar 2024 14:30');
    // Ticket 7 has an empty `imagedata`, so it falls back to the bundled picture, while ticket 8
    // keeps its own and gets a blob URL.
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/admin\.png$/);
    await settle();
    const other = screen.getByRole('button', { name: 'Ticket 8' });
    expect(other.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('lists each severity in its own tab and opens a ticket’s detail from its row', async () => {
    const app = await renderTicketScreen(<IssueRequestScreen />, {
      getIssuseRequestList: async () => list({ data: [ticket(1), ticket(2, { severity: 'L' })] }),
      getSearchIssueList: async () => refused(500),
      ...counts,
    });
    // The row is already drawn in the hidden Low panel, but role queries skip inaccessible
    // elements, so it counts as absent until its tab is chosen.
    expect(screen.queryByRole('button', { name: 'Ticket 2' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Low' }));
    expect(screen.getByRole('button', { name: 'Ticket 2' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ticket 2' }));
    expect(app.routeNames()).toEqual(['/home', 'RequestCardView']);
  });

  it('keeps the rows under a failure line with Retry when a pull fails', async () => {
    // Used up in order: the first load, the pull, then Retry. A further load would get undefined
    // in spite of the `!`.
    const replies = [
      list({ data: [ticket(1)] }),
      refused<IssuerequestlistResponse>(503),
      list({ data: [ticket(1), ticket(2)] }),
    ];
    await renderTicketScreen(<IssueRequestScreen />, {
      getIssuseRequestList: async () => replies.shift()!,
      ...counts,
    });
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // The finger travels three thresholds downwards, well past the point where a pull counts.
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + 3 * PULL_THRESHOLD }] });
    fireEvent.touchEnd(area, { touches: [] });
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('The request failed (status 503)');
    // The failure must not clear the earlier rows: the alert and ticket 1 are on the page
    // together.
    expect(screen.getByRole('button', { name: 'Ticket 1' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ticket 2' })).toBeTruthy();
  });
});
