/*
 * Drives `IssueListController` through its public calls, with the notifier's requests replaced by
 * scripted replies. `list` builds a list reply from short rows and `listOf` queues such replies
 * behind a controller. `open()` returns before its reads are done, so a test calls `settle` before
 * it looks at the tabs or counts.
 */
import { describe, expect, it } from 'vitest';
import { IssueListController } from './IssueListController';
import {
  type IssuerequestlistResponse,
  IssuerequestlistResponse as List,
} from './models/IssuerequestlistResponse';
import { notifierWith, ok, refused } from './testing/fakeRequests';

const list = (...rows: [number, string, string, string?][]) =>
  List.fromJson({
    data: rows.map(([issueid, severity, updated, status = 'O']) => ({
      issueid,
      severity,
      status,
      type: 'FLC',
      subject: `About ${issueid}`,
      updatedon_max_time: updated,
    })),
  });

function listOf(replies: ReturnType<typeof ok<IssuerequestlistResponse>>[]) {
  const tickets = notifierWith({
    // Each list read takes the next queued reply. Once the queue is empty a read is refused with
    // 500, so queuing one reply makes the second read fail.
    getIssuseRequestList: async () => replies.shift() ?? refused(500),
    getIssueHighlevel: async () => ok({ open: 3, close: 0 }),
    getIssueMediumlevel: async () => refused(500),
    getIssueLowlevel: async () => ok({ open: 1, close: 2 }),
  });
  return { c: new IssueListController(tickets), tickets };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (c: IssueListController, tab: 'H' | 'M' | 'L') => c.tabs![tab].map((t) => t.issueid);

describe('the ticket list', () => {
  it('splits the tickets by severity, newest change first', async () => {
    // Ticket 2 comes after ticket 1 but changed an hour later, so H must read [2, 1].
    const { c } = listOf([
      ok(
        list(
          [1, 'H', '2024-03-05T10:00:00'],
          [2, 'H', '2024-03-05T11:00:00'],
          [3, 'L', '2024-01-01T00:00:00'],
        ),
      ),
    ]);
    c.open();
    await settle();
    expect([ids(c, 'H'), ids(c, 'M'), ids(c, 'L')]).toEqual([[2, 1], [], [3]]);
  });

  it('reads the three counts; a failed one stays empty', async () => {
    const { c } = listOf([ok(list())]);
    c.open();
    await settle();
    expect(c.counts).toEqual({ H: { open: 3, close: 0 }, M: null, L: { open: 1, close: 2 } });
  });

  it.each([
    ['no "data"', List.fromJson({}), null, false],
    ['"data": []', List.fromJson({ data: [] }), { H: [], M: [], L: [] }, true],
  ])('a reply with %s', async (_what, reply, tabs, emptyList) => {
    const { c } = listOf([ok(reply)]);
    c.open();
    await settle();
    expect([c.tabs, c.isEmptyList]).toEqual([tabs, emptyList]);
  });

  it('keeps the rows under the failure line when a pull fails, and its filters through a pull', async () => {
    const { c } = listOf([ok(list([1, 'H', '2024-03-05T10:00:00'], [2, 'H', '2024-03-05T11:00:00', 'C']))]);
    c.open();
    await settle();
    c.chooseStatus('C - Close');
    // The queue is empty by now, so this read fails. Ticket 2 must stay, and ticket 1, which has
    // the default status "O", stays filtered out.
    await c.loadList();
    expect(c.listError).toBe('The request failed (status 500). Please try again.');
    expect(ids(c, 'H')).toEqual([2]);
    expect(c.filters.status).toBe('C - Close');
  });

  it('ends an earlier search when it opens, and searches within the filters', async () => {
    const { c, tickets } = listOf([
      ok(list([12, 'H', '2024-03-05T10:00:00', 'C'], [120, 'H', '2024-03-05T11:00:00'])),
    ]);
    tickets.runFilterIsseRequest('stale');
    c.open();
    // Checked before `settle`, because `open()` has to clear the search at once, not when the list
    // arrives.
    expect(tickets.searchText).toBe('');
    await settle();
    c.changeSearch('12');
    // "12" matches both ids. Search results keep the list's order; newest first would give [120,
    // 12].
    expect(ids(c, 'H')).toEqual([12, 120]);
    c.chooseStatus('O - Open');
    expect(ids(c, 'H')).toEqual([120]);
  });
});
