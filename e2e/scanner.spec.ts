import { chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { chooseInDrawer } from './drawer';

// The serial is fixed before the browser starts: the camera file is a launch flag.
const SERIAL = 'NCUAA10001';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: fakeCameraArgs(qrVideo(SERIAL.toLowerCase())),
  },
});

test('a unit is found by showing its QR code to the camera', async ({ page, signInAs, server }) => {
  const known = server.db.prepare('SELECT serial FROM units WHERE serial = ?').get(SERIAL);
  expect(known).toBeTruthy();
  // a national user: the search answers only for units inside the user's area
  await signInAs(page, DEMO_USERS.admin);
  await page.goto('/');
  const shell = routeNamed(page, 'CustomDashboardView');
  await expect(shell).toBeVisible();
  await chooseInDrawer(page, ['Help', 'Global Search']);

  await page.getByLabel('Scan QR code').click();
  // the scanner closes itself once with the upper-cased code
  await expect(routeNamed(page, 'CustomQRCodeScanner')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByLabel('Unit S.No')).toHaveValue(SERIAL);
  await page.getByRole('button', { name: 'Current Status' }).click();
  await expect(page.getByTestId('status-card')).toContainText(SERIAL);
});
