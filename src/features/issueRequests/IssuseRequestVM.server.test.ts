/*
 * Sends the ticket requests to the reference server as MHPUN000DEO, partly through
 * `IssueRequestNotifier` and partly straight through `IssuseRequestVM`. The expectations rest on
 * what that server holds, such as ticket 1001 being readable by this user and 1010 not. The last
 * test needs no server and only checks the time-out arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { IssueRequestNotifier } from './IssueRequestNotifier';
import { IssuseRequestVM, registerTimeoutMs } from './IssuseRequestVM';
import { documentRequestPath } from './ticketDownload';

const session = serveSignedIn('MHPUN000DEO');
beforeEach(async () => {
  await initSignedInPrefs(session.cookies);
  // `IssuseRequestVM` reads this id anew for each request body that carries a `userid`, so it has
  // to be set before a test sends anything.
  Prefs.userId.set('MHPUN000DEO');
});

describe('the ticket requests against the reference server', () => {
  it('read the list, the counts and one ticket with its documents', async () => {
    const n = new IssueRequestNotifier();
    const { value, failure } = await n.getIssuesRequest();
    expect(failure).toBeNull();
    const ids = value.data!.map((t) => t.issueid);
    expect(ids).toContain(1001);
    expect(await n.getIssueHighlevel()).toEqual({ open: expect.any(Number), close: expect.any(Number) });
    const detail = await n.getSearchIssuesRequest(1001);
    expect(detail.failure).toBeNull();
    const first = detail.value.remarks![0];
    // Documents are grouped under their remark's id, written as text. The test needs the first
    // remark of ticket 1001 to have at least one.
    const doc = detail.value.supportingDocuments![String(first.remarkid)][0];
    const file = await IssuseRequestVM.getImageData(documentRequestPath(String(doc.doc_path))!);
    // `file.ok &&` narrows the type and also makes a failed download compare as `false`, which
    // fails the test.
    expect(file.ok && new TextDecoder().decode(file.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(file.ok && file.contentType).toBe('application/pdf');
  });

  it('are refused a ticket the caller is no party of, with the server’s message', async () => {
    const reply = await IssuseRequestVM.getSearchIssueList(1010);
    // A refusal comes back as a value with its HTTP status and the server's text; nothing is
    // thrown.
    expect(reply).toEqual({
      ok: false,
      failure: { kind: 'transport', status: 403, message: 'This ticket is not one of yours' },
    });
  });

  it('walk the "To" cascade down to the Maharashtra CEO and expand the office', async () => {
    const n = new IssueRequestNotifier();
    await n.getRoleType();
    expect(n.toRoleList[0]).toBe('- -Role- -');
    expect(n.toRoleList).toContain('CEO');
    // Each step sends a value that the step before offered: the role gives the states, and the
    // chosen state's user id gives the office's members.
    await n.getStateData('CEO');
    expect(n.toStateList.map((e) => e.value)).toEqual(['', 'MHALL000CEO']);
    await n.listOfRolesInstate('MHALL000CEO');
    expect(n.toRecipients).toEqual(['MHALL000CEO', 'MHALL000COF', 'MHALL000SNO']);
  });

  it('register a ticket and reply to it with a file', async () => {
    const pdf = btoa('%PDF-1.4\nnote\n');
    const lodged = await IssuseRequestVM.registerIssue({
      Severity: 'L',
      remarks: 'A question.',
      Subject: 'From the request layer',
      Type: 'MSC',
      IssueLevel: 'WH',
      LodgerUserID: 'MHPUN000DEO',
      tags: ['MHALL000CEO'],
      SupportingDocuments: ['note.pdf'],
      MMType: ['pdf'],
      SupportingDocumentsData: [`data:application/pdf;base64,${pdf}`],
      RecipientUserID: 'MHALL000CEO',
    });
    // `registerIssue` reports "replied" whatever the HTTP status, so the 200 has to be checked as
    // well.
    expect(lodged).toEqual({
      kind: 'replied',
      status: 200,
      message: expect.stringMatching(/Ticket ID: \d+/),
    });
    // The new ticket's id is taken from the digits that end the message, and the reply below is
    // sent to that ticket.
    const id = (lodged as { message: string }).message.match(/(\d+)$/)![1];
    const n = new IssueRequestNotifier();
    const reply = await n.replyOfIssueCall({
      issueID: id,
      remarks: 'And the answer.',
      SupportingDocuments: ['answer'],
      MMType: ['.txt'],
      SupportingDocumentsData: [`data:image/jpg:base64,${btoa('yes')}`],
    });
    expect(reply).toEqual({ ok: true, message: 'Reply added successfully' });
    const refused = await n.closeIssueCall({
      issueID: '1010',
      remarks: 'x',
      SupportingDocuments: [],
      MMType: [],
      SupportingDocumentsData: [],
    });
    expect(refused).toEqual({ ok: false, message: 'This ticket is not one of yours' });
  });

  it('give the register request more time the more it carries', () => {
    expect(registerTimeoutMs(0)).toBe(30_000);
    // 36 MiB at 32 KiB a second is 1152 seconds; with the usual 30 that makes 1,182,000 ms, well
    // over the 600,000 asked for here.
    expect(registerTimeoutMs(36 * 1024 * 1024)).toBeGreaterThan(10 * 60_000);
  });
});
