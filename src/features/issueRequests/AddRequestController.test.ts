/*
 * Tests the register form's controller without drawing a screen: choosing attachments, the checks
 * before sending, and what becomes of the form after each outcome. A fake picker supplies the
 * files, a faked notifier supplies states and roles, and a stub registerIssue records each body
 * and gives the chosen reply. Messages are read from the shared feedback store, which is cleared
 * before each test so that exact toast lists can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFilePicker } from '@/platform/files/FilePicker';
import { type FakeFile, FakeFilePicker } from '@/platform/files/FilePicker.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { AddRequestController } from './AddRequestController';
import { type RegisterOutcome } from './IssuseRequestVM';
import { type RegisterBody } from './registerChecks';
import { notifierWith, ok } from './testing/fakeRequests';
import { MAX_ATTACHMENT_BYTES } from './ticketAttachments';

let picker: FakeFilePicker;
beforeEach(() => {
  feedbackStore.clear();
  picker = new FakeFilePicker();
  setFilePicker(picker);
});
afterEach(() => setFilePicker(null));

/**
 * The reply is fixed for the whole test, and sent grows by one for each call that gets past the
 * form's checks.
 */
function formOf(reply: RegisterOutcome = { kind: 'replied', status: 200, message: 'Issue registered' }) {
  const sent: RegisterBody[] = [];
  const tickets = notifierWith({
    stateDataCall: async () => ok([{ statename: 'Maharashtra', userid: 'MHALL000CEO' }]),
    listOfRolesInstate: async () => ok({ MHALL000CEO: 'A', MHALL000SNO: 'B' }),
  });
  const c = new AddRequestController(tickets, 'MHPUN000DEO', {
    registerIssue: async (body) => {
      sent.push(body);
      return reply;
    },
  });
  return { c, tickets, sent };
}

/**
 * The order matters: role first, then state. The waits let the faked lookups answer in between;
 * the zero timeout runs only after the queued microtasks, so the recipients are there before a
 * test submits.
 */
async function filled(c: AddRequestController) {
  c.to.chooseRole('CEO');
  await Promise.resolve();
  c.to.chooseState('MHALL000CEO');
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The code is taken from the end of an entry, with a fixed length per picker: three letters give
  // SRW, two give WH and one gives H.
  c.choose('type', '14. Strong Room/Warehouse-SRW');
  c.choose('level', '2. Warehouse-WH');
  c.choose('severity', '3. High-H');
  c.setText('subject', 'Door lock');
  c.setText('description', 'It jams.');
}

const txt = (name: string, size = 3): FakeFile => ({ name, bytes: new Uint8Array(size).fill(0x61) });
const snack = () => feedbackStore.snack?.message;

describe('choosing files', () => {
  it('takes five and says so of the sixth', async () => {
    const { c } = formOf();
    // The limit is tested at the start of each turn, so five files pass silently and the sixth
    // adds the message and ends the loop.
    picker.willPickMany(['1', '2', '3', '4', '5', '6'].map((n) => txt(`${n}.txt`)));
    await c.chooseFiles();
    expect(c.documents.map((d) => d.name)).toEqual(['1.txt', '2.txt', '3.txt', '4.txt', '5.txt']);
    expect(snack()).toBe('Images excluding more than 5 ');
  });

  it('takes a file of 5,242,880 bytes and names one of 5,242,881 in red, which does not count', async () => {
    const { c } = formOf();
    picker.willPickMany([
      { name: 'edge.pdf', size: MAX_ATTACHMENT_BYTES },
      { name: 'over.pdf', size: MAX_ATTACHMENT_BYTES + 1 },
      ...['a', 'b', 'c', 'd'].map((n) => txt(`${n}.csv`)),
    ]);
    await c.chooseFiles();
    expect(c.documents.map((d) => d.name)).toEqual(['edge.pdf', 'a.csv', 'b.csv', 'c.csv', 'd.csv']);
    // The refused file takes no place: one accepted, one refused, then four more make exactly
    // five. The snack bar holds this line alone, which shows that the limit message was not added.
    expect(snack()).toBe('over.pdf is larger than 5 MB and was not attached');
    expect(feedbackStore.snack?.background).toBe('#F44336');
  });

  it('replaces the earlier choice; a cancelled pick keeps it', async () => {
    const { c } = formOf();
    picker.willPickMany([txt('first.txt')]);
    await c.chooseFiles();
    picker.willPickMany([txt('second.txt')]);
    await c.chooseFiles();
    // A cancelled pick is null, not an empty list; chooseFiles then returns before it touches the
    // documents.
    picker.willPickMany(null);
    await c.chooseFiles();
    expect(c.documents.map((d) => d.name)).toEqual(['second.txt']);
  });
});

describe('"Add Request"', () => {
  it('says "Please select recipient" while the "To" block has given nobody', async () => {
    const { c, tickets, sent } = formOf();
    await filled(c);
    // Empties the recipients while the role stays chosen, so the refusal must come from the empty
    // list and not from the role.
    tickets.clearData();
    await c.submit();
    expect(sent).toEqual([]);
    expect(feedbackStore.toasts.map((t) => t.message)).toEqual(['Please select recipient']);
  });

  it('sends once, with the "To" state as recipient, then clears the form', async () => {
    const { c, sent, tickets } = formOf();
    await filled(c);
    // Both calls start before either finishes. The guard lets the first through and turns the
    // second away, which reports false and sends nothing.
    const lodged = await Promise.all([c.submit(), c.submit()]);
    expect(lodged).toEqual([true, false]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      Type: 'SRW',
      IssueLevel: 'WH',
      Severity: 'H',
      tags: ['MHALL000CEO', 'MHALL000SNO'],
      RecipientUserID: 'MHALL000CEO',
    });
    // Clearing covers the controller's own fields, the recipient block and the notifier's
    // recipients.
    expect([c.subject, c.choice.type, c.to.role, tickets.toRecipients]).toEqual([
      '',
      'Select',
      '- -Role- -',
      [],
    ]);
    expect(feedbackStore.toasts.at(-1)?.message).toBe('Issue registered');
  });

  it.each<[string, RegisterOutcome, string]>([
    [
      'a refusal',
      { kind: 'replied', status: 400, message: 'Please enter valid subject' },
      'Please enter valid subject',
    ],
    ['a stale session', { kind: 'replied', status: 401, message: 'Unauthorized' }, 'Unauthorized'],
    [
      'no connection',
      { kind: 'failed', failure: { kind: 'transport' } },
      'No connection. Please check your internet and try again.',
    ],
  ])('keeps the form on %s and says why in red', async (_what, reply, message) => {
    const { c } = formOf(reply);
    await filled(c);
    // Only status 200 clears the form. A refusal, a 401 and a lost connection all leave the typed
    // text in place, so the user can try again.
    expect(await c.submit()).toBe(false);
    expect(c.subject).toBe('Door lock');
    expect(feedbackStore.toasts.map((t) => [t.message, t.background])).toEqual([[message, '#F44336']]);
  });
});
