/*
 * Turns one form body into a ticket row, its tags and its first remark. The handler settles ids,
 * codes, texts, tags, recipient and files in that order, and the checks written here throw a 400,
 * so the first bad field ends the request before the ticket is inserted. What passes goes into one
 * transaction, where the id returned by the insert ties the tags and the remark to the ticket.
 */
import { HttpError, json, objectBody } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';
import { MAX_FILES, readAttachments } from './attachments';
import { addRemark, insertIssue, tagUsers } from './issueDb';
import { checkOwnId, officialOf, OFFICIALS } from './issueAccess';
import { holdsRefused, LEVELS, REMARKS_MAX, SEVERITIES, SUBJECT_MAX, TYPES } from './issueCodes';

/** Five files of 5 MiB in Base64 (a third more) and the form around them. */
export const REGISTER_BODY_LIMIT = 36 * 1024 * 1024;
export const MAX_TAGS = 50;

const refuse = (message: string) => new HttpError(400, message);

/**
 * The match is exact, without trimming or a change of case. A missing key and an unknown code end
 * in the same message, so the form needs no separate "required" check.
 */
function codeOf(
  body: Record<string, unknown>,
  key: string,
  codes: readonly string[],
  message: string,
): string {
  const value = body[key];
  if (typeof value !== 'string' || !codes.includes(value)) throw refuse(message);
  return value;
}

function textField(
  body: Record<string, unknown>,
  key: string,
  max: number,
  messages: { empty: string; invalid: string },
): string {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw refuse(`"${key}" must be text`);
  // Missing and null become empty text here, so they get the "empty" message, as a field of blanks
  // does. The length below is counted on the trimmed text, so padding never pushes a field over
  // its limit.
  const text = (value ?? '').trim();
  if (text === '') throw refuse(messages.empty);
  if (holdsRefused(text)) throw refuse(messages.invalid);
  if (text.length > max) throw refuse(`"${key}" may hold at most ${max} characters`);
  return text;
}

/** "/issue_requests/register_issue": a new ticket with its description and files, all or nothing. */
export function registerIssueRoutes(r: RouteGroup): void {
  r.post(
    '/register_issue',
    (ctx) => {
      const user = userOf(ctx);
      const body = objectBody(ctx.body);
      for (const key of ['LodgerUserID', 'userid', 'senderfrom']) checkOwnId(body, key, user);
      const type = codeOf(
        body,
        'Type',
        TYPES.map(([code]) => code),
        'Please select issue type',
      );
      const level = codeOf(body, 'IssueLevel', LEVELS, 'Please select issue level');
      const severity = codeOf(body, 'Severity', SEVERITIES, 'Please select issue severity');
      const subject = textField(body, 'Subject', SUBJECT_MAX, {
        empty: 'Please add issue subject',
        invalid: 'Please enter valid subject',
      });
      const remarks = textField(body, 'remarks', REMARKS_MAX, {
        empty: 'Please add issue description',
        invalid: 'Please enter valid remarks',
      });

      // Tags left out or sent as null count as an empty list.
      const sentTags = body.tags ?? [];
      if (!Array.isArray(sentTags)) throw refuse('"tags" must be a list of user ids');
      if (sentTags.length > MAX_TAGS) throw refuse(`At most ${MAX_TAGS} recipients may be tagged`);
      // Each tag is replaced by the user_id of the row found, and one unknown tag refuses the
      // whole form. Only a text tag is echoed in the message; for other values trim() removes the
      // space left at the end.
      const tags = sentTags.map((tag) => {
        const known = officialOf(ctx.db, tag);
        if (!known) throw refuse(`Unknown recipient ${typeof tag === 'string' ? tag : ''}`.trim());
        return known.user_id;
      });
      // Without a named recipient the first tag takes that place: tags [A, B] and no
      // RecipientUserID address the ticket to A, while B stays a tagged reader of the list. An
      // explicit name wins over the tags.
      const named = body.RecipientUserID;
      const recipient =
        named === undefined || named === null || named === ''
          ? officialOf(ctx.db, tags[0])
          : officialOf(ctx.db, named);
      if (!recipient) throw refuse('Please select recipient');
      if (recipient.user_id === user.user_id) throw refuse('A ticket cannot be addressed to yourself');

      const files = readAttachments(
        body.SupportingDocuments,
        body.MMType,
        body.SupportingDocumentsData,
        MAX_FILES,
      );
      // Read once, so the ticket and its description carry the same time.
      const at = ctx.state.now();
      const issueId = ctx.db.transaction(() => {
        const id = insertIssue(ctx.db, {
          lodger_user_id: user.user_id,
          lodger_state_code: user.state_code,
          lodger_district_code: user.district_code,
          recipient_user_id: recipient.user_id,
          subject,
          type,
          issue_level: level,
          severity,
          status: 'O',
          created_at: at,
        });
        // The recipient is tagged along with the others, and lodgers who tagged themselves are
        // dropped. A recipient who also stands in tags is passed twice.
        tagUsers(
          ctx.db,
          id,
          [recipient.user_id, ...tags].filter((tag) => tag !== user.user_id),
        );
        addRemark(ctx.db, id, { author: user.user_id, text: remarks, at, files });
        return id;
      })();
      return json(200, { status: 200, message: `Issue registered successfully. Ticket ID: ${issueId}` });
    },
    { roles: OFFICIALS, upload: true, bodyLimit: REGISTER_BODY_LIMIT },
  );
}
