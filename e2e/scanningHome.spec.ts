/*
 * Checks the temporary user's home from sign-in to logout. The first test goes through the real
 * login screens, while the others sign in by the fixture and load the home directly. Between them
 * they cover the tiles and their order, the mark left on the tile last opened, and what logging
 * out removes from the stored preferences.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { loginScreen, openLoginScreen, routeNamed, signInThroughScreens, storedPref } from './loginScreen';

const HOME = 'DashboardScreenTmp';
/**
 * Order matters: toHaveText with an array compares the list items one by one, and an extra or
 * missing tile fails as well.
 */
const TILES = [
  'Sending / Receiving',
  'FLC',
  'Training & Awareness Units',
  'Randomization Segregation (Optional)',
  'First Level Randomization',
  'New Stock Entry (Manufacturer)',
  'Repaired Stock Entry (Manufacturer)',
  'Stock Order',
];

test('a temporary user signs in to the eight-tile home', async ({ page, api }, testInfo) => {
  const answer = await openLoginScreen(page, api);
  await signInThroughScreens(page, api, DEMO_USERS.tmp, answer);

  const home = routeNamed(page, HOME);
  await expect(home.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'User menu' })).toHaveText(DEMO_USERS.tmp);
  await expect(home.getByRole('listitem')).toHaveText(TILES);
  // No tile is marked until one has been opened; the next test shows the mark after a return.
  await expect(home.locator('[aria-current="true"]')).toHaveCount(0);
  // unset, the build's production address is the page's own origin: no ribbon
  await expect(page.getByLabel(/ server$/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('scanning-home.png') });
});

test('a tile opens its list, and the home keeps it highlighted after returning', async ({
  page,
  signInAs,
}, testInfo) => {
  await signInAs(page, DEMO_USERS.tmp);
  await page.goto('/');
  const home = routeNamed(page, HOME);
  await home.getByRole('button', { name: 'FLC', exact: true }).click();
  const list = routeNamed(page, 'FLCList');
  await expect(list.getByRole('heading', { name: 'FLC List' })).toBeVisible();

  // Returns by the list's own button and not by loading the page again, so the mark is checked
  // within one running app.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(home.locator('[aria-current="true"]')).toHaveText('FLC');
  await page.screenshot({ path: testInfo.outputPath('scanning-home-highlight.png') });
});

test('logout from the home asks first and ends at the login screen', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.tmp);
  await page.goto('/');
  const home = routeNamed(page, HOME);
  await home.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem').getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog', { name: 'Are you sure to Logoff from Orvane?' });
  // The wait is set up together with the click; started afterwards, it could miss a quick logout
  // response.
  const [logout] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/user/UserLogout')),
    question.getByRole('button', { name: 'OK' }).click(),
  ]);
  expect(logout.status()).toBe(200);

  // Waiting for the login screen first lets the logout finish before the stored values are read.
  await expect(loginScreen(page).heading).toBeVisible();
  expect(await storedPref(page, 'userid')).toBeNull();
  // The login time may be either blanked or removed; the user id above must be gone.
  expect(['', null]).toContain(await storedPref(page, 'loginTime'));
});
