/*
 * Passes one control unit as FLC OK, which needs a pink slip number besides the box number. The
 * unit dialog leads to the slip screen, which refuses six digits and accepts seven, and the result
 * is checked in the summary and in the database.
 */
import { SCAN_UNITS } from '../server/scanning/seedScanning';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { cameraShowing, flcCount, openTile, rowOf, scanUnit } from './scanningHelpers';

const unit = SCAN_UNITS.flc('CU', 11);
// the camera shows this unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test('an FLC OK control unit goes through "Scan Pinkslip" with seven digits', async ({
  page,
  signInAs,
  server,
}, info) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'FLC');
  // "FLC OK" is not a part of "FLC NOT OK", so this filter leaves the other pass out.
  await routeNamed(page, 'FLCList').getByRole('button').filter({ hasText: 'FLC OK' }).click();
  // Read before scanning, because an earlier test on the same server may have added units: a count
  // of 2 here must read CU3 at the end.
  const before = await flcCount(page, 'CU');

  const dialog = await scanUnit(page);
  await dialog.getByLabel('Enter Box-No').fill('7');
  await dialog.getByRole('button', { name: 'Scan Pinkslip' }).click();
  const slip = routeNamed(page, 'PinSlipScanScreen');
  await expect(slip.getByRole('heading', { name: 'Scan/Enter PinSlip ID' })).toBeVisible();
  await slip.getByLabel('Enter PinSlip ID').fill('123456');
  await slip.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('pinkslip contain only 7 digit')).toBeVisible();
  await page.screenshot({ path: info.outputPath('pink-slip.png') });
  await slip.getByLabel('Enter PinSlip ID').fill('1234567');
  await slip.getByRole('button', { name: 'Submit' }).click();
  // The slip screen closes once the number is accepted; after the six digits it stayed open for
  // another try.
  await expect(slip).toHaveCount(0);
  await expect(rowOf(page, 'FLC Summary', 'CU')).toHaveText(`CU${before + 1}`);
  const stored = server.db
    .prepare('SELECT pinkslip_id, is_manual, box_id FROM flc_unit_results WHERE serial = ?')
    .get(unit);
  // The slip number was typed and not scanned, and is_manual is stored as 1.
  expect(stored).toEqual({ pinkslip_id: '1234567', is_manual: 1, box_id: '7' });
});
