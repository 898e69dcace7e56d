/*
 * Drives the user and warehouse report forms in a browser, from the drawer entry to the PDF
 * viewer. A test signs in, opens a form through openReports and makes its choices; viewReport then
 * presses the button and hands back the text of the downloaded PDF. Two things are checked: the
 * request body the server received, read back through lastBody, and the words in the PDF. Where
 * dates matter, the page clock is set before sign-in, so the app sees a fixed month from its first
 * load.
 */
import { execFileSync } from 'node:child_process';
import { type Download, type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose, pickDay } from './pickers';
import { chooseInDrawer } from './drawer';

async function openReports(page: Page, entry: 'User Reports' | 'Warehouse Reports'): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await chooseInDrawer(page, ['Reports', entry]);
  await expect(shell.getByRole('combobox', { name: 'Report Type' })).toBeVisible();
  return shell;
}

/** Ticks entries of a multi-select's checklist ("Select all" among them) and closes it with OK. */
async function tick(page: Page, shell: Locator, label: string, ...options: string[]) {
  // Options are tapped one after another in the order given. A tap toggles, so naming an entry
  // that is already ticked clears it.
  await shell.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog').last();
  for (const option of options) await dialog.getByText(option, { exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * Returns the body as raw text, so a caller can compare the exact string or parse it and look at a
 * few keys.
 */
const lastBody = async (page: Page) =>
  ((await (await page.request.get('/test/lastRequest')).json()) as { body: string }).body;

/** "View Report": the file saved as "UserReport_<code>_…", the viewer open, and its text. */
async function viewReport(page: Page, shell: Locator, code: string): Promise<string> {
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // quick download and hang until the timeout.
  const download: Promise<Download> = page.waitForEvent('download');
  await shell.getByRole('button', { name: 'View Report' }).click();
  const file = await download;
  // Dots in the code are escaped so that they match only dots: 1.1.2 becomes 1\.1\.2 in the
  // pattern. Warehouse reports pass through here too and are saved under the same UserReport_
  // prefix.
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^UserReport_${code.replace(/\./g, '\\.')}_\\d+\\.pdf$`),
  );
  await expect(page.getByText('Report in PDF is downloaded')).toBeVisible();
  await expect(routeNamed(page, 'PDFViewerScreen').locator('canvas').first()).toBeVisible();
  // The pdftotext program must be installed, as execFileSync throws when it is missing or exits
  // with an error. The last "-" sends the text to standard output, and -layout keeps the columns
  // of a table side by side.
  return execFileSync('pdftotext', ['-layout', (await file.path())!, '-'], { encoding: 'utf8' });
}

/**
 * 10:00 at +05:30 is 04:30 UTC, so the date is the 20th in both zones.
 */
const JANUARY_2024 = new Date('2024-01-20T10:00:00+05:30');
/** The seeded warehouses were added on 3 April 2024. */
const APRIL_2024 = new Date('2024-04-20T10:00:00+05:30');

test.describe('user and warehouse reports', () => {
  test('the permanent users of Pune, without dates', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReports(page, 'User Reports');
    // Pressed with nothing chosen, the button must ask for a report type instead of sending the
    // request.
    await shell.getByRole('button', { name: 'View Report' }).click();
    await expect(page.getByText('Please Select Report Name')).toBeVisible();
    await shot(page, 'user-reports-check');
    await choose(page, shell, 'Report Type', '1.1.2 - Permanent', { exactPicker: false });
    await choose(page, shell, 'State', 'MH - Maharashtra', { exactPicker: false });
    await choose(page, shell, 'District', 'PUN - Pune', { exactPicker: false });
    await expect(shell.getByRole('button', { name: 'Start Date' })).toBeVisible();
    await shot(page, 'user-reports-form');
    const text = await viewReport(page, shell, '1.1.2');
    await shot(page, 'user-reports-viewer');
    // The body is compared as one string, so the order of the keys and the fields sent empty are
    // part of what is checked.
    expect(await lastBody(page)).toBe(
      `{"userId":"","type":"1.1.2","loginId":"${DEMO_USERS.deo}","stateId":"MH","districtId":"PUN","endTime":"","startTime":"","orderId":"","role":"","ac":"","pc":"","mfg":"","export":"","columns":""}`,
    );
    expect(text).toContain('Permanent Users Report');
    // Ids have the shape of MHPUN000DDO: five letters, three digits, three letters. match gives
    // null when nothing fits, hence the empty list. The two toContain checks matter for the
    // every() below, which would be true for an empty list.
    const users = text.match(/\b[A-Z]{5}\d{3}[A-Z]{3}\b/g) ?? [];
    expect(users).toContain(DEMO_USERS.deo);
    expect(users).toContain(DEMO_USERS.wic);
    expect(users.every((id) => id.startsWith('MHPUN'))).toBe(true);
    expect(users).not.toContain(DEMO_USERS.tmp);
  });

  test('1.1.1 of a user who has not signed in: the server’s message in red, the choices kept', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReports(page, 'User Reports');
    await choose(page, shell, 'Report Type', '1.1.1 - Login', { exactPicker: false });
    await choose(page, shell, 'State', 'MH - Maharashtra', { exactPicker: false });
    await choose(page, shell, 'User ID', 'MHPUN000DDO', { exactPicker: false });
    await shell.getByRole('button', { name: 'View Report' }).click();
    await expect(page.getByText('No records found for these filters')).toBeVisible();
    await shot(page, 'user-reports-refused');
    await expect(shell.getByRole('button', { name: 'View Report' })).toBeVisible();
    await expect(shell.getByRole('combobox', { name: 'User ID' })).toHaveText('MHPUN000DDO');
    // A count of zero passes at once, so this check means something only after the server's
    // message has been seen above.
    await expect(routeNamed(page, 'PDFViewerScreen')).toHaveCount(0);
    expect(JSON.parse(await lastBody(page))).toMatchObject({
      type: '1.1.1',
      userId: 'MHPUN000DDO',
      stateId: 'MH',
    });
  });

  test('the warehouses of Pune with an inspection in January 2024', async ({ page, signInAs }) => {
    // The clock has to be in place before the app loads. The month picker is later given only
    // "Jan", and the year 2024 in "Jan-2024" comes from this clock.
    await page.clock.install({ time: JANUARY_2024 });
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReports(page, 'Warehouse Reports');
    await choose(page, shell, 'Report Type', '4.3.1 - Warehouse Inspection Report', { exactPicker: false });
    // Pune's officer may pick one state and one district: both are picked without a tap
    await expect(shell.getByRole('button', { name: 'State', exact: true })).toContainText('MH - Maharashtra');
    await expect(shell.getByRole('button', { name: 'District', exact: true })).toContainText('PUN - Pune');
    await choose(page, shell, 'Inspection', 'Completed', { exactPicker: false });
    await shell.getByRole('button', { name: 'Date', exact: true }).click();
    const picker = page.getByRole('dialog').last();
    // The month may be exposed as a radio or as a button; either is accepted.
    await picker
      .getByRole('radio', { name: 'Jan' })
      .or(picker.getByRole('button', { name: 'Jan' }))
      .click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(shell.getByText('Jan-2024')).toBeVisible();
    await shot(page, 'warehouse-reports-form');
    const text = await viewReport(page, shell, '4.3.1');
    // Unused dates travel as the four-letter text "null", not as a JSON null. Jan-2024 on the form
    // becomes 2024-01 here.
    expect(JSON.parse(await lastBody(page))).toMatchObject({
      report_type: '4.3.1',
      state: 'MH',
      dist: 'PUN',
      start_date: 'null',
      end_date: 'null',
      date: '2024-01',
      inspection: '1',
    });
    expect(text).toContain('Warehouse Inspection Report');
    // The whole list of warehouse ids in the PDF must be this single one, so another warehouse or
    // a second mention of the same id would fail.
    expect(text.match(/\b[A-Z]{6}\d{2}\b/g)).toEqual(['MHPUNC01']);
  });

  test('every state ticked sends "ALL"; two quick state choices leave the second’s districts', async ({
    page,
    signInAs,
  }) => {
    await page.clock.install({ time: APRIL_2024 });
    // a national user, who may pick every state
    await signInAs(page, DEMO_USERS.admin);
    const shell = await openReports(page, 'Warehouse Reports');
    await choose(page, shell, 'Report Type', '4.1.2 - Warehouse Report', { exactPicker: false });
    await tick(page, shell, 'State', 'Select all');
    await pickDay(page, shell, 'Start Date', '1');
    await pickDay(page, shell, 'End Date', '30');
    // With every state ticked there is no district to choose, and the request carries ALL for
    // both.
    await expect(shell.getByRole('button', { name: 'District' })).toHaveCount(0);
    await viewReport(page, shell, '4.1.2');
    expect(JSON.parse(await lastBody(page))).toMatchObject({ state: 'ALL', dist: 'ALL' });
    await page.goBack();

    // the first state's districts answer late, after the second's
    let first = true;
    // Only the first district request is held, for 1.5 seconds. The flag is cleared before the
    // wait, so a second request arriving meanwhile goes straight through and is answered first.
    await page.route('**/consumables/district_list', async (route) => {
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    // The earlier choice is still ticked, so this tap clears it. The next call ticks Maharashtra,
    // and the one after unticks it and ticks Karnataka, which leaves Karnataka alone.
    await tick(page, shell, 'State', 'Select all');
    await tick(page, shell, 'State', 'MH - Maharashtra');
    await tick(page, shell, 'State', 'MH - Maharashtra', 'KA - Karnataka');
    // Two seconds outlast the 1.5 second hold. Without this pause the dialog could be checked
    // before the late answer had a chance to overwrite the right districts.
    await page.waitForTimeout(2000);
    await shell.getByRole('button', { name: 'District', exact: true }).click();
    const dialog = page.getByRole('dialog').last();
    await expect(dialog.getByText('BLR - Bengaluru Urban')).toBeVisible();
    await expect(dialog.getByText('PUN - Pune')).toHaveCount(0);
    await shot(page, 'warehouse-reports-districts');
  });
});
