/*
 * Checks that receiving a training unit as non functional needs a reason, and that the reason
 * reaches the database. The test picks the receive mode on the list, scans the unit the camera
 * shows, submits once without a reason and once with it, then compares the page and the stored
 * scan.
 */
import { SCAN_IDS, SCAN_UNITS } from '../server/scanning/seedScanning';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { cameraShowing, openTile, rowOf, scanUnit } from './scanningHelpers';

const unit = SCAN_UNITS.tnaOut('BU', 3);
// the camera shows this unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test('a "Non Functional" receive needs its reason', async ({ page, signInAs, server }, info) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'Training & Awareness Units');
  const list = routeNamed(page, 'TraningawarenessList');
  await expect(list.getByRole('heading', { name: 'Training & Awareness  : 2' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('tna-list.png') });
  await list.getByRole('button', { name: 'Non Functional' }).click();

  const dialog = await scanUnit(page);
  await dialog.getByLabel('Enter Box-No').fill('3');
  // The box number is filled in, so the missing reason is the one thing left to stop this submit.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('please select Non-Functional Reason')).toBeVisible();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Key not working' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unit received as non functional')).toBeVisible();
  await expect(rowOf(page, 'Training and Awareness Summary', 'BU')).toHaveText('BU110');
  await page.screenshot({ path: info.outputPath('tna-non-functional.png') });
  const stored = server.db
    .prepare('SELECT functional, defect_code FROM tna_scans WHERE tna_id = ? AND serial = ?')
    .get(SCAN_IDS.tnaUnmark, unit);
  // The flag is stored as the number 0, not as false, and 101 is the code kept for the option "Key
  // not working".
  expect(stored).toEqual({ functional: 0, defect_code: 101 });
});
