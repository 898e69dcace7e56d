/*
 * Scans one ballot unit into the FLC NOT OK pass twice. The first scan covers the missing defect,
 * the successful submit and the stored row; the second shows that the dialog starts from the
 * previous defect and box, and that a repeated serial is refused. The second half depends on the
 * first, because the camera shows the same code throughout.
 */
import { SCAN_UNITS } from '../server/scanning/seedScanning';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { cameraShowing, openTile, rowOf, scanUnit } from './scanningHelpers';

const unit = SCAN_UNITS.flc('BU', 10);
// the camera shows this unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test('an FLC NOT OK ballot unit is sent with its defect, and the next ballot unit starts from it', async ({
  page,
  signInAs,
  server,
}, info) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'FLC');
  const list = routeNamed(page, 'FLCList');
  await expect(list.getByRole('heading', { name: 'Total FLC : 2' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('flc-list.png') });
  await list.getByRole('button').filter({ hasText: 'FLC NOT OK' }).click();
  // nothing scanned in the pass yet
  await expect(page.getByText('No BU, CU, VVPAT Units Scanned for the given Id')).toBeVisible();

  let dialog = await scanUnit(page);
  await dialog.getByLabel('Enter Box-No').fill('12');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // A box number alone is not enough. The dialog stays open after the refusal, so the defect can
  // be added and the same dialog submitted again.
  await expect(page.getByText('please select defectiveId')).toBeVisible();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Candidate lamp not glowing' }).click();
  await page.screenshot({ path: info.outputPath('flc-not-ok-dialog.png') });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unit scanned successfully')).toBeVisible();
  // The row's text is the type followed by its count, so BU1 means one ballot unit.
  await expect(rowOf(page, 'FLC Summary', 'BU')).toHaveText('BU1');
  const stored = server.db
    .prepare('SELECT box_id, defect_code FROM flc_unit_results WHERE serial = ?')
    .get(unit);
  // The box number is stored as text, while the defect picked by its label is stored as a numeric
  // code.
  expect(stored).toEqual({ box_id: '12', defect_code: 102 });

  // the next ballot unit (the camera shows the same one) offers the same defect and box
  dialog = await scanUnit(page);
  await expect(dialog.getByRole('combobox')).toHaveText('Candidate lamp not glowing');
  await expect(dialog.getByLabel('Enter Box-No')).toHaveValue('12');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/already scanned/).first()).toBeVisible();
  // The refused scan must leave the count at one.
  await expect(rowOf(page, 'FLC Summary', 'BU')).toHaveText('BU1');
  await page.screenshot({ path: info.outputPath('flc-not-ok-refused.png') });
});
