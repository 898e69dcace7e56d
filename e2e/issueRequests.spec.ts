/*
 * Plays support tickets from the side of the lodger and of the recipient, and compares the screens
 * with the rows in the server's database. The first test registers a ticket with two files, lets
 * the recipient answer and close it, and has an outsider refused a document. The second takes
 * seeded tickets and forwards, merges and reopens them. A second user on screen gets a browser
 * context of its own, so both stay signed in side by side. The first test also fakes the page
 * clocks, so that it decides when an open ticket refreshes.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { shot } from './screenshot';
import { samplePdf, samplePng } from '../server/issueRequests/seedIssues';
import { PARTY_OF } from '../server/issueRequests/issueDb';
import { choose } from './pickers';
import { chooseInDrawer } from './drawer';

const SHELL = 'CustomDashboardView';
/**
 * Neither lodger nor recipient of the ticket in the first test, which uses this user to ask for a
 * document and be refused.
 */
const KA_CEO = 'KAALL000CEO';

/**
 * Needs a user already signed in on the page. Loading the root first makes it work from whatever
 * screen the page was on, at the price of anything typed there.
 */
async function openEntry(page: Page, entry: 'Register Ticket' | 'View Ticket'): Promise<Locator> {
  await page.goto('/');
  const shell = routeNamed(page, SHELL);
  await chooseInDrawer(page, ['Issue Requests', entry]);
  await expect(shell.getByRole('heading', { name: entry })).toBeVisible();
  return shell;
}

// a picker with a label of its own is named by the label and the value it shows
const ACTIONS = /^Actions/;

/**
 * The search narrows the list by subject and the tab by severity, so a ticket that is not High
 * needs its own tab named. The first match is opened, and the subject check on the detail proves
 * that it was the right one.
 */
async function openTicket(page: Page, subject: string, tab = 'High'): Promise<Locator> {
  const shell = await openEntry(page, 'View Ticket');
  await shell.getByLabel('Search', { exact: true }).fill(subject);
  await shell.getByRole('tab', { name: tab }).click();
  await shell
    .getByRole('button', { name: /^Ticket \d+$/ })
    .first()
    .click();
  const detail = routeNamed(page, 'RequestCardView');
  await expect(detail.getByText(`Subject: ${subject}`)).toBeVisible();
  return detail;
}

test('a ticket goes from its registration with files through a reply to its close, seen by its parties only', async ({
  page,
  browser,
  baseURL,
  signInAs,
  server,
  api,
}) => {
  // two officers, files both ways and a close: the longest road of the area
  test.slow();
  const subject = 'Strong room door will not lock';
  // The files are made here and kept as buffers, so the same bytes can be compared with the
  // database and with the download.
  const pdf = samplePdf('Door lock inspection');
  const png = samplePng([30, 120, 200]);

  // the district officer lodges it with the Maharashtra CEO
  await page.clock.install();
  await signInAs(page, DEMO_USERS.deo);
  const form = await openEntry(page, 'Register Ticket');
  await choose(page, form, 'To role', 'CEO');
  await choose(page, form, 'To state', 'Maharashtra-MHALL000CEO');
  await expect(form.getByRole('button', { name: 'MHALL000CEO' })).toBeVisible();
  await choose(page, form, 'Type', '14. Strong Room/Warehouse-SRW');
  await choose(page, form, 'Level', '2. Warehouse-WH');
  await choose(page, form, 'Severity', '3. High-H');
  await form.getByLabel('Subject', { exact: true }).fill(subject);
  await form
    .getByLabel('Description', { exact: true })
    .fill('The lock of room 2 jams, see the note and photo.');
  // Listening starts before the click, because a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose File' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'lock.note.pdf', mimeType: 'application/pdf', buffer: pdf },
    { name: 'door.png', mimeType: 'image/png', buffer: png },
  ]);
  // A dot inside the name is replaced and the one before the extension stays: "lock.note.pdf"
  // becomes "lock _ note.pdf", while "door.png" has a single dot and is unchanged. The changed
  // name is the one stored and later shown on the download button.
  await expect(form.getByText('lock _ note.pdf')).toBeVisible();
  await expect(form.getByText('door.png')).toBeVisible();
  await shot(page, 'register-filled');

  const sent = page.waitForRequest((r) => r.url().endsWith('/issue_requests/register_issue'));
  await form.getByRole('button', { name: 'Add Request' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Arrays are compared in order, so this fixes the sequence of the fields as well as their names;
  // a field added, dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'Severity',
    'remarks',
    'Subject',
    'Type',
    'IssueLevel',
    'LodgerUserID',
    'tags',
    'SupportingDocuments',
    'MMType',
    'SupportingDocumentsData',
    'RecipientUserID',
  ]);
  expect(body).toMatchObject({ RecipientUserID: 'MHALL000CEO', MMType: ['pdf', 'png'] });
  const list = routeNamed(page, SHELL);
  await expect(list.getByRole('heading', { name: 'View Ticket' })).toBeVisible();
  await expect(page.getByText(/Issue registered successfully/)).toBeVisible();
  // The join gives one row per document, both with the same ticket number. Ordering by document id
  // keeps the sequence in which the files were chosen, so row 0 is the PDF and row 1 the picture.
  const stored = server.db
    .prepare(
      `SELECT i.issue_id, d.doc_name, d.bytes FROM issues i JOIN issue_documents d USING (issue_id)
        WHERE i.subject = ? ORDER BY d.document_id`,
    )
    .all(subject) as { issue_id: number; doc_name: string; bytes: Buffer }[];
  expect(stored.map((d) => d.doc_name)).toEqual(['lock _ note.pdf', 'door.png']);
  expect(Buffer.compare(stored[0].bytes, pdf)).toBe(0);
  expect(Buffer.compare(stored[1].bytes, png)).toBe(0);
  const ticketId = stored[0].issue_id;
  await expect(list.getByRole('button', { name: `Ticket ${ticketId}` })).toBeVisible();
  await shot(page, 'list-after-register');

  // the district officer follows the ticket; the clock stands still until the test moves it
  const deoDetail = await openTicket(page, subject);
  // A clock can only be paused at a time still ahead of it. The page's clock has been running
  // along with real time since it was installed, so a minute beyond now leaves a margin.
  await page.clock.pauseAt(Date.now() + 60_000);

  // the CEO downloads the PDF and replies with a file
  const ceoContext = await browser.newContext({ baseURL });
  const ceo = await ceoContext.newPage();
  // The CEO's page needs a faked clock of its own; pausing the officer's page does not touch this
  // one. It goes in before the first load, so the app's timers are under its control.
  await ceo.clock.install();
  await signInAs(ceo, DEMO_USERS.ceo);
  const detail = await openTicket(ceo, subject);
  await shot(ceo, 'detail-ceo');
  const download = ceo.waitForEvent('download');
  await detail.getByRole('button', { name: 'Download lock _ note.pdf' }).click();
  const file = await download;
  expect(Buffer.compare(readFileSync(await file.path()), pdf)).toBe(0);
  await expect(ceo.getByText('File Downloaded sucessfully')).toBeVisible();

  await choose(ceo, detail, ACTIONS, 'Reply');
  const pick = ceo.waitForEvent('filechooser');
  await detail.getByRole('button', { name: 'Attach file' }).click();
  await (
    await pick
  ).setFiles({ name: 'answer.txt', mimeType: 'text/plain', buffer: Buffer.from('Fixed on Monday.\n') });
  await expect(detail.getByText('answer.txt')).toBeVisible();
  await detail.getByLabel('Add Remarks...').fill('A new lock is fitted on Monday.');
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(ceo.getByText('Reply added successfully')).toBeVisible();
  // The emptied field shows that the form was reset after sending, so the next remark starts from
  // nothing.
  await expect(detail.getByLabel('Add Remarks...')).toHaveValue('');
  await expect(detail.getByText('A new lock is fitted on Monday.')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Download answer.txt' })).toBeVisible();
  await shot(ceo, 'detail-ceo-replied');

  // the officer's open detail shows the reply at its next refresh
  await expect(deoDetail.getByText('A new lock is fitted on Monday.')).toHaveCount(0);
  // Runs the timers that fall due within 3.1 seconds, which is enough for one refresh. The reply
  // was already stored while this page did not show it, so it is the refresh that brings it in.
  await page.clock.runFor(3_100);
  await expect(deoDetail.getByText('A new lock is fitted on Monday.')).toBeVisible();
  await shot(page, 'detail-deo-refreshed');

  // the CEO closes it and is then offered only to reopen it, at once: the clock stands still, so no
  // refresh reads the new status meanwhile (it moves only for the menu's own animation)
  await choose(ceo, detail, ACTIONS, 'Close Issue');
  await detail.getByLabel('Add Remarks...').fill('Lock replaced.');
  // Stopped only after the action has been chosen, because the menu needs a moving clock to open
  // and close. From here on, time on this page moves only through runFor.
  await ceo.clock.pauseAt(Date.now() + 60_000);
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(ceo.getByText('Ticket closed successfully')).toBeVisible();
  await expect(detail.getByRole('combobox', { name: ACTIONS })).toHaveText('Reopen Issue');
  await detail.getByRole('combobox', { name: ACTIONS }).click();
  // Half a second for the menu to open, and the same again after Escape for it to close; without
  // these steps the animation would stand still with the clock.
  await ceo.clock.runFor(500);
  await expect(ceo.getByRole('option')).toHaveText(['Select', 'Reopen Issue']);
  await ceo.keyboard.press('Escape');
  await ceo.clock.runFor(500);
  await shot(ceo, 'detail-ceo-closed');
  await ceoContext.close();

  // the other state's CEO is refused the document
  const other = await api.signIn(KA_CEO, 'Orvane@123');
  // Takes a bare number instead of a row: the lowest document id of the ticket, which is the PDF.
  const documentId = server.db
    .prepare('SELECT document_id FROM issue_documents WHERE issue_id = ? ORDER BY document_id')
    .pluck()
    .get(ticketId) as number;
  // The request carries the cookie of a user who is signed in, so the 403 means that this user may
  // not have the document, not that a session was lacking.
  const refused = await fetch(`${baseURL}/api/issue_requests/document/${documentId}`, {
    headers: { cookie: other.cookie },
  });
  expect(refused.status).toBe(403);
});

test('the recipient forwards one ticket and merges another; the lodger reopens a closed one', async ({
  page,
  signInAs,
  server,
}) => {
  // Triples the time limit, as the test goes through three tickets with two users.
  test.slow();
  // Reads the ticket straight from the database, past the screens. It is called after a success
  // message has appeared, when the change has been stored.
  const statusOf = (id: number) =>
    server.db.prepare('SELECT status, recipient_user_id, merged_into FROM issues WHERE issue_id = ?').get(id);

  await signInAs(page, DEMO_USERS.ceo);
  let detail = await openTicket(page, 'Question on strong room log books', 'Low');
  // Forwarding is already selected when this ticket opens, so the recipient can be filled in
  // without using the menu.
  await expect(detail.getByRole('combobox', { name: ACTIONS })).toHaveText('Forward Issue');
  await detail.getByLabel('New Recipient').fill('MHMUM000DEO');
  await detail.getByLabel('Add Remarks...').fill('Mumbai keeps the same books.');
  await shot(page, 'forward-filled');
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Ticket forwarded to MHMUM000DEO')).toBeVisible();
  await expect(detail.getByText('Ticket forwarded from MHALL000CEO to MHMUM000DEO')).toBeVisible();
  // Forwarding rewrites the recipient on the ticket itself. The CEO is then no longer its
  // recipient, which fits the menu below offering nothing but a reply.
  expect(statusOf(1007)).toMatchObject({ status: 'F', recipient_user_id: 'MHMUM000DEO' });
  await detail.getByRole('combobox', { name: ACTIONS }).click();
  await expect(page.getByRole('option')).toHaveText(['Select', 'Reply']);
  await page.keyboard.press('Escape');
  await detail.getByRole('button', { name: 'Back' }).click();

  detail = await openTicket(page, 'FLC hall not ready for the second lot of units');
  await choose(page, detail, ACTIONS, 'Merge Issue');
  // A merge takes only the number of the parent ticket, so the remark and the attachment
  // disappear. Sending without that number brings a message and leaves the form open for another
  // try.
  await expect(detail.getByLabel('Add Remarks...')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Attach file' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please Add Parent Issue ID')).toBeVisible();
  await detail.getByLabel('New Parent Issue ID').fill('1005');
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Ticket merged into ticket 1005')).toBeVisible();
  // The merged ticket keeps its own row and points to its parent: 1001 gets status M and 1005 in
  // merged_into.
  expect(statusOf(1001)).toMatchObject({ status: 'M', merged_into: 1005 });
  await shot(page, 'merged');

  // the district officer, recipient of a closed ticket, reopens it
  const deo = await page
    .context()
    .browser()!
    .newContext({ baseURL: page.url().split('/').slice(0, 3).join('/') });
  // The context's base address is the current page's address cut at its slashes, keeping three
  // parts: the scheme, the empty piece between the two slashes, and the host with its port. Being
  // a separate context, it leaves the CEO signed in on the first page.
  const deoPage = await deo.newPage();
  await signInAs(deoPage, DEMO_USERS.deo);
  const list = await openEntry(deoPage, 'View Ticket');
  await list.getByRole('button', { name: 'filter' }).click();
  await choose(deoPage, list, 'Status', 'C - Close');
  await expect(list.getByRole('button', { name: 'Ticket 1008' })).toBeVisible();
  // another road of this database may close a ticket of the district officer's too
  const closed = server.db
    .prepare(`SELECT COUNT(*) FROM issues i WHERE i.status = 'C' AND ${PARTY_OF('i')}`)
    .pluck()
    .get({ caller: DEMO_USERS.deo }) as number;
  // The expected number comes from the database under the same rule of who is a party to a ticket,
  // so the list may neither miss a closed ticket nor show a stranger's.
  await expect(list.getByRole('button', { name: /^Ticket / })).toHaveCount(closed);
  // Ticket 1001 was merged above and has status M, so a filter on C must leave it out.
  await expect(list.getByRole('button', { name: 'Ticket 1001' })).toHaveCount(0);
  await shot(deoPage, 'list-filtered');
  await list.getByRole('button', { name: 'Ticket 1008' }).click();
  detail = routeNamed(deoPage, 'RequestCardView');
  await expect(detail.getByRole('combobox', { name: ACTIONS })).toHaveText('Reopen Issue');
  await detail.getByLabel('Add Remarks...').fill('The dates moved; please send them again.');
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(deoPage.getByText('Ticket reopened successfully')).toBeVisible();
  // Once reopened, the ticket is back at status N and the menu no longer has an action selected.
  await expect(detail.getByRole('combobox', { name: ACTIONS })).toHaveText('Select');
  expect(statusOf(1008)).toMatchObject({ status: 'N' });
  await deo.close();
});
