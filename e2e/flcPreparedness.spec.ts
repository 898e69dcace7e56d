/*
 * Drives the FLC preparedness list in a browser, first as a district officer and then as the CEO,
 * through the form, the certificate upload and the answers PDF. The tests reach the list through
 * the drawer, pick a row by the reference id read from the database, and work through that row's
 * menu. Results are checked on the screen, in the request sent, in the stored row and in the text
 * of the downloaded PDF. The first test changes the stored status of Pune's row for election 1, so
 * the others work on election 2 or on Mumbai's account.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { type Db } from '../server/db/db';
import { render } from '../server/reports/reports';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { chooseInDrawer } from './drawer';
import { shot } from './screenshot';

/** Opens "FLC Preparedness" from the drawer; gives the shell and the list reply. */
async function openFromDrawer(page: Page) {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  // The reply is handed back unchecked, so the failed-list test can take the same way in and meet
  // its 500; openPreparedness adds the check for success.
  const [reply] = await chooseInDrawer(page, ['FLC', 'FLC Preparedness'], ['/unit/listflcpreparedness']);
  return { shell, reply };
}

/** Opens "FLC Preparedness" from the drawer and waits for its list. */
async function openPreparedness(page: Page): Promise<Locator> {
  const { shell, reply } = await openFromDrawer(page);
  expect(reply.ok()).toBe(true);
  await expect(shell.getByRole('table', { name: 'FLC preparedness' })).toBeVisible();
  return shell;
}

/**
 * Pluck makes the query give the bare column value instead of a row object. The election must
 * exist: with no row the result is undefined, and the cast does not catch that.
 */
function refOf(server: { db: Db }, election: number): string {
  return server.db
    .prepare('SELECT election_tnt_refid FROM tentative_elections WHERE election_tnt_id = ?')
    .pluck()
    .get(election) as string;
}

/** A row by its reference id; the state's rows also by their district, which only they show. */
const rowOf = (shell: Locator, ref: string, district?: string) => {
  // The text filter matches any part of a row. In the state's list one reference id can stand on
  // the rows of several districts, so the district narrows it to one.
  const rows = shell.getByRole('row').filter({ hasText: ref });
  return district ? rows.filter({ hasText: district }) : rows;
};

/** An entry of the open row menu, tapped on its label. */
const entry = (page: Page, label: string) => page.getByRole('menuitem', { name: label });

/**
 * Gives the text of all pages with every blank removed. Whatever is looked up in it must be
 * stripped of blanks in the same way, or it will not match.
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes }).promise;
  const texts: string[] = [];
  // Pages are numbered from 1 in pdf.js, so the loop includes numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items that only mark structure carry no string and count as empty text.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // blanks collapsed: long questions wrap over lines
  return texts.join('').replace(/\s+/g, '');
}

test.describe('FLC preparedness', () => {
  test('the district fills the form and uploads its certificate; the CEO finds Pune and reads the answers', async ({
    page,
    signInAs,
    server,
  }) => {
    const ref = refOf(server, 1);
    // A function rather than a value, so each call reads the row afresh: once after the form is
    // sent and again after the upload.
    const state = () =>
      server.db
        .prepare(
          "SELECT status, certificate FROM flc_preparedness WHERE election_id = 1 AND district_code = 'PUN'",
        )
        .get() as { status: string; certificate: Buffer | null };

    await signInAs(page, DEMO_USERS.deo);
    const shell = await openPreparedness(page);
    // Counting starts at 0, so this is the second column, where the CEO's list shows the district.
    // The district's own list leaves its header empty.
    await expect(shell.getByRole('columnheader').nth(1)).toHaveText('');
    const row = rowOf(shell, ref);
    await expect(row).toContainText('FLC Form Not Filled');
    await shot(page, 'preparedness-deo-list');

    await row.getByRole('button').click();
    // The two entries follow the status: before the form is filled only filling is open, and once
    // it is filled the two swap.
    await expect(entry(page, 'Upload Document')).toHaveAttribute('aria-disabled', 'true');
    await expect(entry(page, 'Fill Form')).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'preparedness-deo-menu');
    await entry(page, 'Fill Form').getByText('Fill Form').click();
    const form = page.getByRole('dialog', { name: 'FLC Preparedness Form' });
    await expect(form.getByText(`Tentative Ref Election ID: ${ref}`)).toBeVisible();
    await expect(form.getByText('District: PUN - Pune')).toBeVisible();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, Fill in number of armed filled')).toBeVisible();
    const count = form.getByLabel('Number of Armed Police Personnel');
    // Typed key by key so that the field's own filtering is exercised: the minus and the point are
    // dropped, and "-1.2" leaves "12".
    await count.pressSequentially('-1.2');
    await expect(count).toHaveValue('12');
    // Exact names keep "Answer 1" from also matching "Answer 10" to "Answer 14". Question 11 alone
    // gets "No", so an answer that slips to another question shows up in the checks at the end.
    for (let n = 1; n <= 14; n++)
      await form
        .getByRole('radiogroup', { name: `Answer ${n}`, exact: true })
        .getByLabel(n === 11 ? 'No' : 'Yes', { exact: true })
        .check();
    await shot(page, 'preparedness-form');
    // The wait is set up before the click, since a request sent earlier than the wait would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/newflcpreparedness'));
    await form.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postDataJSON() as { description: unknown };
    // The answers travel as one JSON string inside the JSON body, which is why they are parsed a
    // second time further down.
    expect(typeof body.description).toBe('string');
    await expect(page.getByText('Form filled successfully!')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(row).toContainText('FLC Certificate Filled');
    expect(state().status).toBe('FLC Certificate Filled');

    await row.getByRole('button').click();
    await expect(entry(page, 'Fill Form')).toHaveAttribute('aria-disabled', 'true');
    await entry(page, 'Upload Document').getByText('Upload Document').click();
    const upload = page.getByRole('dialog', { name: 'Upload FLC Preparedness Certificate' });
    // A real PDF is built with the server's own report renderer, and its bytes are kept for
    // comparison with the stored certificate.
    const certificate = await render({
      defaultStyle: { font: 'Helvetica' },
      content: [{ text: 'Preparedness certificate, Pune' }],
    });
    const chooser = page.waitForEvent('filechooser');
    await upload.getByRole('button', { name: 'Choose certificate' }).click();
    await (
      await chooser
    ).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: certificate });
    await expect(upload.getByText('certificate.pdf')).toBeVisible();
    await upload.getByRole('checkbox').check();
    await shot(page, 'preparedness-upload');
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('File Uploaded successfully!')).toBeVisible();
    await expect(upload).toHaveCount(0);
    await expect(row).toContainText('FLC Certificate Uploaded');
    const stored = state();
    expect(stored.status).toBe('FLC Certificate Uploaded');
    // A result of 0 means that both buffers hold the same bytes, so the certificate was stored
    // unchanged.
    expect(Buffer.compare(stored.certificate!, certificate)).toBe(0);

    await signInAs(page, DEMO_USERS.ceo);
    const ceo = await openPreparedness(page);
    await expect(ceo.getByRole('columnheader', { name: 'District' })).toBeVisible();
    const search = ceo.getByLabel('District');
    await search.fill('pune');
    await search.press('Enter');
    const districts = await ceo.getByRole('row').locator('td:nth-child(2)').allTextContents();
    expect(districts.length).toBeGreaterThan(0);
    // The set folds repeated rows together: "Pune" three times gives one member, while a single
    // row of another district would add a second and fail.
    expect(new Set(districts)).toEqual(new Set(['Pune']));
    await shot(page, 'preparedness-ceo-pune');

    await rowOf(ceo, ref, 'Pune').getByRole('button').click();
    const download = page.waitForEvent('download');
    await entry(page, 'File Download').getByText('File Download').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`preparedness_PUN_${ref}.pdf`);
    await expect(page.getByText('File Downloaded Successfully.')).toBeVisible();
    const viewer = routeNamed(page, 'PDFViewerScreen');
    await expect(viewer.getByText('PDF Viewer')).toBeVisible();
    await expect(viewer.locator('canvas').first()).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await shot(page, 'preparedness-viewer');
    // Asking for the path waits until the download has finished, so the file is complete when it
    // is read.
    const text = await pdfText(new Uint8Array(readFileSync(await file.path())));
    const sentAnswers = JSON.parse(body.description as string) as Record<string, string>;
    // Fourteen radio answers and the police count make fifteen.
    expect(Object.keys(sentAnswers)).toHaveLength(15);
    // Each line of the PDF is expected as number, question and answer in the order sent. For index
    // 10 that is "11", the question and "No", stripped of blanks like the PDF text.
    Object.entries(sentAnswers).forEach(([question, answer], i) =>
      expect(text).toContain(`${i + 1}${question}${answer}`.replace(/\s+/g, '')),
    );
    // Index 10 is the eleventh answer, the only "No"; index 14 is the police count, sent as text.
    expect(sentAnswers[Object.keys(sentAnswers)[10]]).toBe('No');
    expect(sentAnswers[Object.keys(sentAnswers)[14]]).toBe('12');
  });

  test('"File Download" is greyed and does nothing on a form not filled', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openPreparedness(page);
    const ref = refOf(server, 2);
    const row = rowOf(shell, ref, 'Mumbai City');
    await expect(row).toContainText('FLC Form Not Filled');
    let asked = false;
    // Listening starts before the menu is opened, so no request for the PDF can slip by unseen.
    page.on('request', (r) => {
      if (r.url().endsWith('/unit/generate_preparedness_questions_pdf')) asked = true;
    });
    await row.getByRole('button').click();
    const download = entry(page, 'File Download');
    await expect(download).toHaveAttribute('aria-disabled', 'true');
    await expect(download.getByText('File Download')).toHaveCSS('color', 'rgb(204, 204, 204)');
    await shot(page, 'preparedness-ceo-greyed');
    // Force skips Playwright's checks that the target can be acted on, so the tap lands on the
    // greyed entry.
    await download.getByText('File Download').click({ force: true });
    await expect(page.getByRole('menu')).toBeVisible();
    // A request that never comes cannot be awaited, so a short pause gives a wrong one time to
    // appear before the flag is read.
    await page.waitForTimeout(300);
    expect(asked).toBe(false);
    await expect(routeNamed(page, 'PDFViewerScreen')).toHaveCount(0);
    // a tap on the entry beside its icon and label closes the menu
    const box = (await download.boundingBox())!;
    // The point is 6 pixels in from the right edge at half height: in an entry 200 wide and 40
    // high, x is 194 and y is 20.
    await download.click({ force: true, position: { x: box.width - 6, y: box.height / 2 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(asked).toBe(false);
  });

  test('a refused upload shows the server message and keeps the dialog', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openPreparedness(page);
    const ref = refOf(server, 2);
    await rowOf(shell, ref).getByRole('button').click();
    await entry(page, 'Upload Document').getByText('Upload Document').click();
    const upload = page.getByRole('dialog', { name: 'Upload FLC Preparedness Certificate' });
    // With no file chosen the form is stopped by its own message; the server's refusal is tested
    // after that.
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, choose file for uploading')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await upload.getByRole('button', { name: 'Choose certificate' }).click();
    // Name and type both claim a PDF, but the content begins with a GIF signature, so only a look
    // at the bytes can refuse it.
    await (
      await chooser
    ).setFiles({ name: 'photo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('GIF89a') });
    await upload.getByRole('checkbox').check();
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(upload.getByRole('alert')).toHaveText('The file is not a PDF');
    await expect(upload.getByRole('checkbox')).toBeChecked();
    await shot(page, 'preparedness-upload-refused');
    // the cancel icon closes the dialog alone: the menu beneath stays
    await upload.getByRole('button', { name: 'Close dialog' }).click();
    await expect(upload).toHaveCount(0);
    await expect(entry(page, 'Upload Document')).toBeVisible();
  });

  test('a failed list says so with a retry; a failed questions fetch opens no form', async ({
    page,
    signInAs,
  }) => {
    // Mumbai's form not filled, which no road fills: Pune's is filled by the first road
    await signInAs(page, 'MHMUM000DEO');
    // Set before the drawer is used, because the list is fetched as the screen opens.
    await page.route('**/unit/listflcpreparedness', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>down</h1>' }),
    );
    const { shell, reply } = await openFromDrawer(page);
    expect(reply.status()).toBe(500);
    // The body is HTML and holds no JSON message, so the alert is recognised by its status number.
    const failed = shell.getByRole('alert').filter({ hasText: '500' });
    await expect(failed).toBeVisible();
    await shot(page, 'preparedness-list-failed');
    // The route must be lifted before the retry, or the second fetch would get the same 500.
    await page.unroute('**/unit/listflcpreparedness');
    await shell.getByRole('button', { name: 'Retry' }).click();
    await expect(shell.getByRole('table', { name: 'FLC preparedness' })).toBeVisible();

    const search = shell.getByLabel('Tentative Ref id');
    await search.fill('nothing like it');
    await search.press('Enter');
    await expect(shell.getByText('No Data')).toBeVisible();
    await shot(page, 'preparedness-empty');
    // Emptying the field brings the rows back without Enter, unlike a search for text.
    await search.fill('');
    await expect(shell.getByRole('table', { name: 'FLC preparedness' })).toBeVisible();

    await page.route('**/unit/preparedness_questions', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"Questions are down"}',
      }),
    );
    // The click needs exactly one matching button, so this account must have just one form not
    // filled.
    await shell.getByRole('row').filter({ hasText: 'FLC Form Not Filled' }).getByRole('button').click();
    await entry(page, 'Fill Form').getByText('Fill Form').click();
    const refused = shell.getByRole('alert').filter({ hasText: 'Questions are down' });
    await expect(refused).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, 'preparedness-questions-failed');
    await page.unroute('**/unit/preparedness_questions');
    // The retry sits in the alert itself and goes on to open the form, without a second trip
    // through the menu.
    await refused.getByRole('button', { name: 'Retry' }).click();
    const form = page.getByRole('dialog', { name: 'FLC Preparedness Form' });
    await expect(form.getByRole('radiogroup', { name: 'Answer 1', exact: true })).toBeVisible();
    await expect(refused).toHaveCount(0);
  });
});
