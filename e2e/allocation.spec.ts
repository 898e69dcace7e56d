/*
 * Walks a warehouse in-charge through two browser flows: withdrawing a temporary user from a stock
 * order, and registering a driver with a camera picture from a sender's allocation row. Both tests
 * first pick their order from the server's database, then act on the screens, and finally query
 * the database again to compare what was stored with what was shown. The stock order's assignment
 * is made through the API, so the screen has a user to withdraw. The camera picture comes from
 * browser launch arguments, which is why it is set for the whole file and not inside a test.
 */
import { type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openOrderEntry, openShell, toast } from './ordersHelpers';
import { chooseRowItem, openAllocations } from './allocationHelpers';
import { shot } from './screenshot';

/**
 * The columns read back from temp_assignments after the withdrawal. The cast on the query checks
 * nothing at run time, so these names have to match the selected columns.
 */
interface Assignment {
  /**
   * The key the assignment was made for; in this test it is the order_key that went out as text in
   * ref_id.
   */
  ref_key: number;
  temp_user_id: string;
}

// the camera shows a picture from a file given at launch
test.use({
  launchOptions: { executablePath: chromiumPath(), args: fakeCameraArgs(qrVideo('driver photo')) },
});

/** Fills the registration's fields after the picture, with a Pune address. */
async function fillPerson(page: Page, form: Locator, person: { role: string; mobile: string; name: string }) {
  await form.getByRole('radio', { name: person.role }).check();
  await form.getByLabel('Mobile No.').fill(person.mobile);
  // The options are looked up on the page and not inside the form, so they are found even when the
  // open list is drawn outside the form.
  await form.getByRole('combobox', { name: 'State' }).click();
  await page.getByRole('option', { name: 'MH - Maharashtra' }).click();
  await form.getByRole('combobox', { name: 'District' }).click();
  await page.getByRole('option', { name: 'PUN - Pune' }).click();
  await form.getByLabel('Name').fill(person.name);
}

test.describe('temporary users of a stock order', () => {
  test('a warehouse in-charge sees the assigned temporary user "Active" and withdraws them', async ({
    page,
    signInAs,
    server,
    request,
  }) => {
    // Takes the lowest order_key among the stock orders bound for Pune, so the same data gives the
    // same order on every run. The data must hold at least one: with no match the query returns
    // undefined, the cast hides that, and the test stops with a TypeError at order.order_key.
    const order = server.db
      .prepare(
        "SELECT order_key, order_id FROM orders WHERE is_stock = 1 AND dest_state = 'MH' AND dest_district = 'PUN' ORDER BY order_key LIMIT 1",
      )
      .get() as { order_key: number; order_id: string };
    const session = await signInAs(page, DEMO_USERS.wic);
    // This request is made outside the page, so the session cookie of the page's sign-in is passed
    // by hand. Both then act as the same user.
    const assigned = await request.post('/api/unit/assign_temp_user', {
      headers: { cookie: session.cookie },
      data: {
        ref_id: String(order.order_key),
        ref_type: 'ORD',
        temp_userid_list: [DEMO_USERS.tmp],
        flc_ok: true,
      },
    });
    expect(assigned.status()).toBe(200);

    await openShell(page);
    const list = await openOrderEntry(page, 'Stock Orders');
    await list.getByLabel('Search', { exact: true }).fill(order.order_id);
    // A locator is looked up afresh at each use, so this one still finds the row when the menu is
    // opened a second time after the withdrawal.
    const row = list.getByRole('row').filter({ hasText: order.order_id });
    await row.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Temporary Users', exact: true }).click();

    const screen = routeNamed(page, 'AssignedTempUserInfoView');
    await expect(screen.getByText('Assigned Temp User Info')).toBeVisible();
    const user = screen.getByRole('row').filter({ hasText: DEMO_USERS.tmp });
    await expect(user.getByText('Active', { exact: true })).toBeVisible();
    // The computed colour is compared, in the browser's rgb form: 46, 125, 50 is the green
    // #2e7d32.
    await expect(user.getByText('Active', { exact: true })).toHaveCSS('color', 'rgb(46, 125, 50)');
    await shot(page, 'assigned-users');

    await user.getByRole('button', { name: 'Unassign' }).click();
    // The screen closes by itself after the withdrawal. A count of zero waits until it has left
    // the page.
    await expect(screen).toHaveCount(0);
    await expect(page.getByText('Temporary user unassigned successfully')).toBeVisible();
    // Read only after the success message is visible, because a plain query runs once and does not
    // retry the way the screen checks do.
    const left = server.db
      .prepare('SELECT ref_key, temp_user_id FROM temp_assignments WHERE ref_key = ?')
      .all(order.order_key) as Assignment[];
    // A withdrawal leaves no row behind for this key, rather than one marked as inactive.
    expect(left).toEqual([]);

    await row.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Temporary Users', exact: true }).click();
    await expect(routeNamed(page, 'AssignedTempUserInfoView').getByText('No Data Found')).toBeVisible();
    await shot(page, 'assigned-users-empty');
  });
});

test.describe('drivers and escorts', () => {
  test('a driver registered from a sender row is listed with the picture', async ({
    page,
    signInAs,
    server,
  }) => {
    // Needs a sub-order whose source warehouse lies in Pune and has no maker_code. The joins also
    // bring the order id, which finds the list row, and the warehouse name, which the transport
    // screen must show.
    const sub = server.db
      .prepare(
        `SELECT s.sub_order_key, o.order_id, w.warehouse_name FROM sub_orders s
           JOIN orders o ON o.order_key = s.order_key JOIN warehouses w ON w.warehouse_id = s.source_wh_id
          WHERE w.state_code = 'MH' AND w.district_code = 'PUN' AND w.maker_code IS NULL AND o.status_id = 2
          ORDER BY s.sub_order_key LIMIT 1`,
      )
      .get() as { sub_order_key: number; order_id: string; warehouse_name: string };
    await signInAs(page, DEMO_USERS.wic);
    await openShell(page);
    const list = await openAllocations(page, "Sender's Allocations");
    // Used twice: for the registration, and again after it has closed back to the list.
    const openTransport = async () => {
      await chooseRowItem(page, list, sub.order_id, 'Enter Transport Details');
    };
    await openTransport();
    const transport = routeNamed(page, 'transportInfoView');
    await expect(transport.getByText('Enter Transport Details')).toBeVisible();
    await expect(transport.getByText(sub.order_id)).toBeVisible();
    await expect(transport.getByText(sub.warehouse_name)).toBeVisible();
    await shot(page, 'transport-entry');

    await transport.getByRole('button', { name: 'Registration' }).click();
    const form = routeNamed(page, 'RegisterDriverScreen');
    await expect(form.getByText('Register/Modify Driver/Escort')).toBeVisible();
    // The form is sent while still empty, to see that it asks for the picture.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Take Picture Driver/Escort')).toBeVisible();

    await form.getByRole('button', { name: 'Take Picture' }).click();
    const camera = page.getByRole('dialog', { name: 'Camera' });
    await expect(camera).toBeVisible();
    // the shutter waits for the camera's first frame
    await expect(camera.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    await camera.getByRole('button', { name: 'Take photo' }).click();
    await expect(camera).toHaveCount(0);
    // A blob: address means the preview is shown from data held in the page.
    await expect(form.getByRole('img', { name: 'Picture taken' })).toHaveAttribute('src', /^blob:/);

    // The mobile number ties the rest together: it finds the stored row below and is entered again
    // for the duplicate case. No person may hold it before this point.
    await fillPerson(page, form, { role: 'Driver', mobile: '9123456789', name: 'Ramesh Jadhav' });
    await shot(page, 'registration-filled');
    await form.getByRole('button', { name: 'Submit' }).click();

    // the registration and the transport entry close, back on the allocation screen
    await expect(page.getByText('Driver registered successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(transport).toHaveCount(0);
    await expect(list.getByRole('table', { name: 'Sender sub-orders' })).toBeVisible();
    const stored = server.db
      .prepare("SELECT name, role, photo, status FROM transport_persons WHERE mobile = '9123456789'")
      .get() as { name: string; role: string; photo: string; status: string };
    // The radio button "Driver" is stored as the code DRV.
    expect(stored).toMatchObject({ name: 'Ramesh Jadhav', role: 'DRV', status: 'UnAssigned' });
    // The photo is stored as a data URL, so its prefix is cut off before decoding. A JPEG begins
    // with the bytes ff d8 ff, which is "/9j/" in base64. With another prefix nothing would be
    // cut, and "data" itself would decode to 75 ab 5a and fail the check.
    const jpeg = Buffer.from(stored.photo.replace('data:image/jpeg;base64,', ''), 'base64');
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await openTransport();
    await routeNamed(page, 'transportInfoView').getByRole('button', { name: 'View' }).click();
    const persons = routeNamed(page, 'DriverEscortViews');
    const card = persons.getByTestId('person-card').filter({ hasText: 'Ramesh Jadhav' });
    await expect(card).toBeVisible();
    // Red this time: 211, 47, 47 is #d32f2f.
    await expect(card.getByText('UnAssigned')).toHaveCSS('color', 'rgb(211, 47, 47)');
    const picture = card.getByRole('img', { name: 'Photo of Ramesh Jadhav' });
    // An image element can be visible while its picture has not loaded. naturalWidth stays 0 until
    // the picture is decoded, so it is polled.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await shot(page, 'drivers-tab');
    await persons.getByRole('tab', { name: 'Escorts' }).click();
    // Pune's seeded escort, and no driver among the escorts
    await expect(persons.getByTestId('person-card').filter({ hasText: 'Suresh Jadhav' })).toBeVisible();
    await expect(persons.getByTestId('person-card').filter({ hasText: 'Ramesh Jadhav' })).toHaveCount(0);
    await shot(page, 'escorts-tab');

    // the same mobile again is refused in red, and the form keeps what was typed
    await page.goBack();
    await routeNamed(page, 'transportInfoView').getByRole('button', { name: 'Registration' }).click();
    const again = routeNamed(page, 'RegisterDriverScreen');
    // The new form holds no picture yet, so one has to be taken again before the mobile number can
    // be the reason for the refusal.
    await again.getByRole('button', { name: 'Take Picture' }).click();
    await page.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Take photo' }).click();
    // The role differs from the first registration, so the refusal shows that a mobile number is
    // taken across both roles.
    await fillPerson(page, again, { role: 'Escort', mobile: '9123456789', name: 'Someone Else' });
    await again.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'already registered')).toBeVisible();
    await expect(again.getByLabel('Name')).toHaveValue('Someone Else');
    await shot(page, 'registration-refused');
  });
});
