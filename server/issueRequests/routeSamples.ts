/*
 * Holds an example request for each listed route, keyed by method and path, with the user who
 * sends it. Bodies that need a ticket in a known status are functions: they insert one through
 * freshTicket when called, so closing or merging it leaves the other samples untouched. The
 * remaining bodies are fixed values, and the search sample names a seeded ticket. The status
 * passed in has to suit the action: reopening starts from 'C', the other actions from 'O'.
 */
import { type Db } from '../db/db';
import { DEMO_USERS } from '../db/seed';
import { insertIssue, tagUsers } from './issueDb';
import { SEEDED_TICKET_WITH_FILES } from './seedIssues';
import { type RouteSample, PDF_TEXT } from '../testing/sampleKit';

const { ceo, deo } = DEMO_USERS;

/** A new ticket of the Pune DEO to the Maharashtra CEO, in the given status. */
function freshTicket(db: Db, status: string): number {
  // No issue_id is passed, unlike in the seeded tickets, so the returned id is the one way for a
  // sample to name its ticket.
  const id = insertIssue(db, {
    lodger_user_id: DEMO_USERS.deo,
    lodger_state_code: 'MH',
    lodger_district_code: 'PUN',
    recipient_user_id: DEMO_USERS.ceo,
    subject: 'Sample ticket',
    type: 'MSC',
    issue_level: 'WH',
    severity: 'L',
    status,
    created_at: Date.now(),
  });
  // The recipient is tagged as well as named on the row, as happens when a ticket is registered
  // through its route.
  tagUsers(db, id, [DEMO_USERS.ceo]);
  return id;
}

/** An action's body on a fresh ticket: its id as text, a remark and no files. */
const ticketRemark = (db: Db, status: string) => ({
  issueID: String(freshTicket(db, status)),
  remarks: 'Looked at it',
  SupportingDocuments: [],
  MMType: [],
  SupportingDocumentsData: [],
});

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // help-desk tickets: an action takes a fresh ticket of its own each time
  'POST /api/issue_requests/list_request': { user: deo },
  'POST /api/issue_requests/Issuehighlevel': { user: deo, body: { userid: deo } },
  'POST /api/issue_requests/Issuemediumlevel': { user: deo, body: { userid: deo } },
  'POST /api/issue_requests/IssueLowlevel': { user: deo, body: { userid: deo } },
  'POST /api/issue_requests/search_request': { user: deo, body: { issueid: SEEDED_TICKET_WITH_FILES } },
  'GET /api/issue_requests/document/:id': { user: deo, target: '/api/issue_requests/document/1' },
  'POST /api/issue_requests/message': {
    user: deo,
    // MMType stands after the spread and so replaces the empty list. SupportingDocumentsData stays
    // empty, and replyFile returns on that before it looks at the types.
    body: ({ db }) => ({ ...ticketRemark(db, 'O'), MMType: [''] }),
  },
  'POST /api/issue_requests/forward_issue': {
    user: ceo,
    // The CEO sends this because a ticket is forwarded by its recipient, and freshTicket addresses
    // tickets to the CEO. The new recipient must be somebody other than the sender.
    body: ({ db }) => ({ ...ticketRemark(db, 'O'), newrecipient: 'MHMUM000DEO' }),
  },
  'POST /api/issue_requests/merge_issue': {
    user: ceo,
    // Two calls give two different tickets, since a ticket cannot be merged into itself. Both are
    // open and addressed to the caller.
    body: ({ db }) => ({
      mergingIssueID: String(freshTicket(db, 'O')),
      mergingIntoIssueID: String(freshTicket(db, 'O')),
    }),
  },
  'POST /api/issue_requests/close_issue': { user: ceo, body: ({ db }) => ticketRemark(db, 'O') },
  'POST /api/issue_requests/reopen_issue': { user: ceo, body: ({ db }) => ticketRemark(db, 'C') },
  'POST /api/issue_requests/issuetype': { user: deo },
  'POST /api/issue_requests/getroleforissues': {
    user: deo,
    body: { userid: deo, role: '', cc_access: false },
  },
  'POST /api/issue_requests/getceoforuserid': {
    user: deo,
    body: { userid: deo, role: 'CEO', statecode: '', cc_access: false },
  },
  'POST /api/issue_requests/getdeoforuserid': {
    user: deo,
    body: { userid: deo, role: 'DEO', statecode: 'MH', cc_access: false },
  },
  'POST /api/issue_requests/getrtoaroforuserid': {
    user: deo,
    body: { userid: deo, statecode: 'MH', district: 'PUN', role: 'ROA', cc_access: true },
  },
  'POST /api/issue_requests/getmanufacture': {
    user: deo,
    body: { userid: deo, role: 'MFA', statecode: '', cc_access: false },
  },
  'POST /api/issue_requests/listofrolesinstate': { user: deo, body: { senderto: ceo, senderfrom: deo } },
  'POST /api/issue_requests/register_issue': {
    user: deo,
    body: {
      Severity: 'M',
      remarks: 'The lock of room 2 jams.',
      Subject: 'Door lock',
      Type: 'SRW',
      IssueLevel: 'WH',
      LodgerUserID: deo,
      tags: [ceo],
      SupportingDocuments: ['note.pdf'],
      MMType: ['pdf'],
      SupportingDocumentsData: [PDF_TEXT],
      RecipientUserID: ceo,
    },
  },
};
