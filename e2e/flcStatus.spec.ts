/*
 * Drives the FLC status screens in a browser and checks both what they show and what they post to
 * the statewise status endpoint. Every test signs in, opens the shell and reaches its screen
 * through the drawer, then works the pickers and buttons there. The election's type and year come
 * from the seed's own constant, so they follow it when it changes. The counts, district names and
 * messages are written out here and have to be kept in step with the seeded rows by hand.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { chooseInDrawer } from './drawer';
import { routeNamed } from './loginScreen';
import { openShell } from './ordersHelpers';
import { shot } from './screenshot';
import { FLC_STATUS_ELECTION } from '../server/statusDashboards/seedStatusDashboards';
import { choose } from './pickers';

/**
 * Pickers and text checks need the year as text; the posted body is compared with the number
 * itself.
 */
const year = String(FLC_STATUS_ELECTION.year);

test.describe('FLC status by state and district', () => {
  test('the state card counts the districts, its name opens them, asked as the state rows were', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openShell(page);
    await chooseInDrawer(page, ['FLC', 'FLC Status State-wise']);
    await choose(page, shell, 'Election Type', FLC_STATUS_ELECTION.typeName);
    await choose(page, shell, 'Election Year', year);
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // nothing has been pressed yet, and starting it after the click could miss a quick request.
    const asked = page.waitForRequest((r) => r.url().endsWith('/unit/flc_statewise_status'));
    await shell.getByRole('button', { name: 'View FLC Status' }).click();
    // The whole body is compared, so an extra key fails too. Only type and year were chosen;
    // state, maker and district go out as 'ALL'.
    expect((await asked).postDataJSON()).toEqual({
      stateId: 'ALL',
      electionYear: FLC_STATUS_ELECTION.year,
      electionType: FLC_STATUS_ELECTION.type,
      manufacturerCode: 'ALL',
      districtId: 'ALL',
    });
    // "Total records" counts states here, while the other three figures count districts: 1 + 1 + 2
    // = 4, the total the district screen shows below.
    const card = shell.getByRole('button', { name: 'Districts of Maharashtra' });
    await expect(card).toBeVisible();
    await expect(shell.getByText('Total records: 1')).toBeVisible();
    await expect(shell.getByText('Completed: 1')).toBeVisible();
    await expect(shell.getByText('InProgress: 1')).toBeVisible();
    await expect(shell.getByText('Not Yet Started: 2')).toBeVisible();
    await shot(page, 'flc-status-states');

    // a maker picked after the fetch is not what the districts are asked with
    await choose(page, shell, 'Manufacturer', 'Norvik');
    // Both screens post to the same address, so the body's stateId is what tells this request from
    // the earlier one.
    const districtsAsked = page.waitForRequest(
      (r) => r.url().endsWith('/unit/flc_statewise_status') && r.postDataJSON().stateId === 'MH',
    );
    await card.click();
    expect((await districtsAsked).postDataJSON()).toMatchObject({ manufacturerCode: 'ALL', stateId: 'MH' });
    const districts = routeNamed(page, 'FLCStatusDistrictWiseScreen');
    await expect(districts.getByText('District Wise FLC Status')).toBeVisible();
    await expect(districts.getByText('Total records: 4')).toBeVisible();
    // Nagpur and Nashik account for the one completed and the one in progress on the card; Pune is
    // one of the two left over.
    for (const [name, status] of [
      ['Pune', 'FLC Not Scheduled'],
      ['Nagpur', 'FLC Completed'],
      ['Nashik', 'FLC in Progress'],
    ]) {
      const one = districts.getByRole('region', { name: `FLC status of ${name}` });
      await expect(one.getByText(status, { exact: true })).toBeVisible();
    }
    await shot(page, 'flc-status-districts');
    await districts.getByRole('button', { name: 'Back' }).click();
    // The results are still there after going back, without pressing the view button again.
    await expect(card).toBeVisible();
  });

  test('"View FLC Status" asks for a type, then a year', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openShell(page);
    await chooseInDrawer(page, ['FLC', 'FLC Status State-wise']);
    // With both choices missing only the type is asked for, and once it is set the same button
    // asks for the year. This fixes the order of the two checks.
    await shell.getByRole('button', { name: 'View FLC Status' }).click();
    await expect(page.getByText('Please select election type')).toBeVisible();
    await choose(page, shell, 'Election Type', FLC_STATUS_ELECTION.typeName);
    await shell.getByRole('button', { name: 'View FLC Status' }).click();
    await expect(page.getByText('Please select year')).toBeVisible();
  });

  test('on the filters screen, "Select Year" leaves the year the state screen shows', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openShell(page);
    await chooseInDrawer(page, ['FLC', 'FLC Status']);
    await choose(page, shell, 'Election Year', year);
    // Picking the placeholder entry after a real year must not clear the field.
    await choose(page, shell, 'Election Year', 'Select Year');
    await expect(shell.getByRole('combobox', { name: 'Election Year', exact: true })).toHaveText(year);
    await shell.getByRole('button', { name: 'States' }).click();
    await page.getByRole('dialog').getByText('Maharashtra').click();
    await shell.getByRole('button', { name: 'District' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('NAG-Nagpur')).toBeVisible();
    await shot(page, 'flc-status-filters-districts');
    await dialog.getByText('NAG-Nagpur').click();
    // A pattern may match part of the button's text, whereas the plain strings in the officer's
    // test below must match all of it.
    await expect(shell.getByRole('button', { name: 'District' })).toHaveText(/NAG-Nagpur/);
    await shot(page, 'flc-status-filters');

    await chooseInDrawer(page, ['FLC', 'FLC Status State-wise']);
    // The year was never picked on this screen; it carries over from the filters.
    await expect(shell.getByRole('combobox', { name: 'Election Year', exact: true })).toHaveText(year);
  });

  test("Pune's officer finds its state and district set on the filters", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openShell(page);
    await chooseInDrawer(page, ['FLC', 'FLC Status']);
    await expect(shell.getByRole('button', { name: 'States' })).toHaveText('MH-Maharashtra');
    await expect(shell.getByRole('button', { name: 'District' })).toHaveText('PUN-Pune');
    await shot(page, 'flc-status-filters-deo');
    await shell.getByRole('button', { name: 'District' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select District' });
    // "ALL" stays first; of the districts, only the officer's own
    await expect(dialog.getByRole('button', { name: /^(ALL|PUN-Pune)$/ })).toHaveCount(2);
    // The count above ignores buttons with other names, so Nagpur, which the previous test finds
    // in this list, is ruled out separately.
    await expect(dialog.getByText('NAG-Nagpur')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling leaves the preset district as it was.
    await expect(shell.getByRole('button', { name: 'District' })).toHaveText('PUN-Pune');
  });
});
