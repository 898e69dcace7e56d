/*
 * Drives the transport screens in a browser as a signed-in sender: allotting people to a
 * sub-order, saving a route, re-assigning, and following a vehicle on the map. Each test first
 * prepares its data, registering people through the API or writing rows straight into the server's
 * store, and only then opens the screen that has to show them. The page helpers fill in the entry
 * form and stop short of judging the outcome, so each test checks its own success, refusal or
 * in-transit answer. Results are read from the screen and, in the longest test, also from the
 * stored allotment rows. Data has to be in place before a list or picker loads.
 */
import { type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { chooseRowItem, openAllocations } from './allocationHelpers';
import { routeNamed } from './loginScreen';
import { GREEN, RED, openShell } from './ordersHelpers';
import { choose } from './pickers';
import { chooseInDrawer } from './drawer';

/**
 * `test.info()` works only while a test is running, so this cannot be called at module level. The
 * name becomes a file in that test's own output folder, so two shots of one test need different
 * names.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Every request the page makes; none may leave for another host. */
function recordRequests(page: Page): Request[] {
  // The array is handed back while the listener still pushes to it, so a caller who reads it later
  // also sees the later requests. Requests made before the call are missing.
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

function foreignOf(requests: Request[], origin: string | undefined): string[] {
  return requests
    .map((r) => new URL(r.url()))
    .filter((u) => u.protocol.startsWith('http') && u.origin !== origin)
    .map((u) => u.href);
}

/** What these tests read and write of the reference server's store. */
interface ServerDb {
  /**
   * Results are `unknown`, so each query casts its rows to the shape that its SELECT names.
   * Nothing checks the cast at run time; change the column list and the cast together.
   */
  db: {
    prepare(sql: string): {
      get(...a: unknown[]): unknown;
      all(...a: unknown[]): unknown[];
      run(...a: unknown[]): unknown;
    };
  };
}

interface SubOrderRow {
  sub_order_key: number;
  order_id: string;
}

/** An order of the Pune sender list none of whose sub-orders is in transit yet, other than `not`. */
function freeOrder(server: ServerDb, not = '') {
  // The NOT EXISTS looks at the whole order, so one allotted sub-order rules out its siblings too.
  // The lowest key wins, which makes repeated calls return the same order until an allotment is
  // written for it. The join yields a row per sub-order, and LIMIT 1 hides the repeats.
  return server.db
    .prepare(
      `SELECT o.order_id FROM sub_orders s
         JOIN orders o ON o.order_key = s.order_key JOIN warehouses w ON w.warehouse_id = s.source_wh_id
        WHERE w.state_code = 'MH' AND w.district_code = 'PUN' AND w.maker_code IS NULL AND o.status_id = 2
          AND o.order_id <> ?
          AND NOT EXISTS (SELECT 1 FROM transport_allotments a JOIN sub_orders t ON t.sub_order_key = a.sub_order_key
                           WHERE t.order_key = o.order_key)
        ORDER BY o.order_key LIMIT 1`,
    )
    .get(not) as { order_id: string };
}

/**
 * A copy, under a new key and id, of the first Pune order that All Orders lists (stock orders it does
 * not), with its sub-orders: no other road knows the copy, so it stays as this road leaves it.
 */
function ownListedOrder(server: ServerDb): string {
  const db = server.db;
  // The source order is only a template: its rows are read and never changed.
  const { order_key: from } = db
    .prepare(
      `SELECT o.order_key FROM sub_orders s
         JOIN orders o ON o.order_key = s.order_key JOIN warehouses w ON w.warehouse_id = s.source_wh_id
        WHERE w.state_code = 'MH' AND w.district_code = 'PUN' AND w.maker_code IS NULL AND o.is_stock = 0
        ORDER BY o.order_key LIMIT 1`,
    )
    .get() as { order_key: number };
  // Column names come from the table itself, so a column added to the schema is copied without
  // touching this code. Those in `skip` must get a new value in the copy. The table name is put
  // into the SQL as text, so pass only fixed names.
  const columns = (table: string, skip: string[]) =>
    (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => !skip.includes(name));
  // One above the highest key is free as long as no other order is inserted before the statement
  // below runs.
  const { key } = db.prepare('SELECT MAX(order_key) + 1 AS key FROM orders').get() as { key: number };
  const orderColumns = columns('orders', ['order_key', 'order_id']).join(', ');
  // The three parameters are the new key, the same key for the id, and the key of the order copied
  // from. With key 41 and destination state MH the id becomes `ORD-MH-00041`. The order goes in
  // before its sub-orders, so that they refer to a row that exists.
  db.prepare(
    `INSERT INTO orders (order_key, order_id, ${orderColumns})
       SELECT ?, 'ORD-' || dest_state || '-' || printf('%05d', ?), ${orderColumns} FROM orders WHERE order_key = ?`,
  ).run(key, key, from);
  // `sub_order_key` is skipped and not inserted either, which leaves the store to assign it. The
  // id does need a value of its own, so the new order's key is appended: `X` becomes `X-41`.
  const subColumns = columns('sub_orders', ['sub_order_key', 'sub_order_id', 'order_key']).join(', ');
  db.prepare(
    `INSERT INTO sub_orders (sub_order_id, order_key, ${subColumns})
       SELECT sub_order_id || '-' || ?, ?, ${subColumns} FROM sub_orders WHERE order_key = ?`,
  ).run(key, key, from);
  // The id was put together inside SQL, so it is read back instead of being built a second time
  // here.
  return (db.prepare('SELECT order_id FROM orders WHERE order_key = ?').get(key) as { order_id: string })
    .order_id;
}

/** Allots a person to every sub-order of an order straight in the server's store, on tracking id 1. */
function allotAll(server: ServerDb, orderId: string, personId: number, lorry: string): void {
  // An order id that matches nothing gives an empty list, and then nothing is written and no error
  // is raised.
  const subOrders = server.db
    .prepare(
      'SELECT s.sub_order_key, o.order_id FROM sub_orders s JOIN orders o ON o.order_key = s.order_key WHERE o.order_id = ?',
    )
    .all(orderId) as SubOrderRow[];
  for (const s of subOrders) {
    // Writing here skips the entry form and its in-transit question. The route is an empty JSON
    // list, and `allotted_by` is the same demo user that the tests sign in as.
    server.db
      .prepare(
        `INSERT INTO transport_allotments (sub_order_key, person_id, lorry_no, date_of_loading, sender, receiver,
           route, tracking_id, allotted_by) VALUES (?, ?, ?, '05-03-2024', NULL, NULL, '[]', 1, ?)`,
      )
      .run(s.sub_order_key, personId, lorry, DEMO_USERS.wic);
  }
}

/** Registers a person for the signed-in sender through the API; gives the user id. */
async function register(
  request: APIRequestContext,
  cookie: string,
  person: { name: string; mobileNumber: string; role: 'DRV' | 'ESC' },
  server: ServerDb,
): Promise<number> {
  // The server takes these four bytes as a photo, as the 201 below confirms.
  const photo = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;
  // Playwright's `request` fixture keeps its cookies apart from the page's, so the session cookie
  // is passed by hand. Without it the call would not carry the sender's sign-in.
  const reply = await request.post('/api/order/personsRegistration', {
    headers: { cookie },
    data: { stateId: 'MH', districtId: 'PUN', acNumber: '000', ...person, profileImage: photo },
  });
  // Checking the status first makes a rejected registration fail here, and not as a missing row in
  // the lookup below.
  expect(reply.status()).toBe(201);
  // The row is found by mobile number, so each registered person needs a number that no one else
  // in the store has.
  const row = server.db
    .prepare('SELECT user_id FROM transport_persons WHERE mobile = ?')
    .get(person.mobileNumber) as { user_id: number };
  return row.user_id;
}

/** "Assign", the kind, the person, the vehicle and a day, then "Add". */
async function addLine(
  page: Page,
  type: 'Driver' | 'Escort',
  person: string,
  vehicle: string,
  shotName = '',
) {
  // `person` is the option's full text, name and mobile joined by a hyphen, as in `Arjun
  // Patil-9822200011`. The pickers are looked up on the whole page, while the other fields are
  // looked up inside the details dialog.
  await page.getByRole('button', { name: 'Assign' }).click();
  await choose(page, page, 'Driver or Escort', type, { exactPicker: false });
  // The filter on the heading keeps this locator on the details dialog while a picker or the
  // calendar is open as well. Locators are resolved at use, so it may be declared before the
  // dialog shows.
  const details = page.getByRole('dialog').filter({ hasText: 'Select Driver/Escort Details' });
  await choose(page, page, `${type} Name`, person, { exactPicker: false });
  await details.getByRole('textbox', { name: 'Vehicle No.' }).fill(vehicle);
  await details.getByRole('button', { name: 'Pick the date of dispatch' }).click();
  // A string name matches by substring, and a click needs exactly one match. Day 20 occurs in each
  // month and in one cell, whereas `2` would also hit 12 and 20 to 29.
  await page.getByRole('gridcell', { name: '20' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The blank before the end of the pattern is part of the field's value. Only the day is fixed;
  // month and year are whatever the calendar opened on.
  await expect(details.getByRole('textbox', { name: 'Date of Dispatch' })).toHaveValue(/^20-\d{2}-\d{4} $/);
  if (shotName) await shot(page, shotName);
  await details.getByRole('button', { name: 'Add' }).click();
  // Waiting for the dialog to go lets the next call press "Assign" on an uncovered page and keeps
  // it from finding the old dialog.
  await expect(details).toHaveCount(0);
}

/**
 * Returns right after "Yes" without waiting for an answer, because callers expect different ones:
 * a success message, the in-transit question or a refusal.
 */
async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Vehicle Details' });
  await expect(confirm.getByText('Do you want to Submit Drive and Escort Info')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
}

/**
 * Covers only messages with the role `alert`, which the successes here use. Refusals such as
 * "Locations Not Found..!" have the role `status` and are looked up separately.
 */
const snack = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('alert').filter({ hasText: text });

/**
 * One stored allotment as the first test reads it. `route` is JSON text holding pairs of numbers,
 * `[]` when no route was chosen, and `date_of_loading` is text in day-month-year order.
 */
interface Allotted {
  sub_order_key: number;
  person_id: number;
  lorry_no: string;
  date_of_loading: string;
  sender: string;
  route: string;
  tracking_id: number;
}

/** Whether the route's line and its two markers lie inside the visible box of the dialog's map. */
function routeInView(dialog: Locator): Promise<boolean> {
  // The callback runs inside the browser, so it can use nothing from this module. The count of
  // three, one line and two markers, matters because `every` is true for an empty list: a map with
  // nothing drawn yet would otherwise pass.
  return dialog.locator('.leaflet-container').evaluate((map) => {
    const box = map.getBoundingClientRect();
    const drawn = [...map.querySelectorAll('path.leaflet-interactive, img.leaflet-marker-icon')];
    return (
      drawn.length === 3 &&
      drawn.every((el) => {
        // Touching the edge still counts as inside. In a box from 100 to 500 across, a marker from
        // 490 to 515 fails on its right side.
        const r = el.getBoundingClientRect();
        return r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
      })
    );
  });
}

test('a sender enters a sub-order’s transport, re-assigns it and follows the driver on the map', async ({
  page,
  signInAs,
  request,
  server,
  baseURL,
}) => {
  // The fixed waits alone add up to 5.8 seconds (0.4 + 0.7 + 0.7 + 4), on top of two polls of up
  // to 5 and 8 seconds.
  test.setTimeout(90_000);
  // Must come before the sign-in, or the requests made there would escape the check on foreign
  // hosts at the end.
  const requests = recordRequests(page);
  const session = await signInAs(page, DEMO_USERS.wic);
  const driverId = await register(
    request,
    session.cookie,
    { name: 'Arjun Patil', mobileNumber: '9822200011', role: 'DRV' },
    server,
  );
  const escortId = await register(
    request,
    session.cookie,
    { name: 'Meera Kale', mobileNumber: '9822200012', role: 'ESC' },
    server,
  );
  // Picked before any allotment exists, and kept in a variable: once the lines are submitted,
  // `freeOrder` would pass over this order.
  const { order_id: orderId } = freeOrder(server);

  await openShell(page);
  const list = await openAllocations(page, "Sender's Allocations");
  await chooseRowItem(page, list, orderId, 'Enter Transport Details');
  const entry = routeNamed(page, 'transportInfoView');
  await expect(entry.getByText(orderId)).toBeVisible();
  await addLine(page, 'Driver', 'Arjun Patil-9822200011', 'MH12AB1234', 'transport-details-dialog');
  await addLine(page, 'Escort', 'Meera Kale-9822200012', 'MH12AB1234');
  await expect(entry.getByTestId('traveller-card')).toHaveCount(2);
  await expect(entry.getByText('Select Driver Route ->')).toBeVisible();
  await shot(page, 'transport-entry-lines');

  // the route: an unlocated warehouse first, then one with a position
  await entry.getByRole('button', { name: 'Select the route' }).click();
  const routeView = routeNamed(page, 'SelectRouteView');
  await expect(routeView.getByText('Route Selection')).toBeVisible();
  await choose(page, page, 'State', 'MH - Maharashtra', { exactPicker: false });
  await choose(page, page, 'District', 'NSK - Nashik', { exactPicker: false });
  await choose(page, page, 'Warehouse', 'MHNSKN01', { exactPicker: false });
  await routeView.getByRole('button', { name: 'Get Route' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Locations Not Found..!' })).toBeVisible();
  await shot(page, 'route-no-location');
  // The state stays as chosen in the first attempt; only the district and the warehouse change.
  await choose(page, page, 'District', 'MUM - Mumbai City', { exactPicker: false });
  await choose(page, page, 'Warehouse', 'MHMUMC01', { exactPicker: false });
  await shot(page, 'route-pickers');
  await routeView.getByRole('button', { name: 'Get Route' }).click();
  const mapDialog = page.getByRole('dialog');
  await expect(mapDialog.locator('path.leaflet-interactive')).toBeVisible();
  await expect(mapDialog.locator('img.leaflet-marker-icon')).toHaveCount(2);
  // the earlier refusal went when the route dialog opened over its page
  await expect(page.getByRole('status').filter({ hasText: 'Locations Not Found..!' })).toHaveCount(0);
  // the camera flies to the route: the drawn line and both ends lie inside the map's visible box
  await expect.poll(() => routeInView(mapDialog), { timeout: 5000 }).toBe(true);
  await shot(page, 'route-dialog');
  await mapDialog.getByRole('button', { name: 'Select' }).click();
  // "Select" closes the route page along with its dialog, and the route is then held by the entry
  // until it is submitted.
  await expect(routeView).toHaveCount(0);
  await expect(entry.getByText('Route Saved ✔')).toBeVisible();
  await shot(page, 'transport-entry-route-saved');

  await submit(page);
  await expect(snack(page, 'Drivers and escorts assigned successfully')).toHaveCSS('background-color', GREEN);
  // A successful submit empties the entry, and with no lines left "Submit" goes too.
  await expect(entry.getByTestId('traveller-card')).toHaveCount(0);
  await expect(entry.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  // A function, so that each call reads the store afresh. Ordering by allotment id puts the
  // driver, whose line was added first, ahead of the escort.
  const stored = () =>
    server.db
      .prepare(
        `SELECT a.sub_order_key, a.person_id, a.lorry_no, a.date_of_loading, a.sender, a.route, a.tracking_id
           FROM transport_allotments a WHERE a.person_id IN (?, ?) ORDER BY a.allotment_id`,
      )
      .all(driverId, escortId) as Allotted[];
  const first = stored();
  expect(first.map((a) => [a.person_id, a.lorry_no, a.sender])).toEqual([
    [driverId, 'MH12AB1234', 'MHPUNC01'],
    [escortId, 'MH12AB1234', 'MHPUNC01'],
  ]);
  // No blank at the end here, unlike the form field's value, so the stored date is the trimmed
  // one.
  expect(first[0].date_of_loading).toMatch(/^20-\d{2}-\d{4}$/);
  const route = JSON.parse(first[0].route) as [number, number][];
  expect(route).toHaveLength(36);
  // The route is chosen once for the whole entry, so both people's rows carry the same text.
  expect(first[1].route).toBe(first[0].route);
  const subOrderKey = first[0].sub_order_key;

  // again: the sub-order is in transit now, and "Yes" puts the driver alone on it
  await addLine(page, 'Driver', 'Arjun Patil-9822200011', 'MH14CD5678');
  await submit(page);
  const inTransit = page.getByRole('dialog').filter({ hasText: 'Already In-Transit' });
  await expect(inTransit.getByText(/Do you want to ReAssign The Driver and Escorts \?/)).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, 'transport-in-transit');
  await inTransit.getByRole('button', { name: 'Yes' }).click();
  await expect(snack(page, 'Drivers and escorts re-assigned successfully')).toHaveCSS(
    'background-color',
    GREEN,
  );
  // The query still asks for both people, so a leftover escort row would show up here. One row
  // remains, on the same sub-order, with the new vehicle and an empty route because none was
  // selected the second time.
  const second = stored();
  expect(second.map((a) => [a.sub_order_key, a.person_id, a.lorry_no, a.route])).toEqual([
    [subOrderKey, driverId, 'MH14CD5678', '[]'],
  ]);
  await expect(entry.getByTestId('traveller-card')).toHaveCount(0);

  // the persons of the sub-order, and the driver on the map
  await entry.getByRole('button', { name: 'Back' }).click();
  await expect(entry).toHaveCount(0);
  await chooseRowItem(page, list, orderId, 'View Transport Info');
  const persons = routeNamed(page, 'ViewTransportInfoView');
  const table = persons.getByRole('table', { name: 'Transport persons' });
  await expect(table.getByText('Arjun Patil')).toBeVisible();
  await expect(table.getByText('MH14CD5678')).toBeVisible();
  await shot(page, 'transport-persons');
  await persons.getByRole('textbox', { name: 'Search' }).fill('no such sub-order');
  await expect(persons.getByText('No Data Found')).toBeVisible();
  // Clearing the search brings the row back, which the "Track" click below needs.
  await persons.getByRole('textbox', { name: 'Search' }).fill('');
  await table.getByRole('button', { name: 'Track' }).click();

  // Counts over the live request list, so each call includes the location requests made since the
  // last one.
  const polls = () => requests.filter((r) => r.url().includes('/vehicleTracking/getLocation')).length;
  const map = routeNamed(page, 'VehicleTrackingMap');
  await expect(map.getByText('Map Viewer')).toBeVisible();
  const vehicle = map.locator('img.leaflet-marker-icon[alt="van"]');
  await expect(vehicle).toBeVisible();
  // The vehicle's position is measured in page pixels, so the camera has to come to rest first.
  // Otherwise its own movement would pass for the vehicle's.
  await map.getByRole('button', { name: 'Whole track' }).click();
  await page.waitForTimeout(700);
  const before = await vehicle.boundingBox();
  // The new point goes to the tracking id of the re-assigned row, the one this map follows.
  // Nothing is reloaded: the marker must move by itself once the page has asked for the location
  // again.
  const added = await request.post(`${baseURL}/test/trackPoint`, {
    data: { tracking_id: second[0].tracking_id, location: '18.60,74.40' },
  });
  expect(added.ok()).toBe(true);
  await expect
    .poll(async () => JSON.stringify(await vehicle.boundingBox()), { timeout: 8000 })
    .not.toBe(JSON.stringify(before));
  // The vehicle has moved, so the whole track is fitted again and left to settle before its marker
  // is clicked.
  await map.getByRole('button', { name: 'Whole track' }).click();
  await page.waitForTimeout(700);
  await shot(page, 'tracking-map');
  await vehicle.click();
  const info = page.getByRole('dialog');
  await expect(info.getByText('Location Info')).toBeVisible();
  await expect(info.getByText(/Travel Distance : \d+\.0 km/)).toBeVisible();
  await shot(page, 'tracking-info');
  await info.getByRole('button', { name: 'Close' }).click();

  await map.getByRole('button', { name: 'Back' }).click();
  await expect(map).toHaveCount(0);
  // Counted only after the map has gone. The same number four seconds later shows that leaving the
  // map ends its location requests.
  const asked = polls();
  await page.waitForTimeout(4000);
  expect(polls()).toBe(asked);
  // Comes last so that it covers all the steps above, the maps included.
  expect(foreignOf(requests, baseURL)).toEqual([]);
});

test('with no person offered, the entry still offers "Registration"', async ({ page, signInAs, server }) => {
  await signInAs(page, DEMO_USERS.wic);
  // Set before the entry opens, because a route handler affects only later requests. It answers
  // just the list of people; other requests still reach the server.
  await page.route('**/order/personsListForSuborderAllotment', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200,"data":[]}' }),
  );
  await openShell(page);
  const list = await openAllocations(page, "Sender's Allocations");
  await chooseRowItem(page, list, freeOrder(server).order_id, 'Enter Transport Details');
  const entry = routeNamed(page, 'transportInfoView');
  await expect(entry.getByText('No Data Found')).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Registration' })).toBeVisible();
  await expect(entry.getByRole('button', { name: 'View' })).toBeVisible();
  // "Assign" depends on having someone to offer, while "Registration" and "View" remain so that a
  // sender can leave this state.
  await expect(entry.getByRole('button', { name: 'Assign' })).toHaveCount(0);
  await shot(page, 'transport-entry-no-persons');
  await entry.getByRole('button', { name: 'Registration' }).click();
  await expect(routeNamed(page, 'RegisterDriverScreen')).toBeVisible();
});

test('a refused allotment keeps the lines and says so in red', async ({
  page,
  signInAs,
  request,
  server,
}) => {
  const session = await signInAs(page, DEMO_USERS.wic);
  await register(
    request,
    session.cookie,
    { name: 'Kiran More', mobileNumber: '9822200031', role: 'DRV' },
    server,
  );
  await openShell(page);
  const list = await openAllocations(page, "Sender's Allocations");
  await chooseRowItem(page, list, freeOrder(server).order_id, 'Enter Transport Details');
  const entry = routeNamed(page, 'transportInfoView');
  // blanks pass the form's check, and the server refuses them
  await addLine(page, 'Driver', 'Kiran More-9822200031', '   ');
  await submit(page);
  await expect(page.getByRole('status').filter({ hasText: 'Please enter the vehicle number' })).toHaveCSS(
    'background-color',
    RED,
  );
  // The line and "Submit" both stay after a refusal, in contrast to a success, which clears them.
  await expect(entry.getByTestId('traveller-card')).toHaveCount(1);
  await expect(entry.getByRole('button', { name: 'Submit' })).toBeVisible();
  await shot(page, 'transport-entry-refused');
});

test('the finished track shows from 10:00:00 to 12:15:30', async ({ page, signInAs, request, server }) => {
  const session = await signInAs(page, DEMO_USERS.wic);
  const escort = await register(
    request,
    session.cookie,
    { name: 'Leela Joshi', mobileNumber: '9822200021', role: 'ESC' },
    server,
  );
  // the finished track belongs to every sub-order of one order
  const { order_id: orderId } = freeOrder(server);
  // Has to run before the allocations are opened, so that the list and the table of people load
  // with the allotment in place.
  allotAll(server, orderId, escort, 'MH12XY0001');
  await openShell(page);
  const list = await openAllocations(page, "Sender's Allocations");
  await chooseRowItem(page, list, orderId, 'View Transport Info');
  const persons = routeNamed(page, 'ViewTransportInfoView');
  // A click fails on more than one match, so the table must hold a single "Track" button here.
  await persons
    .getByRole('table', { name: 'Transport persons' })
    .getByRole('button', { name: 'Track' })
    .click();
  const map = routeNamed(page, 'VehicleTrackingMap');
  const start = map.locator('img.leaflet-marker-icon[alt="icon"]');
  await expect(start).toBeVisible();
  await map.getByRole('button', { name: 'Source' }).click();
  await start.click();
  const info = page.getByRole('dialog');
  await expect(info.getByText(/Start Time : 05-03-2024 10:00:00/)).toBeVisible();
  // From 10:00:00 to 12:15:30 is 2 hours, 15 minutes and 30 seconds; the expected text stops at
  // the minutes.
  await expect(info.getByText(/Travel Duration : 0 days : 2 hrs : 15 min/)).toBeVisible();
  await shot(page, 'tracking-finished-info');
});

test('an order’s "Track" in All Orders lists its persons and opens the map', async ({
  page,
  signInAs,
  request,
  server,
}) => {
  const session = await signInAs(page, DEMO_USERS.wic);
  const escort = await register(
    request,
    session.cookie,
    { name: 'Anil Kale', mobileNumber: '9822200041', role: 'ESC' },
    server,
  );
  // `freeOrder` does not look at `is_stock`, so it could return an order that All Orders leaves
  // out. The copy must exist before `allotAll`, which finds the sub-orders through the new order
  // id.
  const orderId = ownListedOrder(server);
  allotAll(server, orderId, escort, 'MH12XY0031');
  await openShell(page);
  await chooseInDrawer(page, ['Order Management', 'All Orders']);
  // the list is asked for on "Apply" (or a pull), not on opening
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('dialog', { name: 'Filters' }).getByRole('button', { name: 'Apply' }).click();
  const list = page.getByRole('region', { name: 'All orders' });
  await list.getByRole('searchbox').or(list.getByPlaceholder('Search')).first().fill(orderId);
  const card = list.getByTestId('order-card').filter({ hasText: `Order ID: ${orderId}` });
  await card.getByRole('button', { name: 'Order actions' }).click();
  await page.getByRole('menuitem', { name: 'Track' }).click();
  // The person was registered as "Anil Kale"; `hasText` ignores case, so the capitals used below
  // match either spelling.
  const persons = routeNamed(page, 'ViewTrackingInfoScreen');
  // one card per sub-order the escort travels with
  const person = persons.getByTestId('person-card').filter({ hasText: 'ANIL KALE' }).first();
  await expect(person).toBeVisible();
  await expect(person.getByText('MH12XY0031')).toBeVisible();
  await shot(page, 'all-orders-tracking-info');
  // Granted before "View Track" so that the map page never has to wait on a permission prompt,
  // which no step here would answer.
  await page.context().grantPermissions(['geolocation']);
  await person.getByRole('button', { name: 'View Track' }).click();
  await expect(
    routeNamed(page, 'VehicleTrackingMap').locator('img.leaflet-marker-icon').first(),
  ).toBeVisible();
});
