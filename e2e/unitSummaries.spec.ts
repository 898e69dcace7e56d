/*
 * Follows orders and units through the summary, list and search screens and compares what they
 * show with counts read straight from the server's database. A test usually picks its order or
 * unit by an SQL condition first, so the seed must hold one that fits, and then walks to it from
 * the drawer. The roll-back test changes real units and checks their status afterwards; the last
 * test replaces a server reply to see how a list reports a failure and recovers from it.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { chooseRowAction, findCard, openOrderEntry, openShell, orderStore } from './ordersHelpers';

/**
 * A relative path, so the pictures land under the directory the run is started from.
 */
const SHOTS = 'test-results/screens';

test.describe('order summary and unit lists', () => {
  test('a summary opened from the active list leads to the units behind a sender count', async ({
    page,
    server,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ecu);
    await openShell(page);
    const store = orderStore(server.db);
    // At least one sent BU is required, because the test goes on to open the list behind the
    // sender's BU count.
    const order = store.first('status_id = 2 AND order_type_id = 2 AND sent_bu > 0 AND is_stock = 0');
    // Takes the sub-order with the lowest key and counts the BUs on its sender side. The result is
    // compared with the first card of the summary, so the screen must list sub-orders in the same
    // order.
    const sub = server.db
      .prepare(
        `SELECT s.sub_order_key, (SELECT COUNT(*) FROM sub_order_units u WHERE u.sub_order_key = s.sub_order_key
            AND u.side = 'SENDER' AND u.unit_type = 'BU') AS sent
           FROM sub_orders s WHERE s.order_key = ? ORDER BY s.sub_order_key LIMIT 1`,
      )
      .get(order.order_key) as { sub_order_key: number; sent: number };

    const list = await openOrderEntry(page, 'Active Orders');
    const card = await findCard(list, order.order_id);
    await card.getByRole('button', { name: `Order ID: ${order.order_id}` }).click();
    const summary = routeNamed(page, 'AllOrderSummeryScreen');
    await expect(summary.getByText('Order Detail -')).toBeVisible();
    await expect(summary.getByText('New Units')).toBeVisible();
    const senders = summary.getByRole('region', { name: 'Sender warehouses' });
    const firstCard = senders.getByTestId('summary-card').first();
    await expect(firstCard).toContainText('Sender WH: ');
    await page.screenshot({ path: `${SHOTS}/order-summary.png` });

    await firstCard.getByRole('button', { name: 'Sender Scan Quantity: BU' }).click();
    const units = routeNamed(page, 'OrderUnitListView');
    await expect(units.getByText('Unit Lists')).toBeVisible();
    await expect(units.getByText(order.order_id)).toBeVisible();
    // the table draws the rows in view and tells how many it holds
    await expect(units.getByRole('table', { name: 'Units' })).toHaveAttribute(
      'aria-rowcount',
      String(sub.sent + 1),
    );
    await expect(units.locator('tbody tr').first()).toContainText('BU');
    await page.screenshot({ path: `${SHOTS}/order-unit-list.png` });

    // Back on the summary, `firstCard` is looked up afresh, so the same locator serves for the
    // second count.
    await units.getByRole('button', { name: 'Back' }).click();
    await firstCard.getByRole('button', { name: 'Grand Total Scanned Qty: BU' }).click();
    const total = routeNamed(page, 'GrandTotalUnitListScreen');
    await expect(total.getByText('Total Unit Lists')).toBeVisible();
    // This list holds at most 100 units at first, and the heading adds one: 250 sent units give
    // 101, and 40 give 41.
    await expect(total.getByRole('table', { name: 'Units' })).toHaveAttribute(
      'aria-rowcount',
      String(Math.min(100, sub.sent) + 1),
    );
  });

  test("a stock order's units show by tab, searched by box id, and the ticked ones reach the decision", async ({
    page,
    server,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    await openShell(page);
    // The order must be bound for MH, the state of the office signed in here, and have received
    // BUs, so that there are units to tick.
    const order = orderStore(server.db).first("is_stock = 1 AND dest_state = 'MH' AND received_bu > 0");
    const accepted = server.db
      .prepare("SELECT COUNT(*) FROM stock_order_units WHERE order_key = ? AND status = 'Accepted'")
      .pluck()
      .get(order.order_key) as number;

    const list = await openOrderEntry(page, 'Stock Orders');
    // Waiting for the table first means the row is looked for in a list that has loaded.
    await list.getByRole('table', { name: 'Stock orders' }).waitFor();
    const row = list.getByRole('row').filter({ hasText: order.order_id });
    await chooseRowAction(page, row, 'Unit Summary');
    const view = routeNamed(page, 'UnitSummaryView');
    const table = view.getByRole('table', { name: 'ACCEPTED UNITS' });
    // This counts the body rows in the page itself, so there is no heading to add, and every
    // accepted unit has to be drawn.
    await expect(table.locator('tbody tr')).toHaveCount(accepted);
    // Two accepted units and then one pending unit are ticked, on different tabs. The choice has
    // to survive the change of tab, because the decision screen must list all three.
    await table.locator('tbody tr').nth(0).click();
    await table.locator('tbody tr').nth(1).click();
    await view.getByRole('tab', { name: 'PENDING UNITS' }).click();
    const pending = view.getByRole('table', { name: 'PENDING UNITS' });
    await pending.locator('tbody tr').first().click();
    await view.getByLabel('Search', { exact: true }).fill('bx');
    await expect(pending.locator('thead')).toContainText('Manufacturer Year');
    await page.screenshot({ path: `${SHOTS}/unit-summary.png` });

    await view.getByRole('button', { name: 'Action' }).click();
    await page.getByRole('menuitem', { name: 'Reject' }).click();
    const decision = routeNamed(page, 'FinalUnitDecisionView');
    await expect(decision.getByRole('table', { name: 'Chosen units' }).locator('tbody tr')).toHaveCount(3);
    // Opening the decision is not enough to send it: Submit stays disabled at first.
    await expect(decision.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/final-decision.png` });
  });
});

test('a Norvik admin rolls two in-transit units back to new stock and is back on the filter', async ({
  page,
  server,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.maker);
  await openShell(page);
  const filter = await openOrderEntry(page, 'Manufacturer WH Summary');
  // Pressed before anything is chosen, to see that the filter asks for a status instead of opening
  // the summary.
  await filter.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Please Select Status' })).toBeVisible();
  await filter.getByRole('combobox', { name: 'Select Status' }).click();
  await page.getByRole('option', { name: 'In Transit' }).click();
  await filter.getByRole('combobox', { name: 'Select Model' }).click();
  await page.getByRole('option', { name: 'K4' }).click();
  await filter.getByRole('button', { name: 'Warehouses' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox', { name: /^Norvik Factory Warehouse 1,/ }).check();
  // One warehouse ticked must not make "Select All" look ticked.
  await expect(dialog.getByRole('checkbox', { name: 'Select All' })).not.toBeChecked();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(filter.getByRole('button', { name: 'Warehouses' })).toHaveText(' Norvik Factory Warehouse 1');
  await page.screenshot({ path: `${SHOTS}/mf-filter.png` });
  const asked = page.waitForRequest((r) => r.url().endsWith('/manufacturer/Manufacturer_wise_summary'));
  await filter.getByRole('button', { name: 'View' }).click();
  // "In Transit" is sent as "4", and the warehouse goes by its name without blanks, not by the
  // code MNBLRM01 that the summary shows.
  expect((await asked).postDataJSON()).toEqual({
    unit_status: '4',
    model_type: 'K4',
    warehouse_ids: 'NorvikFactoryWarehouse1',
    warehouse_wise: true,
  });

  const summary = routeNamed(page, 'ManufaturarSummeryScreen');
  const card = summary.getByTestId('mf-summary-card');
  // A locator used this way must match exactly one element, so this also proves that the one
  // chosen warehouse gives one card.
  await expect(card).toContainText('Warehouse: MNBLRM01');
  await page.screenshot({ path: `${SHOTS}/mf-summary.png` });
  await card.getByRole('button', { name: /^Total BU: \d+/ }).click();

  const detail = routeNamed(page, 'ManufaturarSummeryDetailScreen');
  const cards = detail.getByTestId('unit-card');
  await expect(cards.first()).toBeVisible();
  // The card's text runs on without a blank after the id, so the lazy `\S+?` stops at the first
  // "Box" or "Warehouse": "Unit S.No.: NBUAA00001Box" gives NBUAA00001. `Promise.all` keeps the
  // order, so the first id belongs to the first card.
  const ids = await Promise.all(
    [0, 1].map(
      async (i) => (await cards.nth(i).textContent())!.match(/Unit S\.No\.: (\S+?)(Box|Warehouse)/)![1],
    ),
  );
  await cards.nth(0).click();
  await cards.nth(1).click();
  await page.screenshot({ path: `${SHOTS}/mf-detail.png` });
  await detail.getByRole('button', { name: 'Move 2 Units' }).click();
  const alert = page.getByRole('dialog');
  // The first Submit is made without a status, and the dialog must answer with the alert and stay
  // open for the choice.
  await alert.getByRole('button', { name: 'Submit' }).click();
  await expect(alert.getByRole('alert')).toHaveText('Please Select Status');
  await alert.getByRole('combobox', { name: 'Select Status' }).click();
  await page.getByRole('option', { name: 'New Stock' }).click();
  await alert.getByLabel('Remark').fill('Returned to stock');
  const moved = page.waitForRequest((r) => r.url().endsWith('/order/unit_roll_back_by_order'));
  await alert.getByRole('button', { name: 'Submit' }).click();
  // The ids are expected in the order the cards were clicked. Here the status and the unit type go
  // out as numbers, and the location is the code from the summary card. Fields not listed, such as
  // the remark, are left unchecked.
  expect((await moved).postDataJSON()).toMatchObject({
    unitIDs: ids,
    status_id: 1,
    location: 'MNBLRM01',
    mfname: 'MN',
    unittype: 2,
  });

  // After the move both the detail and the summary are gone, and the filter still holds the
  // warehouse chosen before.
  await expect(detail).toHaveCount(0);
  await expect(summary).toHaveCount(0);
  await expect(filter.getByRole('button', { name: 'Warehouses' })).toHaveText(' Norvik Factory Warehouse 1');
  // The two placeholders take the two ids, one each. SQL promises no row order here, which does no
  // harm because both rows must have the same status.
  const statuses = server.db
    .prepare(
      'SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE u.serial IN (?, ?)',
    )
    .pluck()
    .all(...ids);
  expect(statuses).toEqual(['New Stock', 'New Stock']);
});

test('a unit id shows the orders it went through; an unknown one says so', async ({
  page,
  server,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.ecu);
  await openShell(page);
  // Picks the unit that went through the most sub-orders. `DISTINCT` matters because a unit may
  // have several rows in one sub-order: three rows in two sub-orders count as 2.
  const unit = server.db
    .prepare(
      'SELECT serial, COUNT(DISTINCT sub_order_key) AS n FROM sub_order_units GROUP BY serial ORDER BY n DESC LIMIT 1',
    )
    .get() as { serial: string; n: number };
  const screen = await openOrderEntry(page, 'Order Unit Search');
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByText('Enter a unit id to search')).toBeVisible();
  // Typed in small letters, the id must show in capitals, which is also how it is sent.
  await screen.getByLabel('Unit ID').fill(unit.serial.toLowerCase());
  await expect(screen.getByLabel('Unit ID')).toHaveValue(unit.serial);
  const sent = page.waitForRequest((r) => r.url().endsWith('/manufacturer/unitStatus_detailed_Stock_report'));
  // Enter in the field has to search just as the button does. The unit's id then travels in the
  // field named `order_id`.
  await screen.getByLabel('Unit ID').press('Enter');
  expect((await sent).postDataJSON()).toEqual({ report_type: '5.0.5', order_id: unit.serial });
  await expect(screen.getByTestId('unit-search-card')).toHaveCount(unit.n);
  await page.screenshot({ path: `${SHOTS}/unit-search.png` });
  // Searching for an id without orders must also clear the cards of the search before it, not just
  // add the message.
  await screen.getByLabel('Unit ID').fill('NBUZZ99999');
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(
    screen.getByRole('status').filter({ hasText: 'No order holds a unit of that id.' }),
  ).toBeVisible();
  await expect(screen.getByTestId('unit-search-card')).toHaveCount(0);
});

test('empty and failed lists say so', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.ecu);
  await openShell(page);
  // Set up before the list is opened, so its very first load fails. The trailing * lets the
  // pattern match whatever follows the path, such as a query.
  await page.route('**/neworder/procurement_order_list*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  const list = await openOrderEntry(page, 'New Procurement');
  await expect(list.getByRole('alert')).toContainText('could not be loaded');
  await expect(list.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/procurement-failed.png` });
  // Removed by the same pattern it was set with, so that "Retry" reaches the real server and the
  // cards can load.
  await page.unroute('**/neworder/procurement_order_list*');
  await list.getByRole('button', { name: 'Retry' }).click();
  await expect(list.getByTestId('procurement-card').first()).toBeVisible();
  // The list is loaded by now, so an empty result has to speak of the search and not of a failed
  // load.
  await list.getByLabel('Search').fill('no such order');
  await expect(list.getByText('No procurement matches the search')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/procurement-no-match.png` });
});
