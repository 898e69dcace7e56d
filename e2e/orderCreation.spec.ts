/*
 * Browser tests for the forms that create things in order management: orders, physical
 * verification schedules and procurements. Each test fills a form the way a user does, including
 * one step that gets refused. It then checks the result at up to three levels: the request body
 * the page sends, the message and page shown afterwards, and the row stored in the server's
 * database. The order tests share two helpers, one that fills the quantities and one that submits
 * the preview and hands back the body; the preview must already be open when the second is called.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { demoPdf } from '../server/allocation/seedSubOrders';
import { SHELL, Status, openOrderEntry, openShell, orderStore, toast } from './ordersHelpers';
import { choose, pickDay } from './pickers';
import { openPermittedEntry } from './drawer';

const SHOTS = 'test-results/screens';

/**
 * The quantities are strings because they are typed into fields; an empty string leaves a field
 * blank, which the form treats differently from '0'.
 */
async function fillQuantities(scope: Locator, bu: string, cu: string, vvpat: string) {
  await scope.getByLabel('BU quantity').fill(bu);
  await scope.getByLabel('CU quantity').fill(cu);
  await scope.getByLabel('VVPAT quantity').fill(vvpat);
}

/**
 * Needs the preview dialog to be open. It returns the body the page sent, not the server's answer,
 * so it works the same whether the order is accepted or refused.
 */
async function submitPreview(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Order Preview')).toBeVisible();
  // Registered before the click, since the request may leave before the next line runs.
  const sent = page.waitForRequest((r) => r.url().endsWith('/neworder/generate_order'));
  await dialog.getByRole('button', { name: 'Submit' }).click();
  return (await sent).postDataJSON() as { order_code: string; order_list: Record<string, unknown>[] };
}

test.describe('creating orders', () => {
  test('an ECI user creates a "New Units" and an inter-state order; both wait for approval', async ({
    page,
    server,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ecu);
    await openShell(page);
    const store = orderStore(server.db);

    let form = await openOrderEntry(page, 'Create Order');
    await choose(page, form, 'Order Type', 'New Units', { firstMatch: true });
    await choose(page, form, 'Source Manufaturer', 'Norvik', { firstMatch: true });
    await choose(page, form, 'Destination State', 'MH (Maharashtra)', { firstMatch: true });
    await form.getByRole('button', { name: 'Proceed' }).click();
    await expect(form.getByRole('table', { name: 'New units' })).toBeVisible();
    // more than is available empties the field
    await form.getByLabel('CU quantity').fill('99999');
    await expect(toast(page, 'Please check entered units are exceeded')).toBeVisible();
    await expect(form.getByLabel('CU quantity')).toHaveValue('');
    await fillQuantities(form, '5', '4', '3');
    await page.screenshot({ path: `${SHOTS}/create-order-new-units.png` });
    await form.getByRole('button', { name: 'Preview' }).click();
    await page.waitForTimeout(500); // the dialog fades in
    await page.screenshot({ path: `${SHOTS}/create-order-preview.png` });
    const newBody = await submitPreview(page);
    // Quantities travel as strings and are stored as numbers: '5' here is 5 in the row below. No
    // source state is picked for new units; the source sent is the maker's code, MN, the same one
    // the row holds as maker_code.
    expect(newBody).toMatchObject({
      order_code: 'NEW',
      order_list: [
        { source: 'MN', destination: 'MH', manufacturer: 2, bu_qty: '5', cu_qty: '4', vvpat_qty: '3' },
      ],
    });
    await expect(toast(page, 'Order Id generated successfully.')).toBeVisible();
    const shell = routeNamed(page, SHELL);
    await expect(shell.getByRole('heading', { name: 'Active Orders' })).toBeVisible();
    // With one route left in the page, the form and its preview are gone and not merely covered by
    // the shell.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Narrowed to this user and this order type, then the last row is taken, so earlier orders of
    // the same kind do not disturb the check as long as rows come back oldest first.
    const created = store.all("created_by = 'INALL000ECU' AND order_type_id = 2").at(-1);
    expect(created).toMatchObject({
      status_id: Status.pending,
      maker_code: 'MN',
      bu_qty: 5,
      cu_qty: 4,
      vvpat_qty: 3,
    });

    // The first form went away with its order, so the variable takes the newly opened one.
    form = await openOrderEntry(page, 'Create Order');
    await choose(page, form, 'Order Type', 'Inter State Transfer', { firstMatch: true });
    await choose(page, form, 'Manufacturer', 'Pardane', { firstMatch: true });
    await choose(page, form, 'Model', 'K4', { firstMatch: true });
    await choose(page, form, 'Source State', /^MH \(Maharashtra\)/, { firstMatch: true });
    await choose(page, form, 'Destination State', /^KA \(Karnataka\)/, { firstMatch: true });
    await form.getByRole('button', { name: 'Proceed' }).click();
    // VVPAT is left empty on purpose: Preview refuses a blank quantity but accepts the '0' typed
    // afterwards, which then arrives as '0' in the body and 0 in the row.
    await fillQuantities(form, '2', '1', '');
    await expect(form.getByTestId('balance-bu')).toContainText(/Balance Units : \d+/);
    await form.getByRole('button', { name: 'Preview' }).click();
    await expect(toast(page, 'Please enter the VVpatunits')).toBeVisible();
    await form.getByLabel('VVPAT quantity').fill('0');
    await form.getByText('Yes', { exact: true }).click();
    await form.getByPlaceholder('Type in here ').fill('Seal every box');
    await page.screenshot({ path: `${SHOTS}/create-order-inter-state.png` });
    await form.getByRole('button', { name: 'Preview' }).click();
    const ssoBody = await submitPreview(page);
    expect(ssoBody).toMatchObject({
      order_code: 'SSO',
      order_list: [
        { source: 'MH', destination: 'KA', manufacturer: 1, bu_qty: '2', cu_qty: '1', vvpat_qty: '0' },
      ],
      additional_instructions: 'Seal every box',
    });
    await expect(shell.getByRole('heading', { name: 'Active Orders' })).toBeVisible();
    // Type 1 is the transfer, type 2 above the new units, so this query cannot pick up the order
    // made earlier in the test.
    const transfer = store.all("created_by = 'INALL000ECU' AND order_type_id = 1").at(-1);
    expect(transfer).toMatchObject({
      status_id: Status.pending,
      maker_code: 'MP',
      bu_qty: 2,
      cu_qty: 1,
      vvpat_qty: 0,
    });
  });

  test('a refused order keeps the form as it was', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ecu);
    await openShell(page);
    const form = await openOrderEntry(page, 'Create Order');
    await choose(page, form, 'Order Type', 'Repaired Units', { firstMatch: true });
    await choose(page, form, 'Source Manufaturer', 'Pardane', { firstMatch: true });
    await choose(page, form, 'Destination State', 'KA (Karnataka)', { firstMatch: true });
    await form.getByRole('button', { name: 'Proceed' }).click();
    await fillQuantities(form, '1', '0', '0');
    // The browser gets this answer in place of the server's, so the refusal is certain and no
    // order is stored. It has to be in place before the preview is submitted.
    await page.route('**/neworder/generate_order', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"status":400,"message":"Stock changed"}',
      }),
    );
    await form.getByRole('button', { name: 'Preview' }).click();
    // The body is not needed here. A request answered by the route above still counts as sent, so
    // the helper's wait ends as usual.
    await submitPreview(page);
    await expect(toast(page, 'Stock changed')).toBeVisible();
    // One typed value and one picked value are checked, as the two kinds of field could be lost
    // separately.
    await expect(form.getByLabel('BU quantity')).toHaveValue('1');
    await expect(form.getByRole('combobox', { name: 'Order Type' })).toHaveText('Repaired Units');
  });
});

/**
 * Opens an entry that sits one level deeper in the drawer, below a sub-module of Order Management.
 */
async function openChild(page: Page, subModule: string, child: string): Promise<Locator> {
  return openPermittedEntry(page, ['Order Management', subModule, child]);
}

test('a physical verification is scheduled for one district and confirmed once', async ({
  page,
  server,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.ecu);
  await openShell(page);
  const form = await openChild(page, 'Physical Verification', 'Create PV Schedule');
  await choose(page, form, 'Order Type', 'State', { firstMatch: true });
  await choose(page, form, 'Manufacturer', 'Norvik', { firstMatch: true });
  await choose(page, form, 'Model', 'K4', { firstMatch: true });
  await form.getByRole('button', { name: 'State' }).click();
  const states = page.getByRole('dialog');
  await states.getByRole('checkbox', { name: 'Maharashtra' }).click();
  await states.getByRole('button', { name: 'Submit' }).click();
  // The district button is awaited only after the state dialog has been submitted, so the district
  // is picked with Maharashtra already chosen.
  await expect(form.getByRole('button', { name: 'District' })).toBeVisible();
  await form.getByRole('button', { name: 'District' }).click();
  // This is the same page-wide locator as for the states. It must match a single dialog, so a
  // state dialog that stayed open would make the next click fail.
  const districts = page.getByRole('dialog');
  await districts.getByRole('checkbox', { name: 'Pune' }).click();
  await districts.getByRole('button', { name: 'Submit' }).click();
  // Everything but the dates is filled in by now, so the refusal can only be about the first
  // missing date.
  await form.getByRole('button', { name: 'Preview' }).click();
  await expect(toast(page, 'Please Select From Date')).toBeVisible();

  // the To Date picker starts at today, so both pick today
  const today = new Date().getDate();
  await pickDay(page, form, 'Pick the From Date', today);
  await pickDay(page, form, 'Pick the To Date', today);
  await page.screenshot({ path: `${SHOTS}/pv-form.png` });
  await form.getByRole('button', { name: 'Preview' }).click();
  const preview = page.getByRole('dialog');
  await expect(preview.getByLabel('District')).toHaveValue('Pune');
  await page.waitForTimeout(500); // the dialog fades in
  await page.screenshot({ path: `${SHOTS}/pv-preview.png` });
  // Counting starts just before the double click. Waiting for a single request would pass even if
  // the second click sent another one.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/neworder/physical_verification_schedule')) sent += 1;
  });
  const confirm = preview.getByRole('button', { name: 'Confirm' });
  await confirm.dblclick();
  await expect(preview).toHaveCount(0);
  await expect(toast(page, 'Physical verification scheduled')).toBeVisible();
  // Read after the success message, when the first request has been answered and a second click
  // has had time to act.
  expect(sent).toBe(1);
  // The whole table is read, so this holds only while nothing else writes a schedule to the same
  // database.
  const stored = server.db.prepare('SELECT * FROM pv_schedules').all() as Record<string, unknown>[];
  expect(stored).toHaveLength(1);
  // The picked lists are stored as JSON text, and as codes rather than names: Maharashtra becomes
  // '["MH"]' and Pune '["PUN"]'.
  expect(stored[0]).toMatchObject({
    order_for: 'State',
    maker_code: 'MN',
    states: '["MH"]',
    districts: '["PUN"]',
  });
});

test('a procurement is recorded with a PDF the test makes, stored byte for byte', async ({
  page,
  server,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.ecu);
  await openShell(page);
  const list = await openOrderEntry(page, 'New Procurement');
  await expect(list.getByTestId('procurement-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Create New Procurement' }).click();
  const form = routeNamed(page, 'CreateNewProcurment');
  await choose(page, form, 'Menufacturer', 'Norvik', { firstMatch: true });
  await choose(page, form, 'Model', 'K4', { firstMatch: true });
  await form.getByLabel('Order Number:').fill('PO/E2E/77');
  await form.getByLabel('Number of BU').fill('12');
  await form.getByLabel('Number of CU').fill('8');
  await form.getByLabel('Number of VVPAT').fill('4');
  // Pressed with all the fields above filled and no file, so the message is about the file.
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Please Select File For Upload')).toBeVisible();

  // a file above the limit is refused at once
  let chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Select File' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'huge.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 32),
  });
  await expect(toast(page, 'The file is larger than 10 MB')).toBeVisible();
  // The button is found by its accessible name, which stays 'Select File', while its text shows
  // the chosen file. The text 'Choose file' therefore means the refused file was not kept.
  await expect(form.getByRole('button', { name: 'Select File' })).toHaveText('Choose file');

  // The bytes are kept in a variable because the stored document is compared with them at the end.
  const pdf = demoPdf('Procurement PO/E2E/77');
  // Each wait yields one event, so the second choice needs a new one.
  chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Select File' }).click();
  await (await chooser).setFiles({ name: 'order 77.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(form.getByRole('button', { name: 'Select File' })).toHaveText('order 77.pdf');
  await page.screenshot({ path: `${SHOTS}/procurement-form.png` });
  const sent = page.waitForRequest((r) => r.url().endsWith('/neworder/Procurement_Order'));
  await form.getByRole('button', { name: 'Create' }).click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  expect(body).toMatchObject({
    manufacturerid: '2',
    model: 'K4',
    bu_qty: '12',
    order_no: 'PO/E2E/77',
    status: 'ACTIVE',
  });
  // Only the shape is checked, as in 05-03-2024; the test does not fix the day.
  expect(body.ordered_date).toMatch(/^\d\d-\d\d-\d{4}$/);
  await expect(form).toHaveCount(0);
  // Typed in lower case and without the 'PO/' in front, so a hit shows that the search ignores
  // case and matches part of the number.
  await list.getByLabel('Search').fill('e2e/77');
  await expect(list.getByTestId('procurement-card')).toHaveCount(1);
  await expect(list.getByTestId('procurement-card')).toContainText('Order Number : PO/E2E/77');
  await page.screenshot({ path: `${SHOTS}/procurement-list.png` });
  // Looked up by the order number typed above, which no other procurement in the database may
  // share.
  const stored = server.db.prepare('SELECT * FROM procurements WHERE order_no = ?').get('PO/E2E/77') as {
    document: Buffer;
    document_name: string;
    bu: number;
  };
  expect(stored.bu).toBe(12);
  expect(stored.document_name).toBe('order 77.pdf');
  // Buffer.compare gives 0 only when both buffers have the same length and the same bytes.
  expect(Buffer.compare(stored.document, pdf)).toBe(0);
});
