/*
 * Fills in the unit replacement form from top to bottom, then picks a non-functional unit and its
 * reserves in two dialogs and checks that the buttons show the choice. The expected unit ids come
 * from the server's own seed modules, so the test follows a change of the seed data.
 */
import { NON_FUNCTIONAL_UNIT } from '../server/unitStatus/trainingDb';
import { SCAN_UNITS } from '../server/scanning/seedScanning';
import { chooseInDrawer } from './drawer';
import { DEMO_USERS, expect, test } from './fixtures';
import { openShell } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';

test("a station's non-functional units and the reserves that may replace them", async ({
  page,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  const shell = await openShell(page);
  await chooseInDrawer(page, ['Unit Management', 'Unit Replacement']);
  const screen = shell.locator('[data-screen="UnitReplacement"]');
  await choose(page, screen, 'Election Type', 'General AC', { exactPicker: false });
  // The test never types this value; the form supplies it after the election type is chosen, and
  // the check waits for it before going on.
  await expect(screen.getByLabel('Election Ref Id:')).not.toHaveValue('');
  await choose(page, screen, 'Replacement Level:', '5-Actual Poll', { exactPicker: false });
  await choose(page, screen, 'Unit Type', 'CU', { exactPicker: false });
  await choose(page, screen, 'AC :', '002-Pune Central', { exactPicker: false });
  await choose(page, screen, 'Polling Station', '103 - Zilla Parishad School No. 3', { exactPicker: false });
  await choose(page, screen, 'Non Functional Type :', '202-Battery not working', { exactPicker: false });
  await shot(page, 'replacement-form');

  await screen.getByRole('button', { name: 'Non Functional Units' }).click();
  const units = page.getByRole('dialog');
  await units.getByLabel(NON_FUNCTIONAL_UNIT).check();
  await units.getByRole('button', { name: 'OK' }).click();
  // The button is still found by its old name although its text is now the chosen unit, so the
  // name does not depend on the text.
  await expect(screen.getByRole('button', { name: 'Non Functional Units' })).toHaveText(NON_FUNCTIONAL_UNIT);
  await expect(screen.getByText('    VVPAT Replaced Unit')).toBeVisible();

  const reserves = [SCAN_UNITS.segregation('CU', 2), SCAN_UNITS.segregation('CU', 4)];
  await screen.getByRole('button', { name: 'BU reserve units' }).click();
  const list = page.getByRole('dialog');
  await list.getByLabel('Select all').check();
  await shot(page, 'replacement-reserves');
  await list.getByRole('button', { name: 'OK' }).click();
  // The text is compared in full, so "Select all" must yield exactly these two units in this
  // order.
  await expect(screen.getByRole('button', { name: 'BU reserve units' })).toHaveText(reserves.join(', '));
  // Still at its placeholder, which shows that the choice went to one reserve list only.
  await expect(screen.getByRole('button', { name: 'CU reserve units' })).toHaveText('Select');
  await shot(page, 'replacement-picked');
});
