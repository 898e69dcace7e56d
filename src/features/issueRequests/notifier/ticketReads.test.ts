/*
 * Drives the notifier's ticket reads, search and actions with canned replies in place of a server.
 * Each case hands `notifierWith` the calls it needs, then compares what a method returns with what
 * the notifier keeps between calls. Order matters in the list, search and detail cases: a first
 * successful read fills the kept value that the later failure or search works from.
 */
import { describe, expect, it } from 'vitest';
import { Datum, type IssuerequestlistResponse } from '../models/IssuerequestlistResponse';
import { SearchIssuerequestlistResponse } from '../models/SearchIssuerequestlistResponse';
import { notifierWith, ok, refused } from '../testing/fakeRequests';

const list = (...ids: number[]) => ({
  data: ids.map((issueid) => Datum.fromJson({ issueid, subject: `About ${issueid}` })),
});
const detailOf = (issueid: number) =>
  SearchIssuerequestlistResponse.fromJson({ issue: [{ issueid }], remarks: [] });

describe('the list read', () => {
  it('keeps what it read, and on a failure gives the kept list with why', async () => {
    // Each read shifts one reply off, so the first succeeds and the second gets the 503; a further
    // read would need a third entry.
    const replies = [ok(list(1203, 77)), refused<IssuerequestlistResponse>(503)];
    const n = notifierWith({ getIssuseRequestList: async () => replies.shift()! });
    const first = await n.getIssuesRequest();
    expect(first.failure).toBeNull();
    expect(first.value.data!.map((t) => t.issueid)).toEqual([1203, 77]);
    // Reverses the returned array in place. `getIssuesRequest` spreads the data into a new array,
    // so the kept order survives; handing out the kept array itself would make the last check see
    // 77, 1203. The tickets inside are still shared.
    first.value.data!.reverse();
    const second = await n.getIssuesRequest();
    expect(second.failure).toEqual({ kind: 'transport', status: 503, message: undefined });
    // the screen sorted its copy; the kept one is in the server's order
    expect(second.value.data!.map((t) => t.issueid)).toEqual([1203, 77]);
  });
});

describe('the search', () => {
  it('searches the shorter text when a character is deleted, and an empty text ends it', async () => {
    const n = notifierWith({ getIssuseRequestList: async () => ok(list(1203, 1240, 77)) });
    await n.getIssuesRequest();
    const found = () => n.searchResults.map((t) => t.issueid);
    n.runFilterIsseRequest('120');
    expect(found()).toEqual([1203]);
    // Every search starts from the whole kept list, not from the previous results, which is how
    // 1240 comes back after '120' had dropped it.
    n.runFilterIsseRequest('12');
    expect([n.searchText, found()]).toEqual(['12', [1203, 1240]]);
    n.runFilterIsseRequest('');
    expect(found()).toEqual([]);
  });
});

describe('the counts', () => {
  it('a failed count gives nothing; the others are read as usual', async () => {
    const n = notifierWith({
      getIssueHighlevel: async () => refused(500),
      getIssueMediumlevel: async () => ok({ open: 3, close: 0 }),
      // A successful reply holding null takes the same path in `counts` as a refused one, so the
      // caller can't tell them apart.
      getIssueLowlevel: async () => ok(null),
    });
    expect(await n.getIssueHighlevel()).toBeNull();
    expect(await n.getIssueMediumlevel()).toEqual({ open: 3, close: 0 });
    expect(await n.getIssueLowlevel()).toBeNull();
  });
});

describe('the detail read', () => {
  it('on a failure gives the detail kept last, which may be another ticket’s', async () => {
    const replies = [ok(detailOf(5)), refused<SearchIssuerequestlistResponse>()];
    const n = notifierWith({ getSearchIssueList: async () => replies.shift()! });
    await n.getSearchIssuesRequest(5);
    // The kept detail isn't tied to an id: asking for 6 returns 5, so a caller has to look at
    // `failure` before using the value.
    const failed = await n.getSearchIssuesRequest(6);
    expect(failed.failure).not.toBeNull();
    expect(failed.value.issue![0].issueid).toBe(5);
  });
});

describe('an action', () => {
  it.each([
    ['taken', ok({ message: 'Reply added successfully' }), { ok: true, message: 'Reply added successfully' }],
    ['taken without a message', ok({ message: null }), { ok: true, message: 'Reply sent' }],
    [
      'refused',
      refused<{ message: string | null }>(400, 'This ticket is closed'),
      { ok: false, message: 'This ticket is closed' },
    ],
  ])('%s gives its outcome and holds the loading flag meanwhile', async (_what, reply, outcome) => {
    const flags: boolean[] = [];
    const n = notifierWith({
      replyOfIssueFun: async () => {
        flags.push(n.isLoading, n.issueActionDone);
        return reply;
      },
    });
    expect(await n.replyOfIssueCall({ issueID: '5' })).toEqual(outcome);
    expect(flags).toEqual([true, false]);
    // `issueActionDone` is true for the refused row too: it marks that a reply came, while `ok` in
    // the outcome tells success.
    expect([n.isLoading, n.issueActionDone]).toEqual([false, true]);
  });
});
