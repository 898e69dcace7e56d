/*
 * Signs in as different demo users and follows each one's menus or tiles until a seeded record
 * shows. Scanning users start from their home's tiles, the others from the shell that shellOf
 * opens, and from there the drawer or the allocation list leads on. The tests run in parallel
 * mode, so none may count on what another has done or on the order they finish in. The checks
 * therefore look for known ids or for at least one row, mostly not for totals.
 */
import { type Locator, type Page } from '@playwright/test';
import { SCAN_DEMO } from '../server/scanning/subOrderScanDb';
import { chooseRowItem, openAllocations, rowOf } from './allocationHelpers';
import { chooseInDrawer } from './drawer';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { SHELL, openShell } from './ordersHelpers';
import { openTile } from './scanningHelpers';
import { shot } from './screenshot';

// Each road of the README, walked on the server's fresh database to its first record.
test.describe.configure({ mode: 'parallel' });

/**
 * Signs in before opening the shell, so the shell belongs to the user with the given id. A second
 * call on the same page changes the user, which several tests rely on. The returned locator is
 * looked up again at each use.
 */
async function shellOf(page: Page, signInAs: (page: Page, id: string) => Promise<unknown>, id: string) {
  await signInAs(page, id);
  await openShell(page);
  return routeNamed(page, SHELL);
}

/**
 * Matches the cell's whole text. Taking the first match keeps an id that stands in several rows
 * from failing Playwright's rule that a checked locator must match one element.
 */
const cell = (scope: Locator, text: string) => scope.getByRole('cell', { name: text, exact: true }).first();

test('scanning: the FLC passes and the sub-orders of the Pune scanning user', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'FLC');
  await expect(routeNamed(page, 'FLCList').getByText('PUN-FLC-2024-P01')).toBeVisible();
  await openTile(page, 'Sending / Receiving');
  // The sub-order's id is its order's id with "-S1" added.
  await expect(routeNamed(page, 'TempOrdersList').getByText(`${SCAN_DEMO.orderId}-S1`)).toBeVisible();
});

test("scanning: the maker's scanning user has stock entries and a factory sub-order with units to send", async ({
  page,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.makerTmp);
  await openTile(page, 'New Stock Entry (Manufacturer)');
  // Playwright collapses runs of spaces when it matches text, so the two spaces before the colon
  // are not significant.
  await expect(routeNamed(page, 'NewRepairedList').getByText('Total New Stock  : 1')).toBeVisible();
  await openTile(page, 'Sending / Receiving');
  const list = routeNamed(page, 'TempOrdersList');
  await list.getByRole('button').filter({ hasText: 'ORD-MH-01010-S1' }).click();
  // The BU row is found by how its text begins, and the pending count is read from its last cell;
  // a column added at the end of this table would move it.
  const pending = page
    .getByRole('table', { name: 'Warehouse Wise Status' })
    .getByRole('row')
    .filter({ hasText: /^BU/ })
    .getByRole('cell')
    .last();
  // A string given to toHaveText is compared with the whole text, so 10 passes this check although
  // it contains a 0. Together with the dash check below, it means there is a number of units left
  // to send.
  await expect(pending).not.toHaveText('0');
  await expect(pending).not.toHaveText('-');
  await shot(page, 'road-maker-sub-order');
});

test('allocation lists of a warehouse in-charge, a maker and a district officer', async ({
  page,
  signInAs,
}) => {
  await shellOf(page, signInAs, DEMO_USERS.wic);
  // Each change of user opens the allocations again, so the list belongs to whoever signed in
  // last.
  let list = await openAllocations(page, "Sender's Allocations");
  await expect(rowOf(list, SCAN_DEMO.orderId)).toBeVisible();
  await shellOf(page, signInAs, 'MNALL000MWM');
  list = await openAllocations(page, "Sender's Allocations");
  // Rows count from zero and row 0 is taken as the heading, so a visible row 1 means at least one
  // record. No id is named, so the check does not depend on which allocation comes first.
  await expect(list.getByRole('row').nth(1)).toBeVisible();
  await shellOf(page, signInAs, DEMO_USERS.deo);
  list = await openAllocations(page, "Sender's Allocations");
  await expect(list.getByRole('row').nth(1)).toBeVisible();
});

test('transport: Pune offers its drivers and escort, and a sub-order carries two of them on their tracks', async ({
  page,
  signInAs,
}) => {
  await shellOf(page, signInAs, DEMO_USERS.wic);
  const list = await openAllocations(page, "Sender's Allocations");
  await chooseRowItem(page, list, SCAN_DEMO.orderId, 'Enter Transport Details');
  const entry = routeNamed(page, 'transportInfoView');
  await expect(entry.getByRole('button', { name: 'Assign' })).toBeVisible();
  await shot(page, 'road-transport-entry');
  // Going back brings the allocation list into view again, so the next order can be chosen through
  // the same locator.
  await entry.getByRole('button', { name: 'Back' }).click();
  await chooseRowItem(page, list, 'ORD-MH-01376', 'View Transport Info');
  const table = routeNamed(page, 'ViewTransportInfoView').getByRole('table', { name: 'Transport persons' });
  await expect(table.getByText('Ramesh Pawar')).toBeVisible();
  await expect(table.getByText('Suresh Jadhav')).toBeVisible();
  // Two persons are listed, each expected to have a track; the first button is enough to open the
  // map.
  await table.getByRole('button', { name: 'Track' }).first().click();
  // Leaflet gives its marker images this class, so a visible one shows that a position was drawn
  // and not just an empty map.
  await expect(
    routeNamed(page, 'VehicleTrackingMap').locator('img.leaflet-marker-icon').first(),
  ).toBeVisible();
  await shot(page, 'road-track');
});

test('the final election schedules of Maharashtra', async ({ page, signInAs }) => {
  const shell = await shellOf(page, signInAs, DEMO_USERS.ceo);
  await chooseInDrawer(page, ['Election', 'Election Schedule']);
  // Row 0 is the heading; any schedule below it satisfies the check.
  await expect(
    shell.getByRole('table', { name: 'Election schedules' }).getByRole('row').nth(1),
  ).toBeVisible();
});

test('the FLCs of Pune and their preparedness', async ({ page, signInAs }) => {
  const shell = await shellOf(page, signInAs, DEMO_USERS.deo);
  await chooseInDrawer(page, ['FLC', 'FLC List']);
  await expect(cell(shell, 'PUN-FLC-2024-01')).toBeVisible();
  await chooseInDrawer(page, ['FLC', 'FLC Preparedness']);
  // an uploaded certificate stays uploaded, whatever other roads fill in this database
  await expect(
    shell.getByRole('table', { name: 'FLC preparedness' }).getByText('FLC Certificate Uploaded').first(),
  ).toBeVisible();
});

test('the tentative elections of Maharashtra', async ({ page, signInAs }) => {
  const shell = await shellOf(page, signInAs, DEMO_USERS.ceo);
  await chooseInDrawer(page, ['FLC', 'FLC Schedule', 'Tentative Election Schedule']);
  // No table is named here, so rows are counted across the tables in the shell, in page order.
  await expect(shell.getByRole('table').getByRole('row').nth(1)).toBeVisible();
});

test("Pune's warehouses and the proposals waiting for the Maharashtra CEO", async ({ page, signInAs }) => {
  let shell = await shellOf(page, signInAs, DEMO_USERS.deo);
  await chooseInDrawer(page, ['Warehouse Management', 'View/Edit WH']);
  // This is a native select, so the option is chosen by its label and not through the custom
  // picker helper. The list loads after the button below is pressed.
  await shell.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
  await shell.getByRole('button', { name: 'View WH List' }).click();
  await expect(shell.getByRole('heading', { name: 'MHPUNC01' })).toBeVisible();
  // The proposals wait for another role, so the same page signs in again as the CEO and the shell
  // is taken anew.
  shell = await shellOf(page, signInAs, DEMO_USERS.ceo);
  await chooseInDrawer(page, ['Warehouse Management', 'Approve Warehouse']);
  await expect(shell.getByRole('row').filter({ hasText: 'MHNAGS02' })).toBeVisible();
});

test("MHPUNC01's monthly inspection of January 2024", async ({ page, signInAs }) => {
  // the report opens on the current month
  await page.clock.install({ time: new Date(2024, 0, 20, 10, 0) });
  // The shell opens after the clock is set, so the page already takes the day for 20 January 2024
  // (month index 0 is January) when the report picks its month.
  const shell = await shellOf(page, signInAs, DEMO_USERS.deo);
  await chooseInDrawer(page, ['Warehouse Management', 'View/Edit WH']);
  await shell.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
  await shell.getByRole('button', { name: 'View WH List' }).click();
  await shell.getByRole('button', { name: 'Inspection report of MHPUNC01' }).click();
  const report = routeNamed(page, 'WareHouseReport');
  await expect(report.getByText(/Monthly Inspection for Warehouse - MHPUNC01/)).toBeVisible();
});
