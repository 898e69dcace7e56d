/*
 * Scans one control unit for segregation and checks the page that opens with its box and polling
 * station. Scanning starts from the list itself, without opening an entry first. The test then
 * goes back and makes sure that neither the result nor the scan dialog is left over the list.
 */
import { SCAN_UNITS } from '../server/scanning/seedScanning';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { cameraShowing, openTile, scanUnit } from './scanningHelpers';

const unit = SCAN_UNITS.segregation('CU', 1);
// the camera shows this unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test("a segregated unit opens its result page with the server's lines; Back returns to the list", async ({
  page,
  signInAs,
}, info) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'Randomization Segregation (Optional)');
  const list = routeNamed(page, 'RandomizationSegragationList');
  await expect(list.getByRole('heading', { name: 'Randomization Segregation  : 1' })).toBeVisible();
  // the long title wraps or shrinks at 412 px: its text stays inside its box
  const title = list.getByRole('heading', { name: 'Randomization_segregation' });
  // The title must be on the page before it is measured, because the measurement below is taken
  // once and not retried.
  await expect(title).toBeVisible();
  // Text wider than its box makes scrollWidth exceed clientWidth: 420 against 380 would fail,
  // while equal widths pass.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: info.outputPath('segregation-list.png') });

  const dialog = await scanUnit(page);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const result = routeNamed(page, 'RandomizationSegragationData');
  await expect(result.getByText('Randomization Segregation Details')).toBeVisible();
  // The unit on the result page must be the one the camera showed, which ties the server's lines
  // to this scan.
  await expect(result.getByText(`Unit Id          : ${unit}`)).toBeVisible();
  await expect(result.getByText('Box Id           :  501')).toBeVisible();
  await expect(result.getByText('PS Name        :  Zilla Parishad School No. 1')).toBeVisible();
  // the answer's colour follows its text: scanned is green
  await expect(page.getByRole('status').filter({ hasText: 'Unit scanned successfully' })).toHaveCSS(
    'background-color',
    'rgb(76, 175, 80)',
  );
  await page.screenshot({ path: info.outputPath('segregation-result.png') });
  // Takes the last Back button in the result page's order, so the locator stays valid if the page
  // has more than one.
  await result.getByRole('button', { name: 'Back' }).last().click();
  await expect(result).toHaveCount(0);
  // Going back must not bring the submitted unit's dialog up again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(list.getByRole('heading', { name: 'Randomization Segregation  : 1' })).toBeVisible();
});
