/*
 * Takes the quarterly warehouse inspection from its form to the audit row in the server's
 * database, along three roads: uploaded at once, stored while offline and uploaded later, and
 * refused by the server. Each test starts with the page's clock on a December day and a district
 * officer signed in, then opens and fills the form through the same helpers. What the screens say
 * is then checked against the database. Each test inspects a warehouse of its own, so the audits
 * of one do not count in another.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import {
  capturePhoto,
  confirmSubmit,
  inspectionBrowser,
  openWarehouseDetail,
  storedAudits as audits,
} from './inspectionHelpers';
import { routeNamed } from './loginScreen';
import { GREEN, SHELL, openShell, toast } from './ordersHelpers';
import { openWarehouseEntry } from './warehouseHelpers';
import { shot } from './screenshot';

test.use(inspectionBrowser('inspection photo', { latitude: 28, longitude: 77.2 }));

// A quarter month, so the detail page offers the quarterly form.
const QUARTER_DAY = new Date(2026, 11, 15, 10, 30);

/**
 * Relies on the clock set before each test, as the button it clicks belongs to a quarter month.
 * The form is handed back only when its first question can be read, so callers may fill it
 * straight away.
 */
async function openQuarterlyForm(page: Page, warehouseId: string): Promise<Locator> {
  const detail = await openWarehouseDetail(page, warehouseId);
  await detail.getByRole('button', { name: 'Warehouse Inspection QUARTERLLY' }).click();
  const form = routeNamed(page, '/quarterlyinspectionscreen');
  await expect(form.getByText('QUARTERLY INSPECTION (V.36)')).toBeVisible();
  // the question texts have come from the master
  await expect(form.getByText('1.Location of the warehouse')).toBeVisible();
  return form;
}

/**
 * Answers the whole form: one location, 17 typed answers, 10 choices and one date make the 29
 * answers the tests later count in the stored audit. It stops short of Preview, so a caller can
 * still change the network or the server's next reply first.
 */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await form.getByLabel('  (a) District Headquarter').check();
  const typed: Record<string, string> = {
    '2(a).': '3',
    '3(a).': 'Double lock',
    '3(b).': 'DEO Pune',
    '4.': 'Paper seal',
    '5.(a)': '6',
    '6.(b)': 'Four',
    '6.(d)': 'FLC',
    '6.(e)': 'None',
    '6.(f)': 'Gate',
    '7.(a)': 'Outside',
    '8.(a)': '5',
    '8.(b)': '01-01-2028',
    '9.': 'R. Patil',
    '10.': 'None',
    '11.': 'None',
    '16.': 'Nothing more',
    '17.': 'All well',
  };
  // Labels are matched by part of their text, and the word "Answer" in front keeps the numbers
  // apart: "Answer 4." is not found inside "Answer 14.", while "4." alone would be.
  for (const [label, value] of Object.entries(typed)) await form.getByLabel(`Answer ${label}`).fill(value);
  for (const label of ['2(b).', '5.(b)', '6.(a)', '7.(b)', '8.(c)', '12.', '13.', '14.', '15(i).', '15(ii).'])
    await form.getByLabel(`Answer ${label}`).selectOption('Yes');
  // the past date comes from its picker
  await form.getByLabel('Answer 6.(c)').click();
  // OK is pressed without picking a day, so the field takes the day the picker opens on, which is
  // the faked today.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Answer 6.(c)')).toHaveValue('15-12-2026');
  for (const caption of ['1st Image', '2nd Image', '3rd Image', '4th Image'])
    await capturePhoto(page, form, caption);
  await form.getByRole('button', { name: 'Capture location' }).click();
  await expect(form.getByText('Lattitude : 28.0')).toBeVisible();
  await expect(form.getByText('Longitude :  77.2')).toBeVisible();
}

/**
 * The caller must have pressed Preview already. The last main element is taken because screens
 * lower in the stack may still have one in the page, and question 17 is awaited because it is the
 * end of the list.
 */
async function submitPreview(page: Page): Promise<void> {
  const preview = page.getByRole('main').last();
  await expect(page.getByText('Warehouse Inspection Preview')).toBeVisible();
  await expect(page.getByText('17.Remarks of the inspecting officer ?')).toBeVisible();
  await shot(page, 'preview');
  await confirmSubmit(page, preview);
}

test.describe('a district officer inspects a warehouse quarterly', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    // JavaScript counts months from zero, so the 11 in QUARTER_DAY is December. The date expected
    // in the form and the "Nov 2026" of the report's previous month both follow from it. The clock
    // is set before signing in, so the app's pages load with it in place.
    await page.clock.install({ time: QUARTER_DAY });
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
  });

  test('fills the form, previews and submits; the report shows what was uploaded', async ({
    page,
    server,
  }) => {
    const form = await openQuarterlyForm(page, 'MHPUNC05');
    // Preview on an untouched form is refused with a message about the first question and leaves
    // the form open, so filling can go on in the same one.
    await form.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByText('Please Select Warehouse Location')).toBeVisible();
    await fillForm(page, form);
    await shot(page, 'form-filled');
    await form.getByRole('button', { name: 'Preview' }).click();
    await submitPreview(page);

    await expect(toast(page, 'Inspection uploaded successfully')).toHaveCSS('background-color', GREEN);
    const shell = routeNamed(page, SHELL);
    await expect(shell.getByRole('heading', { name: 'View/Edit WH' })).toBeVisible();
    const [stored] = audits(server.db, 'MHPUNC05');
    // The description holds pairs of question and answer in the form's order. Sub-questions count
    // separately, so question 1 is at index 0 and question 17 at index 28.
    const answers = JSON.parse(stored.description) as [string, string][];
    expect(answers).toHaveLength(29);
    expect(answers[0]).toEqual(['Location of the warehouse', 'District HeadQuarter']);
    expect(answers[28]).toEqual(['Remarks of the inspecting officer', 'All well']);
    const photos = JSON.parse(stored.photos) as string[];
    expect(photos).toHaveLength(4);
    for (const photo of photos) {
      expect(photo.startsWith('data:image/jpeg:base64,/9j/')).toBe(true);
    }
    // This flag tells how the inspection was made, not whether it reached the server: it is 1
    // here, and 0 in the next test for one stored offline and uploaded once connected.
    expect(stored.online).toBe(1);

    await shell.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
    await shell.getByRole('button', { name: 'View WH List' }).click();
    await shell.getByRole('button', { name: 'Inspection report of MHPUNC05' }).click();
    const report = routeNamed(page, 'WareHouseReport');
    await expect(report.getByText('Inspection Mode - Online')).toBeVisible();
    await expect(report.getByTestId('answer-row')).toHaveCount(29);
    await expect(report.getByRole('img', { name: /^Photo / })).toHaveCount(4);
    await expect(report.getByText('Latitude')).toBeVisible();
    await shot(page, 'report');
    await report.getByRole('button', { name: 'PREVIOUS MONTH INSPECTION' }).click();
    await expect(report.getByText('Inspection report is not uploaded for Nov 2026')).toBeVisible();
    await shot(page, 'report-empty');
  });

  test('offline, the inspection is stored; online it uploads from the stored list; another officer sees none', async ({
    page,
    context,
    server,
    signInAs,
  }) => {
    // Load the list's code while connected: the browser cannot fetch a screen's code offline.
    await openWarehouseEntry(page, 'Offline Inspected');
    await expect(page.getByText('Offline Inspection is not done for any warehouse')).toBeVisible();
    await shot(page, 'stored-empty');
    const form = await openQuarterlyForm(page, 'MHPUNC07');
    await fillForm(page, form);
    await form.getByRole('button', { name: 'Preview' }).click();
    // The preview must be on show before the network goes, since its code could not be fetched
    // afterwards.
    await expect(page.getByText('17.Remarks of the inspecting officer ?')).toBeVisible();
    await context.setOffline(true);
    await submitPreview(page);

    const shell = routeNamed(page, SHELL);
    await expect(shell.getByRole('heading', { name: 'Offline Inpected List' })).toBeVisible();
    await expect(shell.getByText('Pending Count : 1')).toBeVisible();
    await expect(shell.getByText('Uploaded Insps. : 0')).toBeVisible();
    await shot(page, 'stored-pending');
    await shell.getByRole('button', { name: 'Upload to Server' }).click();
    await expect(toast(page, 'You are offline')).toBeVisible();
    // This reads the database once, without retrying, so it has to come after the toast that ends
    // the attempt. The inspection stays on the list and can still be opened and sent later.
    expect(audits(server.db, 'MHPUNC07')).toHaveLength(0);

    await shell.getByRole('button', { name: 'View MHPUNC07' }).click();
    await expect(page.getByText('WH Offline Inspection Detail')).toBeVisible();
    // With the network off, the photo can only come from what the browser itself holds, and the
    // blob address shows that it does.
    await expect(page.getByRole('img', { name: '4th Image' })).toHaveAttribute('src', /^blob:/);
    await shot(page, 'stored-detail');
    await page.goBack();

    await context.setOffline(false);
    await shell.getByRole('button', { name: 'Upload to Server' }).click();
    await expect(toast(page, 'Inspection uploaded successfully')).toBeVisible();
    await expect(shell.getByRole('heading', { name: 'View/Edit WH' })).toBeVisible();
    const [uploaded] = audits(server.db, 'MHPUNC07');
    expect(uploaded.online).toBe(0);
    expect(JSON.parse(uploaded.description)).toHaveLength(29);

    // An uploaded inspection is not dropped from the list; it moves from the pending count to the
    // uploaded one.
    await openWarehouseEntry(page, 'Offline Inspected');
    await expect(shell.getByText('Uploaded Insps. : 1')).toBeVisible();
    await expect(shell.getByRole('cell', { name: 'Y', exact: true })).toBeVisible();
    await shot(page, 'stored-uploaded');

    // The second officer signs in on the same page, and so with the same browser storage. The
    // empty list therefore shows that stored inspections are kept apart by user.
    await signInAs(page, 'MHMUM000DEO');
    await openShell(page);
    await openWarehouseEntry(page, 'Offline Inspected');
    await expect(page.getByText('Offline Inspection is not done for any warehouse')).toBeVisible();
  });

  test('a refused upload lands on the stored list', async ({ page, server }) => {
    const form = await openQuarterlyForm(page, 'MHPUNC03');
    await fillForm(page, form);
    await form.getByRole('button', { name: 'Preview' }).click();
    // Posted from the test process rather than the page, and awaited before submitting, so the 500
    // is in place when the upload arrives.
    await fetch(`${server.url}/test/nextReply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/warehouse/createAudit',
        status: 500,
        body: { message: 'Database down' },
      }),
    });
    await submitPreview(page);
    const shell = routeNamed(page, SHELL);
    await expect(shell.getByRole('heading', { name: 'Offline Inpected List' })).toBeVisible();
    await expect(shell.getByText('Pending Count : 1')).toBeVisible();
    // A refusal by the server ends like a lost connection: no audit row, and the inspection
    // waiting as pending.
    expect(audits(server.db, 'MHPUNC03')).toHaveLength(0);
  });
});
