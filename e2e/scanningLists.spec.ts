/*
 * Opens the home's lists as users with and without assignments and checks what each one shows. The
 * normal cases compare headings and counts with the seeded data, and two entries are followed on
 * to their scan pages. The last test moves one list from empty to a server error to a broken
 * connection by replacing its response in the browser.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openTile, rowOf } from './scanningHelpers';

/**
 * The totals are those of the seeded assignments of the demo temporary user, so a change to that
 * data has to be carried over here.
 */
const LISTS: [tile: string, route: string, heading: string][] = [
  ['FLC', 'FLCList', 'Total FLC : 2'],
  ['Training & Awareness Units', 'TraningawarenessList', 'Training & Awareness  : 2'],
  ['Randomization Segregation (Optional)', 'RandomizationSegragationList', 'Randomization Segregation  : 1'],
  ['First Level Randomization', 'RandomizationList', 'Total Randomization : 4'],
  ['Stock Order', 'StockOrderListPage', 'Total Stock Order : 1'],
];

test("every tile of the home opens its list with the user's assignments", async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.tmp);
  for (const [tile, route, heading] of LISTS) {
    // Each round loads the home afresh, so a tile does not depend on how the previous list was
    // left.
    await openTile(page, tile);
    const list = routeNamed(page, route);
    await expect(list.getByRole('heading', { name: heading })).toBeVisible();
    await list.getByRole('button', { name: 'Back' }).first().click();
  }
  // the district's temporary user has no maker's stock to enter
  await openTile(page, 'New Stock Entry (Manufacturer)');
  // The tile still opens for a user without maker's stock; the list explains itself instead of
  // staying blank.
  await expect(
    routeNamed(page, 'NewRepairedList').getByText('Temporary User Id is not assigned'),
  ).toBeVisible();
});

test("a randomisation's and a stock order's scan pages show their counts", async ({
  page,
  signInAs,
}, info) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'First Level Randomization');
  await routeNamed(page, 'RandomizationList')
    .getByRole('button')
    .filter({ hasText: 'RND/MH/PUN/001/2024' })
    .click();
  const scan = routeNamed(page, 'RandomizatonScanPage');
  await expect(scan.getByText('AC/AS Name :  PUNE NORTH')).toBeVisible();
  // The cells' text runs together: CU, a scanned count of 0, then the digits of the cells after
  // it.
  await expect(rowOf(page, 'Randomization Summary', 'CU')).toHaveText('CU01010');
  await page.screenshot({ path: info.outputPath('randomisation-scan-page.png') });

  await page.goto('/');
  await openTile(page, 'Stock Order');
  await routeNamed(page, 'StockOrderListPage')
    .getByRole('button')
    .filter({ hasText: 'STK/MP/2024/0001' })
    .click();
  const stock = routeNamed(page, 'StockOrderCountPage');
  await expect(stock.getByText('Order Id       :  STK/MP/2024/0001')).toBeVisible();
  // This summary has just the type and its count, so nothing follows the 0.
  await expect(rowOf(page, 'Stock Order Summary', 'VT')).toHaveText('VT0');
  await page.screenshot({ path: info.outputPath('stock-order-scan-page.png') });
});

test('a list without assignments, and a list that failed, say so', async ({ page, signInAs }, info) => {
  // This user has no FLC assignments, so the real server's answer gives the empty list; the
  // replaced responses come later.
  await signInAs(page, 'MHNAG000TMP');
  await openTile(page, 'FLC');
  await expect(routeNamed(page, 'FLCList').getByText('Temporary User Id is not assigned')).toBeVisible();
  await page.screenshot({ path: info.outputPath('flc-list-empty.png') });

  // The handler affects requests made from now on, so the home is loaded and the tile opened again
  // to ask for the list once more.
  await page.route('**/scan/list_flc', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'down' }),
    }),
  );
  await page.goto('/');
  await openTile(page, 'FLC');
  await expect(routeNamed(page, 'FLCList').getByRole('alert')).toHaveText('Something went wrong!');
  await page.screenshot({ path: info.outputPath('flc-list-failed.png') });

  // Playwright tries the handler added last first, so this one takes over from the 500 response
  // without removing it. The request now fails with no response at all.
  await page.route('**/scan/list_flc', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await openTile(page, 'FLC');
  // Either message is accepted for a lost connection; what matters is that an alert appears.
  await expect(routeNamed(page, 'FLCList').getByRole('alert')).toHaveText(
    /No Internet Connection!!!|Something went wrong!/,
  );
});
