/*
 * Lets users reply to, forward, merge, close and reopen a ticket. The action helper gives each
 * handler the user, the parsed body and one timestamp, and runs it in a transaction, so an error
 * thrown midway takes back earlier writes. A handler finds the ticket, checks the caller's part in
 * it and its status, writes, and returns the text of the answer. Forwarding sets status 'F',
 * merging 'M', closing 'C' and reopening 'N'.
 */
import { type UserRow } from '../auth/session';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { type Attachment, readAttachment } from './attachments';
import { addRemark, isParty, issueById, type IssueRow, tagUsers, updateIssue } from './issueDb';
import { officialOf, OFFICIALS, ticketFor } from './issueAccess';
import { isSettled, REMARKS_MAX } from './issueCodes';

/** A reply carries one file of at most 5 MiB in Base64, with its remark. */
export const MESSAGE_BODY_LIMIT = 8 * 1024 * 1024;

const done = (message: string) => json(200, { status: 200, message });

/**
 * Blanks alone count as no remark, and the limit applies to the trimmed text that is stored.
 */
function remarkOf(body: Record<string, unknown>): string {
  const text = textOf(body, 'remarks').trim();
  if (text === '') throw new HttpError(400, 'Please Add Remark');
  if (text.length > REMARKS_MAX)
    throw new HttpError(400, `A remark may hold at most ${REMARKS_MAX} characters`);
  return text;
}

/** The reply's file, when it sends one: its bytes stand in "SupportingDocumentsData", one at most. */
function replyFile(body: Record<string, unknown>): Attachment[] {
  // Missing or null data means a reply without a file.
  const data = body.SupportingDocumentsData ?? [];
  if (!Array.isArray(data)) throw new HttpError(400, '"SupportingDocumentsData" must be a list');
  if (data.length === 0) return [];
  if (data.length > 1) throw new HttpError(400, 'A reply carries one file at most');
  // The data list alone decides whether there is a file. Names and types are read at index 0 only,
  // so surplus entries are ignored, and a value that is not a list leaves that argument undefined.
  const names = Array.isArray(body.SupportingDocuments) ? body.SupportingDocuments : [];
  const types = Array.isArray(body.MMType) ? body.MMType : [];
  return [readAttachment(names[0], types[0], data[0])];
}

/**
 * Statuses other than 'C' and 'M' pass. The two get different messages because a closed ticket can
 * be reopened, while for a merged one the work goes on in the ticket it names.
 */
const refuseSettled = (issue: IssueRow) => {
  if (issue.status === 'C') throw new HttpError(400, 'This ticket is closed; reopen it first');
  if (issue.status === 'M')
    throw new HttpError(400, `This ticket was merged into ticket ${issue.merged_into}`);
};

/**
 * The verb in "what" completes the message. A lodger who is not also the recipient is refused
 * here, unlike in onlyLodgerOrRecipient.
 */
function onlyRecipient(issue: IssueRow, user: UserRow, what: string): void {
  if (issue.recipient_user_id !== user.user_id)
    throw new HttpError(403, `Only the ticket's recipient may ${what} it`);
}

/**
 * Being tagged is not enough to pass; the caller must be named on the ticket's row.
 */
function onlyLodgerOrRecipient(issue: IssueRow, user: UserRow, what: string): void {
  if (issue.lodger_user_id !== user.user_id && issue.recipient_user_id !== user.user_id)
    throw new HttpError(403, `Only the ticket's lodger or recipient may ${what} it`);
}

/** The user's remark, the new status, and the server's line saying who did it. */
function moveWithRemark(
  ctx: Ctx,
  issue: IssueRow,
  move: { user: UserRow; text: string; status: string; done: string; at: number },
): void {
  // Both remarks carry the same time, so time alone cannot order them; the user's words are
  // written before the generated line.
  const { user, at } = move;
  addRemark(ctx.db, issue.issue_id, { author: user.user_id, text: move.text, at });
  updateIssue(ctx.db, issue.issue_id, { status: move.status }, at);
  addRemark(ctx.db, issue.issue_id, {
    author: user.user_id,
    text: `Ticket ${move.done} by ${user.user_id}`,
    generated: true,
    at,
  });
}

/**
 * Returns the success message and throws to refuse. It must finish its work synchronously, because
 * the transaction around it ends when it returns.
 */
type Action = (ctx: Ctx, body: Record<string, unknown>, user: UserRow, at: number) => string;

/**
 * Giving a bodyLimit also marks the route as an upload; without one neither option is set.
 */
function action(r: RouteGroup, path: string, run: Action, bodyLimit?: number): void {
  r.post(
    path,
    (ctx) => {
      const user = userOf(ctx);
      const body = objectBody(ctx.body);
      const at = ctx.state.now();
      // transaction() only wraps the function, and the last pair of parentheses runs it. The
      // success answer is built after that, so it is not sent for work that was rolled back.
      const message = ctx.db.transaction(() => run(ctx, body, user, at))();
      return done(message);
    },
    { roles: OFFICIALS, ...(bodyLimit ? { upload: true, bodyLimit } : {}) },
  );
}

/** "/issue_requests/…" actions on one ticket: reply, forward, merge, close and reopen. */
export function ticketActionRoutes(r: RouteGroup): void {
  action(
    r,
    '/message',
    (ctx, body, user, at) => {
      const issue = ticketFor(ctx, body, 'issueID', user);
      refuseSettled(issue);
      const text = remarkOf(body);
      // replyFile runs while the arguments are evaluated, so a bad file is refused before the
      // remark is written.
      addRemark(ctx.db, issue.issue_id, { author: user.user_id, text, at, files: replyFile(body) });
      return 'Reply added successfully';
    },
    MESSAGE_BODY_LIMIT,
  );

  action(r, '/forward_issue', (ctx, body, user, at) => {
    const issue = ticketFor(ctx, body, 'issueID', user);
    onlyRecipient(issue, user, 'forward');
    refuseSettled(issue);
    const text = remarkOf(body);
    const next = officialOf(ctx.db, body.newrecipient);
    if (!next) throw new HttpError(400, 'Please Add Recipent: no such user');
    if (next.user_id === user.user_id) throw new HttpError(400, 'The ticket is yours already');
    addRemark(ctx.db, issue.issue_id, { author: user.user_id, text, at });
    // This hands over the recipient's rights: once B forwards a ticket to C, onlyRecipient passes
    // C and refuses B.
    updateIssue(ctx.db, issue.issue_id, { status: 'F', recipient_user_id: next.user_id }, at);
    // The new recipient joins the tagged users as well.
    tagUsers(ctx.db, issue.issue_id, [next.user_id]);
    addRemark(ctx.db, issue.issue_id, {
      author: user.user_id,
      text: `Ticket forwarded from ${user.user_id} to ${next.user_id}`,
      generated: true,
      at,
    });
    return `Ticket forwarded to ${next.user_id}`;
  });

  action(r, '/merge_issue', (ctx, body, user, at) => {
    const issue = ticketFor(ctx, body, 'mergingIssueID', user);
    onlyRecipient(issue, user, 'merge');
    refuseSettled(issue);
    const parentId = textOf(body, 'mergingIntoIssueID').trim();
    // Digits only, so "-5" and "1e3" are refused, and at most twelve of them, which Number() still
    // represents exactly.
    if (!/^\d{1,12}$/.test(parentId)) throw new HttpError(400, 'Please Add Parent Issue ID');
    const parent = issueById(ctx.db, Number(parentId));
    // a ticket the caller cannot see is, to them, no ticket at all
    if (!parent || !isParty(ctx.db, parent, user.user_id)) throw new HttpError(400, 'No such parent ticket');
    if (parent.issue_id === issue.issue_id) throw new HttpError(400, 'A ticket cannot be merged into itself');
    // Merging into a settled ticket would leave the matter with no open ticket to carry it on.
    if (isSettled(parent.status)) throw new HttpError(400, 'The parent ticket is closed or merged');
    // The status and the parent's id are written together, since refuseSettled quotes merged_into
    // for status 'M'. A merge asks the user for no remark; instead a generated line on each of the
    // two tickets names the other.
    updateIssue(ctx.db, issue.issue_id, { status: 'M', merged_into: parent.issue_id }, at);
    addRemark(ctx.db, issue.issue_id, {
      author: user.user_id,
      text: `Ticket merged into ticket ${parent.issue_id}`,
      generated: true,
      at,
    });
    addRemark(ctx.db, parent.issue_id, {
      author: user.user_id,
      text: `Ticket ${issue.issue_id} merged into this ticket`,
      generated: true,
      at,
    });
    return `Ticket merged into ticket ${parent.issue_id}`;
  });

  action(r, '/close_issue', (ctx, body, user, at) => {
    const issue = ticketFor(ctx, body, 'issueID', user);
    onlyLodgerOrRecipient(issue, user, 'close');
    refuseSettled(issue);
    // remarkOf is evaluated before moveWithRemark starts, so a missing remark stops the closing
    // before its first write.
    moveWithRemark(ctx, issue, { user, text: remarkOf(body), status: 'C', done: 'closed', at });
    return 'Ticket closed successfully';
  });

  action(r, '/reopen_issue', (ctx, body, user, at) => {
    const issue = ticketFor(ctx, body, 'issueID', user);
    onlyLodgerOrRecipient(issue, user, 'reopen');
    // refuseSettled would not fit here, as 'C' is a status this action starts from. A merged
    // ticket, 'M', fails the test and cannot be reopened.
    if (issue.status !== 'C' && issue.status !== 'D')
      throw new HttpError(400, 'Only a closed ticket or one awaiting its first response can be reopened');
    // The ticket comes back as 'N', not 'O', which keeps it distinguishable from one never closed;
    // refuseSettled lets it through again.
    moveWithRemark(ctx, issue, { user, text: remarkOf(body), status: 'N', done: 'reopened', at });
    return 'Ticket reopened successfully';
  });
}
