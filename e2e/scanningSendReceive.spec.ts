/*
 * Drives the Sending / Receiving screens in a browser against a live server with seeded data. The
 * first test carries one control unit through a send, a refused repeat and an offline reopening of
 * the list, then logs out. Its steps build on each other: the repeat needs the first send to be
 * stored, and the offline part needs the list to have been loaded online before. The second test
 * signs in a user without sub-orders and then makes the list request fail. The send is checked on
 * the screen and also in the server's database.
 */
import { demoSerial, SCAN_DEMO } from '../server/scanning/subOrderScanDb';
import { DEMO_USERS, expect, test } from './fixtures';
import { loginScreen, routeNamed } from './loginScreen';
import { cameraShowing, openTile, rowOf, scanUnit } from './scanningHelpers';

/**
 * One sender entry supplies both the series for the serial and the key for the database query, so
 * the scanned unit and the checked row belong to the same sub-order.
 */
const [sender] = SCAN_DEMO.senders;
const unit = demoSerial('CU', sender.series, 1);
// the camera shows this control unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test('a sender scans a control unit into a sub-order, a repeat is refused, and the list opens offline', async ({
  page,
  context,
  signInAs,
  server,
}, info) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'Sending / Receiving');
  const list = routeNamed(page, 'TempOrdersList');
  await expect(list.getByRole('heading', { name: 'Total Orders To Deliver : 3' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('send-receive-list.png') });

  await list
    .getByRole('button')
    .filter({ hasText: `${SCAN_DEMO.orderId}-S1` })
    .click();
  const scanPage = routeNamed(page, 'ScanPage');
  // The cells' texts run together: CU606 reads as CU, 6, 0, 6. After one send the row reads CU615,
  // that is 6, 1, 5: one unit has moved from the last number to the middle one.
  await expect(rowOf(page, 'Warehouse Wise Status', 'CU')).toHaveText('CU606');
  // a state user sees no order-wise table
  await expect(scanPage.getByRole('table', { name: 'Order Wise Status ' })).toHaveCount(0);

  let dialog = await scanUnit(page);
  // Submitted without a box number on purpose. The dialog stays open after the message, so the
  // same one is filled and submitted again.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('please add Box-no')).toBeVisible();
  await dialog.getByLabel('Enter Box-No').fill('5');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unit scanned and sent successfully')).toBeVisible();
  await expect(rowOf(page, 'Warehouse Wise Status', 'CU')).toHaveText('CU615');
  await page.screenshot({ path: info.outputPath('send-receive-sent.png') });
  const stored = server.db
    .prepare("SELECT box_id FROM sub_order_units WHERE sub_order_key = ? AND side = 'SENDER' AND serial = ?")
    .get(sender.key, unit);
  expect(stored).toEqual({ box_id: '5' });
  // pluck makes get return the bare column value instead of a row object, so the status compares
  // directly with a string.
  const status = server.db
    .prepare('SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE serial = ?')
    .pluck()
    .get(unit);
  expect(status).toBe('In Transit');

  // the same unit again: the dialog opens as usual, and the server refuses it
  dialog = await scanUnit(page);
  // The box number of the last send is filled in already, so this submit passes the box check and
  // the refusal comes from the server.
  await expect(dialog.getByLabel('Enter Box-No')).toHaveValue('5');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unit already scanned for this sub-order')).toBeVisible();
  await expect(rowOf(page, 'Warehouse Wise Status', 'CU')).toHaveText('CU615');
  await page.screenshot({ path: info.outputPath('send-receive-refused.png') });

  // offline, the list comes back from the device's copy, receivers first
  await scanPage.getByRole('button', { name: 'Back' }).click();
  // The list has to be left before the network goes, so that opening it again is what reads the
  // device's copy.
  await list.getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  const home = routeNamed(page, 'DashboardScreenTmp');
  await home.getByRole('button', { name: 'Sending / Receiving', exact: true }).click();
  await expect(list.getByRole('heading', { name: 'Total Orders To Deliver : 3' })).toBeVisible();
  // The text filter keeps the order cards apart from the other buttons of the screen, such as
  // Back, so that first and nth count cards only.
  const cards = list.getByRole('button').filter({ hasText: 'Scan Type' });
  await expect(cards.first()).toContainText('RECEIVER');
  await expect(cards.nth(1)).toContainText(`${SCAN_DEMO.orderId}-S1`);
  await page.screenshot({ path: info.outputPath('send-receive-offline.png') });
  await context.setOffline(false);

  await list.getByRole('button', { name: 'Back' }).click();
  await home.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem').getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure to Logoff from Orvane?' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(loginScreen(page).heading).toBeVisible();
});

test('a user without sub-orders is told so, and a failed list says why', async ({ page, signInAs }, info) => {
  await signInAs(page, 'MHNAG000TMP');
  await openTile(page, 'Sending / Receiving');
  const list = routeNamed(page, 'TempOrdersList');
  await expect(list.getByText('Temporary User Id is not assigned')).toBeVisible();
  await page.screenshot({ path: info.outputPath('send-receive-empty.png') });

  // the empty answer left an empty copy: a failing load has nothing saved to show
  await page.route('**/order/scan/list_orders', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' }),
  );
  // Loading the app anew makes it ask for the list again, and the route set above now answers with
  // a 500. Its body is HTML and carries no message for the user, so the general text is expected.
  await page.goto('/');
  await openTile(page, 'Sending / Receiving');
  await expect(list.getByRole('alert')).toHaveText('Something went wrong!');
  await page.screenshot({ path: info.outputPath('send-receive-failed.png') });
});
