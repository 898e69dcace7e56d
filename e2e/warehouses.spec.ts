/*
 * Drives the warehouse screens in a real browser and checks what the page shows, and in several
 * tests what the server's database then holds. Each test signs in, opens the shell, then picks a
 * drawer entry through openWarehouseEntry, whose locator scopes the steps that follow. Expected
 * statuses and unit counts are read from server.db with warehouseStatus and unitCounts, so the
 * page is compared with stored data. The test that deactivates and the one that approves change
 * different warehouses, and no other test here relies on the status of either.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { SHELL, openShell } from './ordersHelpers';
import {
  WAREHOUSE_MODULE,
  cardIds,
  heldCards,
  openWarehouseEntry,
  unitCounts,
  warehouseStatus,
} from './warehouseHelpers';
import { chooseInDrawer } from './drawer';

/**
 * Compared in order with the headings of the drawn cards, so all seven must be drawn at once, in
 * this order. MHPUNC02 is not among them, and its appearance would fail the check.
 */
const PUNE_TYPE_C = ['MHPUNC01', 'MHPUNC03', 'MHPUNC04', 'MHPUNC05', 'MHPUNC06', 'MHPUNC07', 'MHPUNC08'];

test.describe('a district officer and the warehouse list', () => {
  // Signing in comes before the shell is opened. The tests that call goto afterwards load the app
  // again with this sign-in.
  test.beforeEach(async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
  });

  test("lists Pune's district warehouses, deactivates one and opens one with its counts", async ({
    page,
    server,
  }) => {
    const list = await openWarehouseEntry(page, 'View/Edit WH');
    await expect(list.getByText('State    : MH- Maharashtra')).toBeVisible();
    await expect(list.getByText('District : PUN- Pune')).toBeVisible();
    await expect(list.getByText('No Data Found')).toBeVisible();
    await list.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
    // The wait is started before the click and left unawaited. Awaiting it here would block the
    // click that sends the request, and starting it after the click could miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/warehouse/listWarehouses'));
    await list.getByRole('button', { name: 'View WH List' }).click();
    // The screen shows labels but sends codes: 'C- Warehouse - District EVM' goes out as 'C' and
    // 'PUN- Pune' as 'PUN'.
    expect((await sent).postDataJSON()).toEqual({
      district_code: 'PUN',
      state_code: 'MH',
      warehouse_type: 'C',
    });
    // cardIds reads the page once without waiting, so the poll repeats it until the reply has been
    // drawn.
    await expect.poll(() => cardIds(list)).toEqual(PUNE_TYPE_C);
    await page.screenshot({ path: test.info().outputPath('warehouse-list.png') });

    await list.getByRole('button', { name: 'Status of MHPUNC03: Active' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure want to InActivate Warehouse:MHPUNC03');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Warehouse MHPUNC03 deactivated successfully')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Status of MHPUNC03: INACTIVE' })).toBeVisible();
    // This database read is not retried. It is sound here because the success message above has
    // already appeared. The button writes the state as INACTIVE while the table stores Inactive.
    expect(warehouseStatus(server.db, 'MHPUNC03')).toBe('Inactive');

    await list.getByRole('button', { name: 'View MHPUNC01' }).click();
    const detail = routeNamed(page, '/warehousemodifyview');
    await expect(detail.getByRole('heading', { name: 'Warehouse Details' })).toBeVisible();
    await expect(detail.getByText('Collectorate Campus, Pune')).toBeVisible();
    const available = detail.getByRole('region', { name: 'Available for use :' });
    // Reads the rows as they are now, without waiting; the heading and address checks above have
    // already waited for the page.
    const rows = await available.getByRole('row').allTextContents();
    // The first row is the header, so it is cut off. A row's text runs its cells together, which
    // is the form unitCounts builds: model K4, year 2019, 10 CU, 20 BU and 5 VT give
    // 'K4201910205'.
    expect(rows.slice(1)).toEqual(unitCounts(server.db, 'MHPUNC01', 'Available for Use'));
    // Without this, a table with only a header would pass whenever the query also found nothing,
    // since both sides would be [].
    expect(rows.length).toBeGreaterThan(1);
    await expect(detail.getByRole('img', { name: 'Warehouse' })).toHaveAttribute(
      'src',
      /assets\/images\/wharehousedummyimg\.png$/,
    );
    await page.screenshot({ path: test.info().outputPath('warehouse-detail.png') });
    // A screenshot takes in only the viewport, so the counts must be scrolled into it first.
    await available.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('warehouse-detail-counts.png') });
  });

  test('25 strong rooms show 20, then the last 5 two seconds after the end of the list comes into view', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the timers the app sets are the
    // ones runFor can advance.
    await page.clock.install();
    await page.goto('/');
    const list = await openWarehouseEntry(page, 'View/Edit SR');
    await list.getByLabel('Strong Room Type').selectOption('L_ Strong Room - Lok Sabha');
    await list.getByRole('button', { name: 'View SR List' }).click();
    // The first card's aria-setsize gives the length of the list even when few cards are drawn, so
    // it is read instead of counting cards.
    await expect(heldCards(list)).toHaveAttribute('aria-setsize', '20');
    await page.screenshot({ path: test.info().outputPath('strong-rooms.png') });
    await list.getByTestId('list-end').scrollIntoViewIfNeeded();
    // Checked before the clock moves: the next load must be pending at this point, not finished.
    await expect(list.getByLabel('Loading more')).toBeVisible();
    // Moves the page's timers 100 ms past the two seconds without the test waiting that long; the
    // length then goes from 20 to 20 + 5 = 25.
    await page.clock.runFor(2100);
    await expect(heldCards(list)).toHaveAttribute('aria-setsize', '25');
    // the list draws the cards in view: the new last one is seen at the end again
    await list.getByTestId('list-end').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await cardIds(list)).at(-1)).toBe('MHPUNC01L25');
  });

  test('offline, the list comes from the stored copy and a warehouse opens from its stored details', async ({
    page,
    context,
  }) => {
    // Listening starts before goto so an early reply is not missed. It matches a details request
    // whose body names MHPUNC08, a warehouse this test never opens, so the app must ask for it
    // unprompted. Comparing with true turns a request without a body into a plain false.
    const cached = page.waitForResponse(
      (r) =>
        r.url().endsWith('/warehouse/warehouseDetails') &&
        r.request().postData()?.includes('MHPUNC08') === true,
    );
    await page.goto('/');
    await cached;
    // Load the two screens' code while connected: the browser cannot fetch it offline.
    let list = await openWarehouseEntry(page, 'View/Edit WH');
    await list.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
    await list.getByRole('button', { name: 'View WH List' }).click();
    await list.getByRole('button', { name: 'View MHPUNC01' }).click();
    const detail = routeNamed(page, '/warehousemodifyview');
    await expect(detail.getByRole('heading', { name: 'Warehouse Details' })).toBeVisible();
    await page.goBack();
    // Waits until the detail page is gone, so the drawer steps below do not start halfway through
    // the way back.
    await expect(detail).toHaveCount(0);

    await context.setOffline(true);
    const shell = routeNamed(page, SHELL);
    // Moving to Dashboard first leaves the list, so the next choice opens it afresh while offline.
    await chooseInDrawer(page, ['Dashboard']);
    await chooseInDrawer(page, [WAREHOUSE_MODULE, 'View/Edit WH']);
    // This opening does not go through openWarehouseEntry, so the locator is set by hand to the
    // shell route.
    list = shell;
    await expect(list.getByText(/Currently You are offline/)).toBeVisible();
    await expect(list.getByLabel('Warehouse Type')).toHaveCount(0);
    // Offline there is no type to choose, so the list may hold other warehouses too. Only the
    // presence of these two is required, not their order or number.
    await expect.poll(() => cardIds(list)).toEqual(expect.arrayContaining(['MHPUNC01', 'MHPUNC05']));
    await expect(list.getByRole('button', { name: /Inspection report/ })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('warehouse-list-offline.png') });

    // MHPUNC05 was not opened while online, unlike MHPUNC01, so its details cannot come from an
    // earlier visit to its page.
    await list.getByRole('button', { name: 'View MHPUNC05' }).click();
    await expect(detail.getByRole('heading', { name: 'Warehouse Details' })).toBeVisible();
    await expect(detail.getByText('MHPUNC05', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('warehouse-detail-offline.png') });
  });
});

test.describe('a state official approves a warehouse', () => {
  test('a pending state-type warehouse becomes active and shows in the list', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    await openShell(page);
    const queue = await openWarehouseEntry(page, 'Approve Warehouse');
    // A locator is looked up again at each use, so this one still finds the row after the trip to
    // the detail page and back.
    const row = queue.getByRole('row').filter({ hasText: 'MHNAGS02' });
    await expect(row).toContainText('PENDING');
    await page.screenshot({ path: test.info().outputPath('approval-queue.png') });

    // The detail page of a proposal shows its photo, drawn through a blob: address.
    await queue
      .getByRole('row')
      .filter({ hasText: 'MHNSKS03' })
      .getByRole('button', { name: 'Actions' })
      .click();
    await page.getByRole('menuitem', { name: 'View Detail', exact: true }).click();
    const detail = routeNamed(page, '/warehousemodifyview');
    await expect(detail.getByRole('img', { name: 'Warehouse' })).toHaveAttribute('src', /^blob:/);
    // An image that fails to decode has a naturalWidth of 0, so the width shows that the blob held
    // a real picture, which the src check alone cannot.
    expect(
      await detail
        .getByRole('img', { name: 'Warehouse' })
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(320);
    await expect(detail.getByText('Pending', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('approval-detail.png') });
    await page.goBack();
    await expect(detail).toHaveCount(0);

    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Approve', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure want to approve?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Warehouse MHNAGS02 approved successfully')).toBeVisible();
    const shell = routeNamed(page, SHELL);
    // A successful approval leaves the queue for the Dashboard, so the list below has to be opened
    // from the drawer again.
    await expect(shell.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
    expect(warehouseStatus(server.db, 'MHNAGS02')).toBe('Active');

    const list = await openWarehouseEntry(page, 'View/Edit WH');
    await list.getByLabel('Warehouse Type').selectOption('S- Warehouse - State EVM');
    // This user picks the district, whereas the district officer's screen shows it as fixed text.
    await list.getByLabel('District').selectOption('NAG- Nagpur');
    await list.getByRole('button', { name: 'View WH List' }).click();
    await expect(list.getByRole('button', { name: 'Status of MHNAGS02: Active' })).toBeVisible();
  });
});

test.describe('refusals and empty lists', () => {
  test('an approval the server refuses says why in red and keeps the dialog', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.admin);
    await openShell(page);
    const queue = await openWarehouseEntry(page, 'Approve Warehouse');
    const row = queue.getByRole('row').filter({ hasText: 'DLNDLR01' });
    // The browser answers this request itself, so the approval does not reach the server and the
    // stored status stays Pending. The route must be in place before OK is pressed.
    await page.route('**/warehouse/activateWarehouse', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"The approval service is down"}',
      }),
    );
    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Approve', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Looking for the alert inside the dialog also proves that the dialog is still open. The text
    // is the message field of the reply above.
    await expect(dialog.getByRole('alert')).toHaveText('The approval service is down');
    await expect(dialog.getByRole('alert')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await page.screenshot({ path: test.info().outputPath('approval-refused.png') });
    expect(warehouseStatus(server.db, 'DLNDLR01')).toBe('Pending');
  });

  test('a district officer sees the empty lists and the summary', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    const queue = await openWarehouseEntry(page, 'View/Edit SR');
    await expect(queue.getByText('No Data Found')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('strong-rooms-empty.png') });
    const list = await openWarehouseEntry(page, 'View/Edit WH');
    await list.getByRole('button', { name: 'View WH List' }).click();
    await expect(page.getByText('Please Select Warehouse Type')).toBeVisible();
    // Pressing the button without a type gives the message but does not leave the list empty: at
    // least one card is shown.
    await expect(list.getByTestId('warehouse-card').first()).toBeVisible();
    await list.getByRole('button', { name: 'Summary' }).click();
    const summary = page.getByRole('dialog');
    await expect(summary.getByText('Warehouse Summary')).toBeVisible();
    // The last row of the summary is the one marked ALL.
    await expect(summary.getByRole('row').last()).toContainText('ALL');
    await page.screenshot({ path: test.info().outputPath('warehouse-summary.png') });
  });
});
