/*
 * Drives the warehouse inspection status form, the grid of months it opens and the report behind a
 * green month. The three tests sign in as the same district officer and start from a form whose
 * state and district come preset. One walks from the form to the PDF viewer, one reads the current
 * year, and one makes the district request fail in two different ways. The pickers are dialogs of
 * checkboxes confirmed with Ok, so two helpers open a dialog, change one box and wait until it has
 * gone.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { chooseInDrawer } from './drawer';
import { routeNamed } from './loginScreen';
import { openShell } from './ordersHelpers';
import { shot } from './screenshot';
import { INSPECTED_WAREHOUSE, MONTHLY_INSPECTION } from '../server/inspections/seedInspections';

/**
 * The closing wait matters: the dialog is found by its role alone, so one still on its way out
 * could be taken for the next picker's. When a picture is asked for, it shows the entry already
 * checked but not yet confirmed.
 */
async function tick(page: Page, field: Locator, entry: string, picture?: string): Promise<void> {
  await field.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox', { name: entry, exact: true }).check();
  if (picture) await shot(page, picture);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Unchecking a box that is already clear does nothing, so this helper does not prove that the
 * entry was ticked before; the callers' checks of the button text do that.
 */
async function untick(page: Page, field: Locator, entry: string): Promise<void> {
  await field.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox', { name: entry, exact: true }).uncheck();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('warehouse inspection status', () => {
  test('Pune in 2024: a green January opens its inspection report, whose download works', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openShell(page);
    await chooseInDrawer(page, ['Warehouse Management', 'WH Inspection Status']);
    // Pune's officer finds the one state and district it may see ticked
    const state = shell.getByRole('button', { name: 'State' });
    const district = shell.getByRole('button', { name: 'District' });
    // The buttons show codes while the dialogs list names, so MH here and Maharashtra in the
    // helpers below are the same entry. A string given to toHaveText must equal the whole text,
    // which rules out a second code beside it.
    await expect(state).toHaveText('MH');
    await expect(district).toHaveText('PUN');
    await shot(page, 'inspection-status-preset');

    // unticked, each is asked for again; ticking the state again presets Pune once more
    await untick(page, state, 'Maharashtra');
    await shell.getByRole('button', { name: 'View Status' }).click();
    await expect(page.getByText('Please Select State')).toBeVisible();
    await tick(page, state, 'Maharashtra');
    // Waiting for the preset to return also means that the districts are back; unticking Pune
    // before that could meet a list still loading.
    await expect(district).toHaveText('PUN');
    await untick(page, district, 'Pune');
    await shell.getByRole('button', { name: 'View Status' }).click();
    await expect(page.getByText('Please Select District')).toBeVisible();
    await tick(page, district, 'Pune', 'inspection-status-districts');
    await expect(district).toHaveText(/PUN/);
    await shell.getByRole('combobox', { name: 'Year', exact: true }).click();
    await page.getByRole('option', { name: '2024', exact: true }).click();
    await shot(page, 'inspection-status-selection');

    // The wait is set up before the click, as a request sent in between would be missed. The body
    // carries month 1 although the test picks only a year, so January is the month the form starts
    // with here.
    const asked = page.waitForRequest((r) => r.url().endsWith('/warehouse/getWarehouseAuditStatusData'));
    await shell.getByRole('button', { name: 'View Status' }).click();
    expect((await asked).postDataJSON()).toEqual({
      state_code: 'MH',
      district_code: 'PUN',
      audit_month: 1,
      audit_year: 2024,
    });
    const grid = routeNamed(page, 'WHInspectionStatusShowScreen');
    await expect(grid.getByText('Warehouse Inspection Status')).toBeVisible();
    await expect(grid.getByText('Warehouse: Pune District EVM Warehouse')).toBeVisible();
    await shot(page, 'inspection-status-grid');
    // February of 2024 had no inspection: a light red tile that opens nothing
    const card = grid.getByRole('region', { name: 'Inspections of Pune District EVM Warehouse' });
    await expect(card.getByLabel('Feb: notCompleted')).toBeVisible();

    await card
      .getByRole('button', {
        name: `Inspection report of ${INSPECTED_WAREHOUSE} for ${MONTHLY_INSPECTION.month}`,
      })
      .click();
    const report = routeNamed(page, 'WareHouseReport');
    await expect(report.getByText('Inspection Mode - Online')).toBeVisible();
    // This report was reached from the grid and must not offer the step to the month before. The
    // check follows the wait for the inspection mode, since a count of zero would also pass on a
    // report not yet drawn.
    await expect(report.getByRole('button', { name: 'PREVIOUS MONTH INSPECTION' })).toHaveCount(0);
    await report.getByRole('button', { name: 'Download' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    await expect(routeNamed(page, 'PDFViewerScreen').locator('canvas').first()).toBeVisible({
      timeout: 20_000,
    });
  });

  test('this year: a seeded month is green, the months to come are yellow', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openShell(page);
    await chooseInDrawer(page, ['Warehouse Management', 'WH Inspection Status']);
    await expect(shell.getByRole('button', { name: 'District' })).toHaveText('PUN');
    await shell.getByRole('button', { name: 'View Status' }).click();
    const grid = routeNamed(page, 'WHInspectionStatusShowScreen');
    const card = grid.getByRole('region', { name: 'Inspections of Pune Non Functional EVM Warehouse' });
    // No clock is faked in this test, so the year comes from the running machine. In 2026, for
    // example, the button looked for ends in "2026-01".
    const year = new Date().getFullYear();
    await expect(
      card.getByRole('button', { name: `Inspection report of MHPUNN01 for ${year}-01` }),
    ).toBeVisible();
    await expect(card.getByLabel('Dec: pending')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'inspection-status-this-year');
  });

  test('a district list that fails says so with Retry; one refused for an ended session leaves only the session dialog', async ({
    page,
    signInAs,
    api,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openShell(page);
    // the preset state asks for its districts as the form opens
    await page.route('**/consumables/district_list', (route) =>
      route.fulfill({ status: 500, json: { status: 500, message: 'Server down' } }),
    );
    await chooseInDrawer(page, ['Warehouse Management', 'WH Inspection Status']);
    await expect(shell.getByRole('button', { name: 'State' })).toHaveText('MH');
    await expect(shell.getByRole('alert')).toContainText('The districts could not be loaded');
    await expect(shell.getByRole('button', { name: 'District' })).toHaveText('Select District');
    // The stub has to go before Retry is clicked, or the second request would get the same 500.
    // The PUN that follows shows that a retry also brings the preset back.
    await page.unroute('**/consumables/district_list');
    await shell.getByRole('button', { name: 'Retry' }).click();
    await expect(shell.getByRole('alert')).toHaveCount(0);
    await expect(shell.getByRole('button', { name: 'District' })).toHaveText('PUN');

    await api.endSession(DEMO_USERS.deo);
    // unticking and ticking the state again asks for its districts once more
    await shell.getByRole('button', { name: 'State' }).click();
    // The tick helpers don't fit here: both changes are made in one open dialog and Ok is never
    // clicked, because checking the state is enough to send the request.
    const dialog = page.getByRole('dialog', { name: 'Select State' });
    await dialog.getByRole('checkbox', { name: 'Maharashtra', exact: true }).uncheck();
    await dialog.getByRole('checkbox', { name: 'Maharashtra', exact: true }).check();
    await expect(page.getByText('Session time out').first()).toBeVisible();
    await shot(page, 'inspection-status-session-ended');
    // These absences are checked after the session message has appeared. Asked earlier, a count of
    // zero would pass before the refusal had arrived.
    await expect(page.getByText('Unauthorized')).toHaveCount(0);
    await expect(page.getByText('The districts could not be loaded')).toHaveCount(0);
  });
});
