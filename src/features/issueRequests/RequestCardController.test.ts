/*
 * Runs `RequestCardController` for ticket 5 against scripted reads and actions, with fake timers,
 * a fake file picker and the shared toast store. `start()` makes the first read and a refresh
 * follows every three seconds of fake time, so the order of the queued reads decides what each
 * refresh sees. The tests follow the ticket's status from a read or an accepted action to the
 * actions offered, then cover the checks before sending and how the thread takes good, failed and
 * unchanged refreshes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject } from '@/core/json/recordSpec';
import { setFilePicker } from '@/platform/files/FilePicker';
import { FakeFilePicker } from '@/platform/files/FilePicker.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { SearchIssuerequestlistResponse } from './models/SearchIssuerequestlistResponse';
import { type ReadOutcome } from './notifier/IssueRequestNotifierBase';
import { type ActionOutcome } from './notifier/ticketReads';
import { RequestCardController } from './RequestCardController';
import { MAX_ATTACHMENT_BYTES } from './ticketAttachments';
import { type TicketAction } from './ticketActionRules';

type Outcome = ReadOutcome<SearchIssuerequestlistResponse>;
/**
 * Remark ids are numbered from 1 by position, so two details built with the same arguments have
 * equal content. The test for a refresh without news depends on that.
 */
const detail = (issueid: number, status: string, remarks: string[] = ['First']): Outcome => ({
  value: SearchIssuerequestlistResponse.fromJson({
    issue: [{ issueid, subject: `Ticket ${issueid}`, status }],
    remarks: remarks.map((text, i) => ({ remarkid: i + 1, remarks: text })),
  }),
  failure: null,
});
const failedRead: Outcome = { value: SearchIssuerequestlistResponse.empty(), failure: { kind: 'transport' } };

/**
 * Builds a controller on ticket 5. `reads` are handed out one per read, `action` answers every
 * action alike, and `sent` collects the name and body of each action that got as far as a request.
 */
function controllerOf(
  status: string,
  reads: Outcome[] = [],
  action: ActionOutcome = { ok: true, message: 'Done' },
) {
  const sent: [string, JsonObject][] = [];
  const act = (name: string) => async (body: JsonObject) => {
    sent.push([name, body]);
    return action;
  };
  const tickets = {
    // When the queue is used up, reads go on giving ticket 5 in its starting status, so later
    // refreshes still get a valid answer.
    getSearchIssuesRequest: async () => reads.shift() ?? detail(5, status),
    replyOfIssueCall: act('reply'),
    forwardIssueCall: act('forward'),
    mergeIssueCall: act('merge'),
    closeIssueCall: act('close'),
    reopenIssueCall: act('reopen'),
    getImageData: async () => 'saved' as const,
  };
  const c = new RequestCardController('5', status, tickets);
  return { c, sent };
}

/**
 * Only the exact error colour counts as red; any other background is reported as green.
 */
const toasts = () =>
  feedbackStore.toasts.map((t) => [t.message, t.background === '#F44336' ? 'red' : 'green']);
let picker: FakeFilePicker;

beforeEach(() => {
  // Has to come before a controller starts, so that its refresh runs on fake time and a test can
  // step through it.
  vi.useFakeTimers();
  // The toast store is shared by all tests, so toasts left by an earlier one would show up in
  // `toasts()`.
  feedbackStore.clear();
  picker = new FakeFilePicker();
  setFilePicker(picker);
});
afterEach(() => {
  setFilePicker(null);
  vi.useRealTimers();
});

describe('the actions a status offers', () => {
  // Each row gives the status, the options offered, the one selected at the start and the fields
  // shown for it. For "N" nothing is preselected, although "Reply" is on offer.
  it.each([
    [
      'D',
      ['Select', 'Reopen Issue'],
      'Reopen Issue',
      { recipient: false, remarks: true, parentId: false, attach: false },
    ],
    [
      'C',
      ['Select', 'Reopen Issue'],
      'Reopen Issue',
      { recipient: false, remarks: true, parentId: false, attach: false },
    ],
    [
      'O',
      ['Select', 'Forward Issue', 'Merge Issue', 'Close Issue', 'Reply'],
      'Forward Issue',
      { recipient: true, remarks: true, parentId: false, attach: false },
    ],
    ['N', ['Select', 'Reply'], 'Select', { recipient: false, remarks: true, parentId: false, attach: false }],
  ])('%s', (status, options, chosen, fields) => {
    // `start()` is not called, so the options follow from the status passed to the constructor
    // alone.
    const { c } = controllerOf(status);
    expect([c.actionOptions, c.selectedAction, c.fields]).toEqual([options, chosen, fields]);
  });

  it('merge shows only the parent id; reply alone shows the attach button', () => {
    const { c } = controllerOf('O');
    c.chooseAction('Merge Issue');
    expect(c.fields).toEqual({ recipient: false, remarks: false, parentId: true, attach: false });
    c.chooseAction('Reply');
    expect(c.fields.attach).toBe(true);
  });

  it('follow the status the refresh reads', async () => {
    // `start()` takes the first read and the refresh at three seconds takes the second, which
    // reports the ticket closed. "Forward Issue" is no longer offered then, so the selection has
    // to move too.
    const { c } = controllerOf('O', [detail(5, 'O'), detail(5, 'C')]);
    await c.start();
    expect(c.selectedAction).toBe('Forward Issue');
    await vi.advanceTimersByTimeAsync(3_000);
    expect([c.actionOptions, c.selectedAction]).toEqual([['Select', 'Reopen Issue'], 'Reopen Issue']);
    c.dispose();
  });
});

describe('the actions once the server took one', () => {
  // In order: the action, the status before it, the texts typed in, the status after it, the
  // options then offered and the one then selected.
  type Case = [
    TicketAction,
    string,
    Partial<Record<'remarks' | 'recipient' | 'parentId', string>>,
    string,
    TicketAction[],
    TicketAction,
  ];
  it.each<Case>([
    ['Close Issue', 'O', { remarks: 'Done' }, 'C', ['Select', 'Reopen Issue'], 'Reopen Issue'],
    [
      'Forward Issue',
      'O',
      { remarks: 'Yours', recipient: 'MHMUM000DEO' },
      'F',
      ['Select', 'Reply'],
      'Select',
    ],
    ['Merge Issue', 'O', { parentId: '1005' }, 'M', ['Select', 'Reply'], 'Select'],
    ['Reopen Issue', 'C', { remarks: 'Again' }, 'N', ['Select', 'Reply'], 'Select'],
    ['Reopen Issue', 'D', { remarks: 'Again' }, 'N', ['Select', 'Reply'], 'Select'],
    [
      'Reply',
      'O',
      { remarks: 'On it' },
      'O',
      ['Select', 'Forward Issue', 'Merge Issue', 'Close Issue', 'Reply'],
      'Reply',
    ],
    ['Reply', 'N', { remarks: 'On it' }, 'N', ['Select', 'Reply'], 'Reply'],
  ])(
    '%s on a ticket of %s offers at once what its new status offers',
    async (action, from, fields, to, options, chosen) => {
      // the reply's "status" member is the HTTP code, never read as the ticket's
      const { c } = controllerOf(from, [detail(5, from)], { ok: true, message: 'Done' });
      await c.start();
      c.chooseAction(action);
      // `Object.entries` widens the keys to `string`, hence the cast to fit the field name
      // `setText` takes.
      for (const [field, text] of Object.entries(fields)) c.setText(field as never, text);
      await c.send();
      // Every read scripted here reports the old status and the action's answer carries none, so
      // the new status can only come from which action was taken. "Reply" changes no status and
      // stays selected.
      expect([c.status, c.actionOptions, c.selectedAction]).toEqual([to, options, chosen]);
      c.dispose();
    },
  );

  it('the next read confirms the status, or corrects it', async () => {
    // The first read is for `start()`, the second confirms the close at three seconds, and the
    // third contradicts it at six.
    const { c } = controllerOf('O', [detail(5, 'O'), detail(5, 'C'), detail(5, 'O')]);
    await c.start();
    c.chooseAction('Close Issue');
    c.setText('remarks', 'Done');
    await c.send();
    expect(c.actionOptions).toEqual(['Select', 'Reopen Issue']);
    await vi.advanceTimersByTimeAsync(3_000);
    expect([c.status, c.selectedAction]).toEqual(['C', 'Reopen Issue']);
    // another officer reopened and took it up meanwhile: the read holds
    await vi.advanceTimersByTimeAsync(3_000);
    expect([c.status, c.selectedAction]).toEqual(['O', 'Forward Issue']);
    c.dispose();
  });

  it('a read already on its way when the action was taken does not undo it', async () => {
    let answer: (outcome: Outcome) => void = () => {};
    const { c } = controllerOf('O', [detail(5, 'O')]);
    await c.start();
    const tickets = (c as unknown as { tickets: { getSearchIssuesRequest: () => Promise<Outcome> } }).tickets;
    // Swaps in a read that stays pending until the test calls `answer`, which allows an action to
    // finish while the read is still out.
    tickets.getSearchIssuesRequest = () => new Promise((resolve) => (answer = resolve));
    // Lets the refresh send that pending read before the ticket is closed.
    await vi.advanceTimersByTimeAsync(3_000);
    c.chooseAction('Close Issue');
    c.setText('remarks', 'Done');
    await c.send();
    // The late answer still says "O", as the ticket stood before the close. Applying it would
    // bring back the actions of an open ticket.
    answer(detail(5, 'O'));
    // Advancing by zero lets the waiting promise callbacks run. Without it the check could pass
    // before the late answer had been handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.actionOptions).toEqual(['Select', 'Reopen Issue']);
    c.dispose();
  });

  it('a refused action leaves the status and the actions as they were', async () => {
    const { c } = controllerOf('O', [detail(5, 'O')], { ok: false, message: 'Not yours' });
    await c.start();
    c.chooseAction('Close Issue');
    c.setText('remarks', 'Done');
    await c.send();
    // The selection stays on "Close Issue" too, so the user can try again without choosing it
    // anew.
    expect([c.status, c.selectedAction]).toEqual(['O', 'Close Issue']);
    c.dispose();
  });
});

describe('sending an action', () => {
  type Case = [string, string, Partial<Record<'remarks' | 'recipient' | 'parentId', string>>, string];
  // Each row gives what is missing, the chosen action, the texts typed in and the message
  // expected. The forward without remarks lacks a recipient as well, which shows that the remark
  // is checked first. Texts of blanks count as missing.
  it.each<Case>([
    ['nothing chosen', 'Select', { remarks: 'x' }, 'Please select issue type'],
    ['a forward without remarks', 'Forward Issue', {}, 'Please Add Remark'],
    [
      'a forward without a recipient',
      'Forward Issue',
      { remarks: 'x', recipient: '  ' },
      'Please Add Recipent',
    ],
    ['a merge without a parent', 'Merge Issue', {}, 'Please Add Parent Issue ID'],
    ['a reply of blanks', 'Reply', { remarks: '   ' }, 'Please Add Remark'],
  ])('refuses %s in red and sends nothing', async (_what, action, fields, message) => {
    const { c, sent } = controllerOf('O');
    c.chooseAction(action as never);
    for (const [field, text] of Object.entries(fields)) c.setText(field as never, text);
    await c.send();
    // The refusal has to come before any request, so not even a rejected one may be recorded.
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([[message, 'red']]);
    c.dispose();
  });

  it('sends a reply without a file with its empty lists, and clears the fields once the server took it', async () => {
    const { c, sent } = controllerOf('N', [], { ok: true, message: 'Reply added successfully' });
    c.chooseAction('Reply');
    c.setText('remarks', '  On it ');
    await c.send();
    // The remark goes out trimmed and the ticket id as text. Without a file both document lists
    // are empty, while `MMType` still has one entry.
    expect(sent).toEqual([
      [
        'reply',
        {
          issueID: '5',
          remarks: 'On it',
          SupportingDocuments: [],
          MMType: [''],
          SupportingDocumentsData: [],
        },
      ],
    ]);
    expect(toasts()).toEqual([['Reply added successfully', 'green']]);
    expect(c.remarks).toBe('');
    c.dispose();
  });

  it('keeps the fields and the file when the server refuses, and says why in red', async () => {
    const { c } = controllerOf('N', [], { ok: false, message: 'This ticket is closed; reopen it first' });
    c.chooseAction('Reply');
    // With two dots in the name only the last one splits it: the document is called "a.b" and its
    // type is ".pdf".
    picker.willPick('a.b.pdf', new TextEncoder().encode('%PDF-'));
    await c.attach();
    c.setText('remarks', 'On it');
    await c.send();
    expect(toasts()).toEqual([['This ticket is closed; reopen it first', 'red']]);
    expect([c.remarks, c.attachment?.SupportingDocuments, c.attachment?.MMType]).toEqual([
      'On it',
      ['a.b'],
      ['.pdf'],
    ]);
    c.dispose();
  });

  it('sends once at a time, however often it is tapped', async () => {
    // A closed ticket starts with "Reopen Issue" selected, so a remark is all that is needed
    // before sending.
    const { c, sent } = controllerOf('C');
    c.setText('remarks', 'Again');
    // All three calls start before any of them can finish, so the later two must find the first
    // under way and send nothing.
    await Promise.all([c.send(), c.send(), c.send()]);
    expect(sent.map(([name]) => name)).toEqual(['reopen']);
    c.dispose();
  });

  it('refuses a file over 5 MiB with the register’s words, and clears the choice', async () => {
    const { c } = controllerOf('N');
    // A good file goes first, so that the null further down shows an earlier choice being dropped
    // and not merely the large file being turned away.
    picker.willPick('ok.pdf', new Uint8Array([37]));
    await c.attach();
    expect(c.attachment).not.toBeNull();
    // One byte over the limit is the smallest size that must be refused.
    picker.willPick('big.pdf', new Uint8Array(MAX_ATTACHMENT_BYTES + 1));
    await c.attach();
    expect(c.attachment).toBeNull();
    expect(toasts()).toEqual([['big.pdf is larger than 5 MB and was not attached', 'red']]);
    c.dispose();
  });
});

describe('the thread', () => {
  it('keeps its remarks and says "Could not refresh" when a refresh fails or reads another ticket', async () => {
    // The reads in order: a good one for `start()`, a failed one, a successful one that belongs to
    // ticket 6, and a good one again.
    const { c } = controllerOf('O', [
      detail(5, 'O', ['Mine']),
      failedRead,
      detail(6, 'O', ['Other']),
      detail(5, 'O', ['Mine']),
    ]);
    await c.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect([c.refreshFailed, c.detail?.remarks?.map((r) => r.remarks)]).toEqual([true, ['Mine']]);
    await vi.advanceTimersByTimeAsync(3_000);
    // The read itself succeeded, but its ticket is not the one shown, so it counts as a failed
    // refresh and its remarks are not taken over.
    expect([c.refreshFailed, c.detail?.remarks?.map((r) => r.remarks)]).toEqual([true, ['Mine']]);
    await vi.advanceTimersByTimeAsync(3_000);
    // One good read is enough to take the failure notice away.
    expect(c.refreshFailed).toBe(false);
    c.dispose();
  });

  it('redraws nothing when a refresh brings no news, and shows new remarks when it does', async () => {
    const { c } = controllerOf('O', [detail(5, 'O'), detail(5, 'O'), detail(5, 'O', ['First', 'Second'])]);
    await c.start();
    let redraws = 0;
    // Added only after `start()`, so the redraws of the first load are not counted.
    c.addListener(() => redraws++);
    await vi.advanceTimersByTimeAsync(3_000);
    // The refresh did read the ticket, but with equal content. Even a notice that a read began or
    // ended would raise this count.
    expect(redraws).toBe(0);
    await vi.advanceTimersByTimeAsync(3_000);
    // New remarks cost exactly one redraw, not one for each remark or each changed value.
    expect(redraws).toBe(1);
    expect(c.detail?.remarks?.map((r) => r.remarks)).toEqual(['First', 'Second']);
    c.dispose();
  });

  it('takes its header from the first read', async () => {
    const { c } = controllerOf('O');
    await c.start();
    // The constructor got only the id "5" and a status. The subject comes from the ticket that was
    // read, and so does the id, which is a number here.
    expect([c.subject, c.shownIssueId]).toEqual(['Ticket 5', 5]);
    c.dispose();
  });
});
