/*
 * Checks the allocation lists as two kinds of user see them: the warehouse in-charge gets
 * sub-orders with temporary-user items, the district officer gets allocations without them. Where
 * a test needs a certain row, it picks an order from the database that fits the case and then
 * finds that row by its order id. The lists are opened through a shared helper that waits for a
 * good reply and a table; the refusal test goes through the drawer itself, since its reply is a
 * 403.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, toast } from './ordersHelpers';
import { chooseRowItem, openAllocations, rowOf } from './allocationHelpers';
import { chooseInDrawer } from './drawer';
import { shot } from './screenshot';

/**
 * Pasted as text into the queries below, so each of them has to join warehouses under the alias w.
 * Which side of the sub-order it limits depends on that join: source or destination.
 */
const PUNE_FIELD = "w.state_code = 'MH' AND w.district_code = 'PUN' AND w.maker_code IS NULL";

test.describe('the allocation lists', () => {
  test('a warehouse in-charge assigns a temporary user from a sender row and withdraws them', async ({
    page,
    signInAs,
    server,
  }) => {
    // Sub-orders that already have an assignment are left out, so that the row stored by this test
    // is the only one for its key. The highest order_key comes first.
    const sub = server.db
      .prepare(
        `SELECT s.sub_order_key, o.order_id FROM sub_orders s JOIN orders o ON o.order_key = s.order_key
           JOIN warehouses w ON w.warehouse_id = s.source_wh_id
          WHERE ${PUNE_FIELD} AND o.status_id = 2
            AND s.sub_order_key NOT IN (SELECT ref_key FROM temp_assignments)
          ORDER BY o.order_key DESC, s.sub_order_key LIMIT 1`,
      )
      .get() as { sub_order_key: number; order_id: string };
    await signInAs(page, DEMO_USERS.wic);
    await openShell(page);
    const list = await openAllocations(page, "Sender's Allocations");
    await expect(list.getByRole('table', { name: 'Sender sub-orders' })).toBeVisible();
    await shot(page, 'wic-sender');

    await chooseRowItem(page, list, sub.order_id, 'Assign Temp User');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Assign Temporary User')).toBeVisible();
    await dialog.getByRole('combobox', { name: 'Allocate to Temp Users' }).click();
    // The option's text ends in a hyphen and the user id. The $ keeps a longer id that merely
    // starts the same from matching.
    await page.getByRole('option', { name: new RegExp(`-${DEMO_USERS.tmp}$`) }).click();
    await shot(page, 'assign-dialog');
    // The wait is set up before the click, since a reply that came before the wait began would be
    // missed. It is awaited after the dialog has closed, so the next menu is opened on the
    // reloaded list.
    const reload = page.waitForResponse((r) => r.url().endsWith('/neworder/list_sub_orders'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    await reload;
    // A function and not a value, so that the query runs anew at each call: one row after the
    // assignment, none after the withdrawal.
    const stored = () =>
      server.db
        .prepare('SELECT temp_user_id, flc_ok FROM temp_assignments WHERE ref_key = ?')
        .all(sub.sub_order_key);
    // SQLite has no boolean type, so the flag comes back as the number 1.
    expect(stored()).toEqual([{ temp_user_id: DEMO_USERS.tmp, flc_ok: 1 }]);

    await chooseRowItem(page, list, sub.order_id, 'Assigned Temp User Info');
    const screen = routeNamed(page, 'AssignedTempUserInfoView');
    const user = screen.getByRole('row').filter({ hasText: DEMO_USERS.tmp });
    await expect(user.getByText('Active', { exact: true })).toBeVisible();
    await user.getByRole('button', { name: 'Unassign' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByText('Temporary user unassigned successfully')).toBeVisible();
    expect(stored()).toEqual([]);
  });

  test("a receiver row's order id opens the details and a unit list", async ({ page, signInAs, server }) => {
    // The inner join on sub_order_units keeps only sub-orders with at least one unit of type BU,
    // because the test goes on to open a unit list, which must not be empty. Grouping brings the
    // joined units back to one row for each sub-order.
    const sub = server.db
      .prepare(
        `SELECT s.sub_order_key, o.order_id, COUNT(u.serial) AS scanned FROM sub_orders s
           JOIN orders o ON o.order_key = s.order_key JOIN warehouses w ON w.warehouse_id = s.destination_wh_id
           JOIN sub_order_units u ON u.sub_order_key = s.sub_order_key AND u.unit_type = 'BU'
          WHERE ${PUNE_FIELD} AND o.status_id = 2 GROUP BY s.sub_order_key
          ORDER BY o.order_key DESC, s.sub_order_key LIMIT 1`,
      )
      .get() as { sub_order_key: number; order_id: string };
    await signInAs(page, DEMO_USERS.wic);
    await openShell(page);
    const list = await openAllocations(page, "Receiver's Allocations");
    await expect(list.getByRole('table', { name: 'Receiver sub-orders' })).toBeVisible();
    await shot(page, 'wic-receiver');
    await rowOf(list, sub.order_id).getByRole('button', { name: sub.order_id }).click();

    const details = routeNamed(page, 'ReciverOrderDetailsView');
    await expect(details.getByText('Order Details')).toBeVisible();
    await expect(details.getByText('Receiver WH:', { exact: false })).toBeVisible();
    await expect(details.getByRole('group', { name: 'Pending By Warehouse' })).toBeVisible();
    // only the units scanned in open their list: an allocated figure opens nothing
    await expect(details.getByRole('group', { name: 'Allocated Quantity' }).getByRole('button')).toHaveCount(
      0,
    );
    await shot(page, 'receiver-details');
    await details.getByRole('group', { name: 'Receiver Scan Quantity' }).getByRole('button').first().click();
    const units = routeNamed(page, 'OrderUnitListView');
    // nth counts from zero, so this asks for a second row. A table with nothing but its heading
    // row would not pass.
    await expect(units.getByRole('row').nth(1)).toBeVisible();
    await shot(page, 'receiver-units');
  });

  test('closed rows of both sides show in the completed list', async ({ page, signInAs, server }) => {
    // SQL cannot bind a column name as a parameter, so it is put into the text; the two callers
    // below pass fixed names. pluck makes the query return the bare order id instead of a row
    // object.
    const closed = (column: string) =>
      server.db
        .prepare(
          `SELECT o.order_id FROM sub_orders s JOIN orders o ON o.order_key = s.order_key
             JOIN warehouses w ON w.warehouse_id = s.${column}
            WHERE ${PUNE_FIELD} AND o.status_id = 9 ORDER BY o.order_key DESC LIMIT 1`,
        )
        .pluck()
        .get() as string;
    await signInAs(page, DEMO_USERS.wic);
    await openShell(page);
    const list = await openAllocations(page, 'Completed Allocations');
    // One closed order from the source side and one from the destination side, since the completed
    // list has to bring both together.
    for (const orderId of [closed('source_wh_id'), closed('destination_wh_id')]) {
      await expect(rowOf(list, orderId).getByText('Completed', { exact: true })).toBeVisible();
    }
    // no open order stands in the completed list
    await expect(list.getByRole('row').filter({ hasText: 'Active' })).toHaveCount(0);
    await shot(page, 'wic-completed');
  });

  test('a district officer sees allocations without temporary-user items', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    const list = await openAllocations(page, "Sender's Allocations");
    // The officer's table has a different name from the in-charge's "Sender sub-orders", so this
    // also tells which of the two lists was drawn.
    const table = list.getByRole('table', { name: 'Sender allocations' });
    await expect(table).toBeVisible();
    await table.getByRole('button', { name: 'Order actions' }).first().click();
    const items = page.getByRole('menuitem');
    // Given an array, toHaveText compares the number of items, their order and their whole text.
    // One extra temporary-user item would therefore fail here.
    await expect(items).toHaveText(['Order Tracker', 'View Transport Info']);
    await shot(page, 'deo-sender-menu');
    await items.filter({ hasText: 'View Transport Info' }).click();
    await expect(routeNamed(page, 'ViewTrackingInfoScreen')).toBeVisible();
    // Leaves the transport screen, so that the drawer can be opened from the list again.
    await page.goBack();

    await openAllocations(page, "Receiver's Allocations");
    await expect(list.getByRole('table', { name: 'Receiver allocations' })).toBeVisible();
    await list.getByRole('button', { name: 'Order actions' }).first().click();
    await expect(page.getByRole('menuitem')).toHaveText(['Order Tracker', 'View Tranport Info']);
    // Closes the menu, so that it does not lie over the search field used next.
    await page.keyboard.press('Escape');
    await shot(page, 'deo-receiver');

    // a search that matches nothing says so; the rows come back when it is cleared
    await list.getByLabel('Search', { exact: true }).fill('no-such-order');
    await expect(list.getByText('No order matches the search.')).toBeVisible();
    await list.getByLabel('Search', { exact: true }).fill('');
    await expect(list.getByRole('table', { name: 'Receiver allocations' })).toBeVisible();
  });

  test('a refused list says so and offers a retry', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.wic);
    await openShell(page);
    // Set before the list is opened, so that its first request already gets the refusal. The reply
    // is made up in the browser's network layer and the server never sees the request.
    await page.route('**/neworder/list_sub_orders', (route) =>
      route.fulfill({ status: 403, contentType: 'application/json', body: '{"message":"Not today"}' }),
    );
    const shell = routeNamed(page, 'CustomDashboardView');
    // openAllocations cannot be used here, as it expects a successful reply and a visible table.
    await chooseInDrawer(page, ['Order Management', 'Allocation', "Sender's Allocations"]);
    await expect(toast(page, 'Not today')).toBeVisible();
    // The server's message has to appear twice: in the toast, and in an alert within the shell
    // beside the retry button.
    await expect(shell.getByRole('alert').filter({ hasText: 'Not today' })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'wic-refused');
  });
});
