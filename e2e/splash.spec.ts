import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { secureEntryNames } from './session';

const INTRODUCTION = /Orvane is designed to manage inventory of EVM units\./;
const ONBOARDING_DELAY_MS = 10_000;

// The one browser test that waits out the splash's real ten seconds.
test('a fresh start shows the splash, onboarding after ten seconds, and "Login" opens the login screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');

  // The launch screen and the app's splash look alike: the product logo and the word mark.
  await expect(page.getByRole('img', { name: 'Orvane', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'ORVANE', exact: true }).first()).toBeVisible();
  const introduction = page.getByText(INTRODUCTION);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(introduction).toHaveCount(0);
  await expect(login).toHaveCount(0);

  await expect(introduction).toBeVisible({ timeout: ONBOARDING_DELAY_MS + 15_000 });
  // Not before the wait is over: the page's clock counts from the navigation.
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(ONBOARDING_DELAY_MS);

  await login.click();
  const idField = page.getByLabel('Mobile No. / User ID');
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expect(idField).toBeVisible();
  await expect(idField).toHaveAttribute('placeholder', 'Enter Mobile No./ User ID');
  await expect(introduction).toBeHidden();

  await page.goBack();
  await expect(introduction).toBeVisible();
  await expect(login).toBeVisible();
  await expect(idField).toHaveCount(0);
});

test.describe('a stored session skips onboarding', () => {
  const cases = [
    { who: 'an officer', user: 'deo', screen: 'CustomDashboardView' },
    { who: 'a temporary user with a login time', user: 'tmp', screen: 'DashboardScreenTmp' },
  ] as const;
  for (const { who, user, screen } of cases) {
    test(`${who} goes straight to ${screen}`, async ({ page, signInAs }) => {
      await signInAs(page, DEMO_USERS[user]);
      await page.goto('/');
      await expect(routeNamed(page, screen)).toBeVisible();
      await expect(page.getByText(INTRODUCTION)).toHaveCount(0);
      // The app opened the sealed cookies (it drops the ones it cannot open).
      expect(await secureEntryNames(page)).toEqual(['access_token', 'refresh_token']);
    });
  }
});
