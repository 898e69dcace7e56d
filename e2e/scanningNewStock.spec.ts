/*
 * Adds one VVPAT to a maker's new stock and follows it into the day's counts and the list of
 * recent units. This kind of scan asks for no box number, so the dialog is submitted as it opens.
 */
import { MAKER_TMP, SCAN_UNITS } from '../server/scanning/seedScanning';
import { expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { cameraShowing, openTile, rowOf, scanUnit } from './scanningHelpers';

const unit = SCAN_UNITS.newStock('VT', 9);
// the camera shows this unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test("a maker's new stock takes a VVPAT, counts it and lists it under 'Recently Scanned Units'", async ({
  page,
  signInAs,
}, info) => {
  await signInAs(page, MAKER_TMP);
  await openTile(page, 'New Stock Entry (Manufacturer)');
  const list = routeNamed(page, 'NewRepairedList');
  await expect(list.getByRole('heading', { name: 'Total New Stock  : 1' })).toBeVisible();
  await list.getByRole('button').filter({ hasText: 'NWS' }).click();
  // The entry starts empty, so the count of 1 checked below comes from this scan alone.
  await expect(page.getByText('No BU, CU, VVPAT Units Scanned for the given Id')).toBeVisible();

  const dialog = await scanUnit(page);
  await expect(dialog.getByLabel('Enter Box-No')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unit added to stock')).toBeVisible();
  // The label and its number run together, so VVPAT1 is a count of one.
  await expect(page.getByLabel("Today's counts")).toContainText('VVPAT1');
  await expect(rowOf(page, 'Recently Scanned Units', unit)).toBeVisible();
  await page.screenshot({ path: info.outputPath('new-stock.png') });
});
