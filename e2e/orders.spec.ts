/*
 * Browser tests for what happens to an order once it exists: approval or decline, tracking, the
 * movement copy, cancelling and force closing, and merging defective orders. A test first picks a
 * fitting order straight from the server's database and then works on it through the page. Where a
 * step may change the order, the test reads the database again to compare status, remarks or
 * timeline. The signed-in user decides what is offered, so the grouped tests run as a state
 * official and one separate test as a district officer. Picking conditions matter, because an
 * order that has been approved, closed or merged no longer fits the condition that found it.
 */
import { readFile } from 'node:fs/promises';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import {
  GREEN,
  RED,
  Status,
  chooseRowAction,
  findCard,
  openOrderEntry,
  openRowMenu,
  openShell,
  orderStore,
  toast,
} from './ordersHelpers';

/**
 * These are the drawer entries as the user reads them; openOrderEntry takes them as its argument,
 * so a renamed entry has to be changed here too.
 */
const PENDING = 'Approve/Decline Orders';
const ACTIVE = 'Active Orders';
const MERGE = 'Merge Defective Orders';

// The tests of one worker share its database, so each one works on orders of its own district.
const pendingOf = (district: string) =>
  `status_id = ${Status.pending} AND is_stock = 0 AND dest_state = 'MH' AND dest_district = '${district}'`;

test.describe('approval by a state official', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    await openShell(page);
  });

  test('approving a pending order makes it active: it leaves the pending list and shows among the active ones', async ({
    page,
    server,
  }) => {
    const store = orderStore(server.db);
    const order = store.first(pendingOf('PUN'));
    // The number of steps is kept so that the test can show that approval adds exactly one.
    const stepsBefore = store.timeline(order.order_key).length;

    const list = await openOrderEntry(page, PENDING);
    const card = await findCard(list, order.order_id);
    await expect(card).toContainText('Status : Pending Approval');
    await chooseRowAction(page, card, 'Approve/Decline');

    const form = routeNamed(page, 'AprroveDeclineView');
    await expect(form.getByText('Aprrove / Decline Order')).toBeVisible();
    await form.getByRole('combobox', { name: 'Decision' }).click();
    await page.getByRole('option', { name: 'Approved', exact: true }).click();
    await form.getByPlaceholder('Type in here...').fill('Units needed for the by-election');
    // Registered before Submit is clicked, so the request cannot slip past.
    const sent = page.waitForRequest((r) => r.url().endsWith('/neworder/order_approval'));
    await form.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ order_key: order.order_key, remarks: 'Units needed for the by-election' });

    await expect(form).toHaveCount(0);
    // the pending list reloaded without it
    await expect(list.getByTestId('order-card')).toHaveCount(0);
    await expect(list.getByText('Total Records: 0')).toBeVisible();

    // The page has already shown the change; this reads the row itself, to show that status and
    // remark were stored.
    const stored = store.order(order.order_key);
    expect(stored.status_id).toBe(Status.active);
    expect(stored.remarks).toBe('Units needed for the by-election');
    const steps = store.timeline(order.order_key);
    expect(steps).toHaveLength(stepsBefore + 1);
    // The new step must be the last one, and must carry the name of the user who approved.
    expect(steps.at(-1)).toMatchObject({ status: 'Order Approved', done_by: DEMO_USERS.ceo });

    // The active list is opened afresh from the drawer; finding the card there is the whole check.
    const active = await openOrderEntry(page, ACTIVE);
    await findCard(active, order.order_id);
  });

  test('declining a pending order closes it and takes it off the pending list', async ({ page, server }) => {
    const store = orderStore(server.db);
    const order = store.first(pendingOf('MUM'));

    const list = await openOrderEntry(page, PENDING);
    const card = await findCard(list, order.order_id);
    await chooseRowAction(page, card, 'Approve/Decline');
    const form = routeNamed(page, 'AprroveDeclineView');

    // Submit without a choice asks for one and sends nothing.
    let sentApproval = false;
    // The listener only ever sets the flag, and the real submit further down would set it too, so
    // the flag has to be read before that.
    page.on('request', (r) => {
      if (r.url().endsWith('/neworder/order_approval')) sentApproval = true;
    });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'please select approved / declined' }),
    ).toBeVisible();
    await expect(form).toBeVisible();
    // Checked after the message has appeared, when the page has finished dealing with the click.
    expect(sentApproval).toBe(false);

    await form.getByRole('combobox', { name: 'Decision' }).click();
    await page.getByRole('option', { name: 'Declined', exact: true }).click();
    // No remark is typed this time, which is what the last check of this test relies on.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('order-card')).toHaveCount(0);

    const stored = store.order(order.order_key);
    expect(stored.status_id).toBe(Status.declined);
    expect(store.timeline(order.order_key).at(-1)).toMatchObject({
      status: 'Order Declined',
      done_by: DEMO_USERS.ceo,
    });
    // an empty remark keeps what the order had
    expect(stored.remarks).toBe(order.remarks);
  });

  test('a refused approval keeps the form open and shows the server’s reason in red', async ({
    page,
    server,
  }) => {
    const store = orderStore(server.db);
    const order = store.first(pendingOf('NAG'));

    const list = await openOrderEntry(page, PENDING);
    const card = await findCard(list, order.order_id);
    await chooseRowAction(page, card, 'Approve/Decline');
    const form = routeNamed(page, 'AprroveDeclineView');
    await form.getByRole('combobox', { name: 'Decision' }).click();
    await page.getByRole('option', { name: 'Approved', exact: true }).click();

    // Someone else approved it meanwhile.
    store.setStatus(order.order_key, Status.active);
    // Taken after the status was changed and before Submit, so any difference later can come only
    // from the refused approval.
    const timelineBefore = store.timeline(order.order_key);
    await form.getByRole('button', { name: 'Submit' }).click();

    // The message names the status the order has now, which tells the user why the approval came
    // too late.
    const refusal = toast(page, `Order ${order.order_id} is Active, not pending approval`);
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS('background-color', RED);
    await expect(form).toBeVisible();
    // The button has to be usable again after a refusal, not stuck in its sending state.
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(store.order(order.order_key).status_id).toBe(Status.active);
    // A refused approval must leave no step behind, so the whole timeline is compared and not just
    // its length.
    expect(store.timeline(order.order_key)).toEqual(timelineBefore);
  });
});

test('a district officer sees the pending orders without the approval entry, and the server refuses the approval', async ({
  page,
  signInAs,
  server,
  request,
}) => {
  const store = orderStore(server.db);
  const order = store.first(pendingOf('PUN'));
  // The session is kept for its cookie, which the direct request below needs.
  const session = await signInAs(page, DEMO_USERS.deo);
  await openShell(page);

  const list = await openOrderEntry(page, PENDING);
  const card = await findCard(list, order.order_id);
  const menu = await openRowMenu(page, card);
  // An array makes this check the number and the order of the entries as well as their text, so an
  // extra entry would fail it.
  await expect(menu.getByRole('menuitem')).toHaveText(['Track Order', 'Movement Copy', 'Order Details']);
  await expect(menu.getByRole('menuitem', { name: 'Approve/Decline' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // Sent without the page, using the officer's own cookie. A missing menu entry only hides the
  // action; this shows that the server refuses it on its own account.
  const reply = await request.post('/api/neworder/order_approval', {
    headers: { Cookie: session.cookie },
    data: { order_approved_status: 'approved', order_key: order.order_key, remarks: '' },
  });
  expect(reply.status()).toBe(403);
  // The status code alone would not show that nothing was written.
  expect(store.order(order.order_key).status_id).toBe(Status.pending);
});

test.describe('an active order', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    await openShell(page);
  });

  test('the tracker shows the timeline newest first, warehouse steps with the warehouse icon', async ({
    page,
    server,
  }) => {
    const store = orderStore(server.db);
    // A partly received order has been through several steps. With bu_qty at 10, for example,
    // received_bu may be anything from 1 to 9.
    const order = store.first(
      `status_id = ${Status.active} AND is_stock = 0 AND dest_state = 'MH' AND dest_district = 'PUN'
       AND received_bu > 0 AND received_bu < bu_qty`,
    );
    const steps = store.timeline(order.order_key);
    // With only one or two steps the check of the order would say little.
    expect(steps.length).toBeGreaterThan(2);

    const list = await openOrderEntry(page, ACTIVE);
    await chooseRowAction(page, await findCard(list, order.order_id), 'Track Order');
    const tracker = routeNamed(page, 'OrderTracker');
    await expect(tracker.getByRole('heading', { name: 'Order Track' })).toBeVisible();

    // The store gives the oldest step first and the tracker shows the newest first. The copy is
    // needed because reverse changes an array in place.
    const newestFirst = [...steps].reverse();
    const blocks = tracker.getByTestId('timeline-step');
    // The three values follow each other without a separator because the block's text is read as
    // one string. The array also fixes how many blocks there are and their order.
    await expect(blocks).toHaveText(newestFirst.map((s) => `${s.status}${s.done_by}${s.at}`));
    for (const [i, step] of newestFirst.entries()) {
      // The icon follows from the status text: any status containing 'wh' in either case expects
      // the warehouse. 'Order Created' does not contain it, so it expects the flag.
      const icon = step.status.toLowerCase().includes('wh') ? 'warehouse' : 'flag';
      await expect(blocks.nth(i).getByLabel(icon, { exact: true })).toBeVisible();
    }
    expect(newestFirst.map((s) => s.status)).toContain('Order Created');
    await expect(blocks.last()).toContainText('Order Created');
    await expect(tracker.getByTestId('pulse')).toBeVisible();

    await tracker.getByLabel('Back').click();
    await expect(tracker).toHaveCount(0);
    // Going back must return to the same list, still narrowed to this one order, and not to a
    // fresh one.
    await expect(list.getByTestId('order-card')).toHaveCount(1);
  });

  test('the movement copy downloads as a PDF and opens on its first page', async ({ page, server }) => {
    const store = orderStore(server.db);
    // sent_bu > 0 picks an order whose units have begun to move, so there is a movement to print.
    const order = store.first(
      `status_id = ${Status.active} AND is_stock = 0 AND dest_state = 'MH' AND dest_district = 'NAG' AND sent_bu > 0`,
    );

    const list = await openOrderEntry(page, ACTIVE);
    const card = await findCard(list, order.order_id);
    // One menu choice sets off both the request and the download, so both waits have to be in
    // place before it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/reports/reports/order/OrderMovementCopy'));
    const download = page.waitForEvent('download');
    await chooseRowAction(page, card, 'Movement Copy');

    // toEqual allows no further fields, so the body must hold exactly these three.
    expect((await sent).postDataJSON()).toEqual({
      name: DEMO_USERS.ceo,
      orderkey: order.order_key,
      ordertype: order.order_type_id,
    });
    const file = await download;
    // The order key stands directly before 'data.pdf': key 57 would give 57data.pdf.
    expect(file.suggestedFilename()).toBe(`${order.order_key}data.pdf`);
    const bytes = await readFile(await file.path());
    // A PDF begins with these five characters. latin1 turns each byte into one character, so
    // binary data cannot upset the comparison.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByRole('alert').filter({ hasText: 'File Downloaded Successfully.' })).toBeVisible();

    const viewer = routeNamed(page, 'PDFViewerScreen');
    await expect(viewer.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
    const firstPage = viewer.locator('canvas[aria-label="Page 1"]');
    await expect(firstPage).toBeVisible();
    // drawn, not just laid out: some of its pixels are ink
    await expect
      .poll(() =>
        firstPage.evaluate((canvas: HTMLCanvasElement) => {
          // Drawing may still be going on when the canvas is already visible, so the poll reads
          // the pixels again until there is enough ink.
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let ink = 0;
          // Each pixel takes four bytes: red, green, blue and alpha. An untouched canvas is all
          // zeros, so its red is below 128 as well; the alpha test keeps those pixels out. White
          // paper has red at 255 and is not counted either.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) ink += 1;
          return ink;
        }),
      )
      .toBeGreaterThan(100);
  });

  // Each case works on an order of its own, picked by how far its units have moved.
  const closeCases = [
    {
      name: 'cancelling an order with nothing allocated or sent',
      action: 'Cancel Order',
      title: 'Please confirm if you want to proceed with cancellation of this order ?',
      where: `dest_district = 'NSK' AND allocated_bu + allocated_cu + allocated_vvpat = 0`,
      // The three allocated counts are added up in the condition: with no negative counts, the sum
      // is 0 only if each of them is 0.
      message: (id: string) => `Order ${id} cancelled`,
      colour: GREEN,
      after: Status.cancelled,
    },
    {
      name: 'cancelling an order with units allocated',
      action: 'Cancel Order',
      title: 'Please confirm if you want to proceed with cancellation of this order ?',
      where: `dest_district = 'NSK' AND allocated_bu > 0 AND sent_bu = 0`,
      // Same district as the case above, but the conditions cannot overlap: there allocated_bu is
      // 0, here it is above 0. The order stays active because the cancel is refused.
      message: (id: string) => `Order ${id} cannot be cancelled: units have already been allocated or sent.`,
      colour: RED,
      after: Status.active,
    },
    {
      name: 'force closing an order partly received',
      action: 'Force Close',
      title: 'Please confirm if you want to proceed with force close of this order ?',
      where: `dest_district = 'MUM' AND received_bu > 0 AND received_bu < bu_qty`,
      // Something has arrived but not everything: of 10 units ordered, 1 to 9 would fit. That is
      // the state in which a force close goes through.
      message: (id: string) => `Order ${id} force closed`,
      colour: GREEN,
      after: Status.forceClosed,
    },
    {
      name: 'force closing an order with nothing received',
      action: 'Force Close',
      title: 'Please confirm if you want to proceed with force close of this order ?',
      where: `dest_district = 'MUM' AND sent_bu > 0 AND received_bu = 0`,
      // Units are on their way but none has arrived, so this cannot pick the order of the case
      // above, where received_bu is above 0.
      message: (id: string) => `Order ${id} cannot be force closed: nothing has been received yet.`,
      colour: RED,
      after: Status.active,
    },
  ];
  // One test is made for each case. All of them take the same steps, and only the order picked and
  // the expected outcome differ; a case that ends in Status.active is one the server refuses.
  for (const c of closeCases) {
    test(c.name, async ({ page, server }) => {
      const store = orderStore(server.db);
      const order = store.first(
        `status_id = ${Status.active} AND is_stock = 0 AND dest_state = 'MH' AND ${c.where}`,
      );
      // Kept for the refused cases, which must leave the timeline exactly as it was.
      const stepsBefore = store.timeline(order.order_key);
      const list = await openOrderEntry(page, ACTIVE);
      const card = await findCard(list, order.order_id);

      // "No" leaves the order as it was
      await chooseRowAction(page, card, c.action);
      // A locator is looked up anew on each use, so this one also finds the dialog that the second
      // attempt opens.
      const confirm = page.getByRole('dialog').filter({ hasText: c.title });
      await confirm.getByRole('button', { name: 'No' }).click();
      await expect(confirm).toHaveCount(0);
      // Also guards the second half: had "No" changed the status, the outcome below would not come
      // from "Yes".
      expect(store.order(order.order_key).status_id).toBe(Status.active);

      await chooseRowAction(page, card, c.action);
      await confirm.getByRole('button', { name: 'Yes' }).click();
      const told = toast(page, c.message(order.order_id));
      await expect(told).toBeVisible();
      await expect(told).toHaveCSS('background-color', c.colour);
      // Read after the message is visible, so the server has already answered.
      expect(store.order(order.order_key).status_id).toBe(c.after);
      // An expected status of active means a refusal: no new step and the card still in the list.
      if (c.after === Status.active) {
        expect(store.timeline(order.order_key)).toEqual(stepsBefore);
        await expect(card).toBeVisible();
      } else {
        // the order has left the active list
        await expect(list.getByTestId('order-card')).toHaveCount(0);
      }
    });
  }
});

test.describe('merging defective orders', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    await openShell(page);
  });

  // Finds defective orders by destination. Unlike pendingOf it sets no condition on stock.
  const defectiveOf = (district: string) =>
    `status_id = ${Status.defective} AND dest_state = 'MH' AND dest_district = '${district}'`;

  test('two orders of one maker and model become one active order', async ({ page, server }) => {
    const store = orderStore(server.db);
    // Takes the first two orders that match, both of the same maker; further ones are left alone.
    const [a, b] = store.all(`${defectiveOf('NAG')} AND maker_code = 'MN'`);
    // If the district had only one such order, b would be undefined. This fails with a clear
    // reason before b is used.
    expect(b).toBeDefined();
    const list = await openOrderEntry(page, MERGE);
    const mergeBar = list.getByRole('button', { name: 'Merge', exact: true });
    // The merge button is not there until something is picked. Its absence here gives meaning to
    // the same check at the end, after the selection is cleared.
    await expect(mergeBar).toHaveCount(0);

    // picked in this order, so the keys go in this order
    await list.getByRole('checkbox', { name: `Select ${b.order_id}` }).click();
    await list.getByRole('checkbox', { name: `Select ${a.order_id}` }).click();
    await expect(list.getByRole('checkbox', { name: `Select ${a.order_id}` })).toBeChecked();
    await mergeBar.click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'Submit orders' });
    // The remark is followed all the way through: typed here, sent in the body and stored on the
    // merged order.
    await dialog.getByPlaceholder('Enter remark').fill('Both back to the factory');
    const sent = page.waitForRequest((r) => r.url().endsWith('/neworder/merge_defective_orders'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The list is compared in order, so it must be b and then a, as they were picked. The model is
    // read from a, whose model the merged order must also have.
    expect((await sent).postDataJSON()).toEqual({
      defective_order_list: [b.order_key, a.order_key],
      manufacturer: 'MN',
      model: a.bu_model,
      remarks: 'Both back to the factory',
    });

    // Only the start of the message can be checked here, because the new order's id is not known
    // until it is read from the database below.
    await expect(toast(page, 'Orders merged into ')).toHaveCSS('background-color', GREEN);
    // Each source order points to the order it went into. The key is read from a, and b must then
    // hold the same one, so there is a single merged order.
    const mergedKey = store.order(a.order_key).merge_order_key;
    expect(mergedKey).not.toBeNull();
    expect(store.order(b.order_key)).toMatchObject({ status_id: Status.merged, merge_order_key: mergedKey });
    expect(store.order(a.order_key).status_id).toBe(Status.merged);
    const merged = store.order(mergedKey!);
    // The quantities are sums over both orders: with 3 and 4 BU, for example, the merged order
    // would hold 7.
    expect(merged).toMatchObject({
      status_id: Status.active,
      maker_code: 'MN',
      bu_model: a.bu_model,
      bu_qty: a.bu_qty + b.bu_qty,
      cu_qty: a.cu_qty + b.cu_qty,
      vvpat_qty: a.vvpat_qty + b.vvpat_qty,
      remarks: 'Both back to the factory',
    });
    // Now the id is known, the full message can be matched against the order that was really
    // created.
    await expect(toast(page, `Orders merged into ${merged.order_id}`)).toBeVisible();

    // the list reloaded without them and the selection is gone
    await expect(list.getByRole('checkbox', { name: `Select ${a.order_id}` })).toHaveCount(0);
    await expect(list.getByRole('checkbox', { name: `Select ${b.order_id}` })).toHaveCount(0);
    await expect(mergeBar).toHaveCount(0);
  });

  test('a pair of two makers is refused with the server’s message in red', async ({ page, server }) => {
    const store = orderStore(server.db);
    // The two orders share district and status and differ in maker, which is what makes the server
    // refuse the pair.
    const mn = store.first(`${defectiveOf('NSK')} AND maker_code = 'MN'`);
    const mp = store.first(`${defectiveOf('NSK')} AND maker_code = 'MP'`);
    // '1 = 1' is true for every row, so this counts all orders, whatever their status.
    const ordersBefore = store.all('1 = 1').length;

    const list = await openOrderEntry(page, MERGE);
    await list.getByRole('checkbox', { name: `Select ${mn.order_id}` }).click();
    await list.getByRole('checkbox', { name: `Select ${mp.order_id}` }).click();
    // Attached after the boxes were picked, when the list has already loaded, so its first request
    // is not counted.
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/neworder/list_orders')) reloads.push(r.url());
    });
    // The wait for the request can come after this click because Merge only opens the dialog; the
    // dialog's Submit sends the request.
    await list.getByRole('button', { name: 'Merge', exact: true }).click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/neworder/merge_defective_orders'));
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Submit orders' })
      .getByRole('button', { name: 'Submit' })
      .click();
    // the maker and model of the order picked last
    expect((await sent).postDataJSON()).toMatchObject({
      manufacturer: 'MP',
      model: mp.bu_model,
      remarks: '',
    });

    const refusal = toast(page, 'Only orders of one manufacturer and one model can be merged');
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS('background-color', RED);
    // Neither order may be touched: a refusal that had already marked the first one as merged
    // would show up here.
    expect(store.order(mn.order_key).status_id).toBe(Status.defective);
    expect(store.order(mp.order_key).status_id).toBe(Status.defective);
    // Together with the two status checks this shows that no merged order was created either.
    expect(store.all('1 = 1')).toHaveLength(ordersBefore);
    // nothing reloaded: the pair stays picked
    await expect(list.getByRole('checkbox', { name: `Select ${mn.order_id}` })).toBeChecked();
    await expect(list.getByRole('checkbox', { name: `Select ${mp.order_id}` })).toBeChecked();
    await expect(list.getByRole('button', { name: 'Merge', exact: true })).toBeVisible();
    // Read last, after the message and the ticked boxes have been seen, so a reload caused by the
    // refusal has had time to be recorded.
    expect(reloads).toEqual([]);
  });
});
