/*
 * Fills in the monthly inspection form as a district officer, submits it and reads back the row
 * the server stored. One long test covers a refused preview, a full form, a blanked answer, the
 * way back from the preview and the final submit. The clock, camera and position are faked
 * beforehand, and the helpers here fill the form in whatever order suits the controls. The stored
 * answers are expected in the form's question order instead.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import {
  capturePhoto,
  confirmSubmit,
  inspectionBrowser,
  openWarehouseDetail,
  storedAudits,
} from './inspectionHelpers';
import { routeNamed } from './loginScreen';
import { GREEN, SHELL, openShell, toast } from './ordersHelpers';
import { shot } from './screenshot';

// Set for the whole file because Playwright does not accept launch options inside a describe
// group. The whole-number latitude matters: 17 is expected as "17.0" on the form and in the
// database, while 78.48 keeps its digits.
test.use(inspectionBrowser('monthly photo', { latitude: 17, longitude: 78.48 }));

// Not a quarter month, so the detail page offers the monthly form.
const APRIL_DAY = new Date(2025, 3, 10, 10, 30);
const WAREHOUSE = 'MHPUNC03';

async function openMonthlyForm(page: Page): Promise<Locator> {
  const detail = await openWarehouseDetail(page, WAREHOUSE);
  await detail.getByRole('button', { name: 'Warehouse Inspection MONTHLY' }).click();
  const form = routeNamed(page, '/warehouseauditform');
  await expect(form.getByText('MONTHLY INSPECTION (V.36)')).toBeVisible();
  // the question texts have come from the master
  await expect(form.getByText('1.Where is the warehouse situated')).toBeVisible();
  return form;
}

/**
 * Sets a date through its picker. With null the day the picker opens on is accepted, which under
 * the installed clock is 10-04-2025. The exact match keeps a day such as "2" from also matching
 * "12" or "28", and waiting for the dialog to go keeps the next pick from finding this one.
 */
async function pickDay(page: Page, form: Locator, prefix: string, day: string | null): Promise<void> {
  await form.getByLabel(`Answer ${prefix}`).click();
  const dialog = page.getByRole('dialog');
  if (day) await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function fillForm(page: Page, form: Locator): Promise<void> {
  // The text field belongs to this choice, and what is typed there, not the choice's label, is
  // stored as the first answer.
  await form.getByLabel('  (c) Other (specify the same)').check();
  await form.getByLabel('Other location').fill('Old Tehsil Godown');
  // Keys are the ends of the field labels, so "5.(a)" fills "Answer 5.(a)".
  const typed: Record<string, string> = {
    '2.': '3',
    '3.': 'Double lock',
    '4.': 'Paper seal',
    '5.(a)': '6',
    '5.(b)': 'Connected',
    '6.(b)': 'Two per shift',
    '6.(d)': 'FLC',
    '7.(a)': 'Beside the gate',
    '8.(a)': '5',
  };
  for (const [label, value] of Object.entries(typed)) await form.getByLabel(`Answer ${label}`).fill(value);
  for (const label of ['6.(a)', '7.(b)']) await form.getByLabel(`Answer ${label}`).selectOption('No');
  await form.getByLabel('Answer 9.').selectOption('Yes');
  // the dates come from their pickers only
  await pickDay(page, form, '6.(c)', null);
  await expect(form.getByLabel('Answer 6.(c)')).toHaveValue('10-04-2025');
  // The 28th lies after the clock's 10 April, so this picker has to accept a later day.
  await pickDay(page, form, '8.(b)', '28');
  await expect(form.getByLabel('Answer 8.(b)')).toHaveValue('28-04-2025');
  for (const caption of ['1st Image', '2nd Image']) await capturePhoto(page, form, caption);
  // The position is shown only once the consent dialog has been accepted.
  await form.getByRole('button', { name: 'Capture location' }).click();
  const consent = page.getByRole('dialog');
  await expect(consent).toContainText('Orvane 2.0 collect location data to enable audit feature');
  // once faded in, the dialog hides the form under it
  await expect(consent.locator('xpath=..')).toHaveCSS('opacity', '1');
  await shot(page, 'consent');
  await consent.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(form.getByText('Lattitude : 17.0')).toBeVisible();
  await expect(form.getByText('Longitude :  78.48')).toBeVisible();
}

test.describe('a district officer inspects a warehouse monthly', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    await page.clock.install({ time: APRIL_DAY });
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
  });

  test('fills the form, previews and submits; the server keeps 15 answers and two photos', async ({
    page,
    server,
  }) => {
    const form = await openMonthlyForm(page);
    await shot(page, 'form-empty');
    // On an empty form the preview is refused with the message for the first question.
    await form.getByRole('button', { name: 'Preview' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Please Select Warehouse Location' }),
    ).toBeVisible();
    await shot(page, 'form-refused');

    await fillForm(page, form);
    await shot(page, 'form-filled');
    // a missing answer still stops the preview
    await form.getByLabel('Answer 3.').fill('   ');
    // Three spaces are refused in the same way as a missing answer.
    await form.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please Enter Lock Type' })).toBeVisible();
    await form.getByLabel('Answer 3.').fill('Double lock');

    await form.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByText('Warehouse Inspection Preview')).toBeVisible();
    // back on the form, everything is as it was
    await page.goBack();
    await expect(page.getByText('Warehouse Inspection Preview')).toHaveCount(0);
    await expect(form.getByLabel('Answer 8.(b)')).toHaveValue('28-04-2025');
    await form.getByRole('button', { name: 'Preview' }).click();
    // More than one main element may be on the page; the preview is the last of them.
    const preview = page.getByRole('main').last();
    await expect(preview.getByText('9.Are photographs of the inspection attached ?')).toBeVisible();
    await shot(page, 'preview');
    await confirmSubmit(page, preview);

    // The colour is checked as well as the text, so the message must also be styled as a success.
    await expect(toast(page, 'Inspection uploaded successfully')).toHaveCSS('background-color', GREEN);
    await expect(routeNamed(page, SHELL).getByRole('heading', { name: 'View/Edit WH' })).toBeVisible();
    // Other months' inspections of this warehouse are filtered out, so the row read is April's.
    const [stored] = storedAudits(server.db, WAREHOUSE).filter((row) => row.month_year === '2025-04');
    // Stored as a JSON list of question and answer pairs. The 15 answers compared below start with
    // the location and end with question 9, with the two picked dates in ninth and fourteenth
    // place.
    const answers = JSON.parse(stored.description) as [string, string][];
    expect(answers.map(([, answer]) => answer)).toEqual([
      'Old Tehsil Godown',
      '3',
      'Double lock',
      'Paper seal',
      '6',
      'Connected',
      'No',
      'Two per shift',
      '10-04-2025',
      'FLC',
      'Beside the gate',
      'No',
      '5',
      '28-04-2025',
      'Yes',
    ]);
    // Questions are stored without the number shown on screen, and the last one also without its "
    // ?".
    expect(answers[0][0]).toBe('Where is the warehouse situated');
    expect(answers[14][0]).toBe('Are photographs of the inspection attached');
    const photos = JSON.parse(stored.photos) as string[];
    expect(photos).toHaveLength(2);
    for (const photo of photos) expect(photo.startsWith('data:image/jpeg:base64,/9j/')).toBe(true);
    // Coordinates are kept as text, so "17.0" is compared as a string and would not equal "17".
    expect([stored.latitude, stored.longitude]).toEqual(['17.0', '78.48']);
  });
});
