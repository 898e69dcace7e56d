/*
 * Checks what the app shows when a call or a script load fails, and that the user can go on from
 * there. Server failures are planted one call ahead with `nextReply`, so the order matters: the
 * screen is brought to the state before the call, the reply is planted, and then the action is
 * taken. The call after that gets the server's real answer, which is what Retry and reopening rely
 * on. The camera test cuts off a script in the browser instead, and the last test checks an input
 * limit.
 */
import { type Page } from '@playwright/test';
import { DEMO_USERS, expect, type SignInAs, test } from './fixtures';
import { chooseFlcAction, openFlcList } from './flcHelpers';
import { openWarehouseDetail } from './inspectionHelpers';
import { routeNamed } from './loginScreen';
import { SHELL, openShell } from './ordersHelpers';
import { shot } from './screenshot';
import { openWarehouseEntry } from './warehouseHelpers';
import { chooseInDrawer } from './drawer';

/**
 * The app's own wording for a failed list; the planted "Database busy" is not what this alert is
 * searched for.
 */
const LIST_FAILED = 'The list could not be loaded. Check the connection and try again.';

/** The reference server answers the path's next call so. */
async function nextReply(page: Page, path: string, status: number, body: unknown): Promise<void> {
  // Callers leave out the `/api` prefix: "/unit/newlistFLC" is planted for "/api/unit/newlistFLC".
  const reply = await page.request.post('/test/nextReply', { data: { path: `/api${path}`, status, body } });
  expect(reply.ok()).toBe(true);
}

async function listWarehouses(page: Page, signInAs: SignInAs) {
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  const list = await openWarehouseEntry(page, 'View/Edit WH');
  await list.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
  await list.getByRole('button', { name: 'View WH List' }).click();
  // Waiting for a card means the first load is over, so a reply planted afterwards is not used up
  // by it.
  await expect(list.getByRole('heading', { name: 'MHPUNC03' })).toBeVisible();
  return list;
}

test('a failed reload of the warehouse list says so above the cards it kept; Retry asks again', async ({
  page,
  signInAs,
}) => {
  const list = await listWarehouses(page, signInAs);
  await nextReply(page, '/warehouse/listWarehouses', 500, { message: 'Database busy' });
  await list.getByRole('button', { name: 'View WH List' }).click();
  const failure = list.getByRole('alert').filter({ hasText: LIST_FAILED });
  await expect(failure).toBeVisible();
  await expect(list.getByRole('heading', { name: 'MHPUNC03' })).toBeVisible();
  await shot(page, 'warehouse-list-failed');
  // The planted 500 is spent by now, so Retry reaches the real list and the alert goes away.
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  await expect(list.getByRole('heading', { name: 'MHPUNC03' })).toBeVisible();
});

test("a refused status change shows the server's message in red", async ({ page, signInAs }) => {
  const list = await listWarehouses(page, signInAs);
  await list.getByRole('button', { name: 'Status of MHPUNC03: Active' }).click();
  // Planted while the confirmation is open, so that pressing Ok is the call that is refused.
  await nextReply(page, '/warehouse/deactivateWarehouse', 403, {
    status: 403,
    message: 'Not now, stock taking',
  });
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Not now, stock taking' });
  await expect(bar).toBeVisible();
  // The colour may sit on the snackbar's content box or, where there is no such box, on the alert
  // itself. Browsers report computed colours in the `rgb()` form.
  await expect(bar.locator('.MuiSnackbarContent-root').or(bar)).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  await shot(page, 'status-change-refused');
});

test('a failed FLC list loads again when "FLC List" is chosen again', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  await nextReply(page, '/unit/newlistFLC', 500, { message: 'Database busy' });
  const shell = routeNamed(page, SHELL);
  // `openFlcList` cannot be used for this first visit, since it expects a successful reply and a
  // visible table.
  await chooseInDrawer(page, ['FLC', 'FLC List']);
  await expect(shell.getByRole('alert').first()).toBeVisible();
  await shot(page, 'flc-list-failed');
  // the same entry again opens the list afresh
  await openFlcList(page);
  await expect(shell.getByRole('cell', { name: 'PUN-FLC-2024-01', exact: true })).toBeVisible();
});

test('"Capture Image" whose camera code cannot be fetched says there is no connection', async ({
  page,
  signInAs,
}) => {
  // a month outside the quarters, so the monthly form opens
  await page.clock.install({ time: new Date(2025, 3, 10, 10, 30) });
  // The camera code is a script of its own, with a changing part in its file name, hence the
  // pattern. The block is in place before the app starts, so no earlier load can slip through.
  await page.route(/\/assets\/Camera\.web-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  const detail = await openWarehouseDetail(page, 'MHPUNC03');
  await detail.getByRole('button', { name: 'Warehouse Inspection MONTHLY' }).click();
  const form = routeNamed(page, '/warehouseauditform');
  await form
    .getByRole('button', { name: /^Capture / })
    .first()
    .click();
  await expect(page.getByText('No Internet Connection!!!')).toBeVisible();
  await shot(page, 'capture-offline');
});

test('a venue stops at the 200 characters its route takes', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.deo);
  const shell = await openFlcList(page);
  await chooseFlcAction(page, shell, 'PUN-FLC-2024-01', 'Update FLC Schedule');
  const venue = page.getByRole('dialog').getByLabel('FLC Venue');
  // The surplus is cut off, not refused: of 5000 characters the first 200 stay in the field.
  await venue.fill('v'.repeat(5000));
  await expect(venue).toHaveValue('v'.repeat(200));
});
