/*
 * Covers the consumables part of the drawer: transfer requests between districts and between
 * states, the request lists, and expired and expiring stock. The side that needs stock raises a
 * request, the side that has it dispatches, and the first side receives, so tests that need both
 * sides keep two signed-in browser contexts working on one server database. The helpers go from
 * the shell to an entry, a list or an update form. The tests then take the request's id from the
 * database or the card's label to find the same card again, and compare the stored rows with what
 * the page says.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';
import { PHONE_CONTEXT } from './chromium';
import { DEMO_USERS, expect, type SignInAs, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';
import { chooseInDrawer } from './drawer';

/** Opens a consumables entry of the drawer. */
async function openEntry(page: Page, entry: string): Promise<Locator> {
  // Expects a signed-in page. It starts from the shell on each call, so a test can use it again
  // midway, after an update has closed the lists.
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await chooseInDrawer(page, ['Consumables', entry]);
  return shell;
}

/** "Check Availability" for a quantity of power packs needed today, in a state where the role picks one. */
async function checkAvailability(page: Page, quantity: string, state?: string): Promise<Locator> {
  const shell = await openEntry(page, 'Transfer Request');
  await choose(page, shell, 'Consumable', 'CU Power Pack');
  await shell.getByLabel('Quantity').fill(quantity);
  // The calendar is confirmed without tapping a day, so the date it opens on is the one used.
  await shell.getByRole('button', { name: 'Pick the date of usage' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  // A district officer passes no state; a state office has to choose the one to ask.
  if (state) await choose(page, shell, 'State', state);
  await shell.getByRole('button', { name: 'Check Availability' }).click();
  // Returns without waiting for the results; the caller's first step on a card does that.
  return shell;
}

/**
 * These two are the supplying side in the two-phone tests. The asking side comes from
 * `DEMO_USERS`.
 */
const MUMBAI_DEO = 'MHMUM000DEO';
const KARNATAKA_CEO = 'KAALL000CEO';

/** Another official's phone: a context of its own, signed in. */
async function phoneOf(browser: Browser, baseURL: string, signInAs: SignInAs, userId: string) {
  // A context has its own cookies and storage, so this sign-in leaves the other official's session
  // alone. The test that asks for the phone must close its context. `baseURL` has to be handed
  // over because a context made by hand does not take it from the page fixture.
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL });
  const page = await context.newPage();
  await signInAs(page, userId);
  return page;
}

/** The pending requests, pushed from the stock summary's "Request", on the tab asked for. */
async function openRequests(page: Page, tab = 'INTRASTATE REQUESTS'): Promise<Locator> {
  // The lists open on the received requests, so a caller that wants the sent ones must press
  // "Request Sent" afterwards.
  const shell = await openEntry(page, 'Consumable Stock');
  await shell.getByRole('button', { name: 'Request', exact: true }).click();
  const lists = routeNamed(page, 'view_request');
  await expect(lists.getByText('Pending Request', { exact: true })).toBeVisible();
  await lists.getByRole('tab', { name: tab }).click();
  return lists;
}

/** Opens the update screen from a card's button and moves the request to `status`. */
async function moveRequest(page: Page, card: Locator, button: string, status: string, expiry?: string) {
  // The button's name and the new status are separate arguments because they can differ: "Receive"
  // on the card leads to the status "Received".
  await card.getByRole('button', { name: button, exact: true }).click();
  const form = routeNamed(page, 'UpdateStockRequest');
  await choose(page, form, 'New Status', status);
  // The label is matched as the app spells it. The expiry is passed only where the form needs one,
  // as on receipt.
  if (expiry) await choose(page, form, 'Expity Date', expiry);
  // A slash in a file name would be read as a folder, so "Accept/Dispatch" gives
  // "update-Accept-Dispatch".
  await shot(page, `update-${status.replace('/', '-')}`);
  await form.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Request Edited Successfully')).toBeVisible();
  // A successful update also closes the lists, so every locator taken from them is stale and the
  // caller must go through `openRequests` again.
  await expect(routeNamed(page, 'view_request')).toHaveCount(0);
}

test.describe('transfer requests', () => {
  test('Pune asks Mumbai for power packs, Mumbai dispatches them and Pune receives them', async ({
    page,
    signInAs,
    server,
    browser,
    baseURL,
  }) => {
    // Triples the time limit, as the test signs in two officials and opens the lists several
    // times.
    test.slow();
    await signInAs(page, DEMO_USERS.deo);
    const shell = await checkAvailability(page, '5');
    const mumbai = shell.getByRole('article').filter({ hasText: 'Mumbai City' }).first();
    await expect(mumbai).toContainText('Available Qty  :');
    await shot(page, 'availability-deo');

    await mumbai.getByRole('button', { name: 'Create Request' }).click();
    const form = page.getByRole('dialog');
    // The source comes from the card that was tapped and the destination from the signed-in
    // officer.
    await expect(form.getByLabel('Source District *')).toHaveValue('Mumbai City');
    await expect(form.getByLabel('Destination District *')).toHaveValue('Pune');
    // Zero is refused with a message and the dialog stays open, so the same form can then be sent
    // with 5.
    await form.getByLabel('Total Required Qty *').fill('0');
    await form.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Can not create request with 0 quantity')).toBeVisible();
    await form.getByLabel('Total Required Qty *').fill('5');
    await shot(page, 'request-form-deo');
    const sent = page.waitForRequest((r) => r.url().endsWith('/consumables/add_stocks_request'));
    await form.getByRole('button', { name: 'Send Request' }).click();
    // `postData()` may be null; the empty object then makes the comparison below fail with a
    // readable difference.
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    // The chosen "CU Power Pack" travels as consumable 1, the same id the query for Pune's lot
    // uses further down.
    expect(body).toMatchObject({
      SourceUserId: '',
      DestinationUserId: DEMO_USERS.deo,
      SourceStateId: 'MH',
      SourceDistrictId: 'MUM',
      DestinationStateId: 'MH',
      DestinationDistrictId: 'PUN',
      ConsumableId: 1,
      RequiredQuantity: 5,
      TransitStatus: 'Requested',
      RequiredShelfLife: 1,
    });
    await expect(page.getByText('Request Created Successfully.')).toBeVisible();
    await expect(form).toHaveCount(0);
    const raised = server.db
      .prepare(
        `SELECT transit_status FROM stock_requests WHERE dst_user_id = ? AND src_dist = 'MUM' AND req_qty = 5
          ORDER BY transaction_id DESC LIMIT 1`,
      )
      .pluck()
      .get(DEMO_USERS.deo);
    expect(raised).toBe('Requested');
    // Read straight after the request was stored, so the officer's highest id is this request. All
    // later steps hang on it.
    const id = server.db
      .prepare(`SELECT MAX(transaction_id) FROM stock_requests WHERE dst_user_id = ?`)
      .pluck()
      .get(DEMO_USERS.deo) as number;
    // `exact` matters because names are otherwise matched in part: "Request 1" would also find
    // "Request 12". The scope is a parameter so that both phones can use it.
    const cardOf = (scope: Locator) => scope.getByRole('article', { name: `Request ${id}`, exact: true });

    // Pune finds it under "Request Sent"
    let lists = await openRequests(page);
    await lists.getByRole('button', { name: 'Request Sent', exact: true }).click();
    await expect(cardOf(lists)).toContainText('Requested');
    await shot(page, 'requests-sent-pune');

    // Mumbai dispatches it from its Inbox, out of the lot asked for
    const lotQty = (item: number) =>
      server.db
        .prepare('SELECT available_qty FROM consumable_lots WHERE item_number = ?')
        .pluck()
        .get(item) as number;
    // The request records which lot was asked for, and the stock check follows that lot.
    const sourceLot = server.db
      .prepare('SELECT item_number FROM stock_requests WHERE transaction_id = ?')
      .pluck()
      .get(id) as number;
    // Taken before the dispatch, as the later check compares the difference and not a fixed
    // amount.
    const mumbaiBefore = lotQty(sourceLot);
    const mumbaiPhone = await phoneOf(browser, baseURL!, signInAs, MUMBAI_DEO);
    const inbox = await openRequests(mumbaiPhone);
    // The supplying side lands on the received requests, so no button has to be pressed to find
    // the card.
    await expect(inbox.getByRole('button', { name: 'Request Received' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(mumbaiPhone, 'requests-received-mumbai');
    // No expiry date is passed: this dispatch goes through without one, unlike the one between
    // states below.
    await moveRequest(mumbaiPhone, cardOf(inbox), 'Accept/Dispatch', 'Accept/Dispatch');
    const dispatched = server.db
      .prepare(
        'SELECT transit_status, dis_qty, stock_expiry_date FROM stock_requests WHERE transaction_id = ?',
      )
      .get(id) as { transit_status: string; dis_qty: number; stock_expiry_date: string };
    expect(dispatched).toMatchObject({ transit_status: 'Accept/Dispatch', dis_qty: 5 });
    // Stock leaves the source at dispatch, not at receipt: a lot of 100 must now hold 95.
    expect(lotQty(sourceLot)).toBe(mumbaiBefore - 5);
    // Receipt adds to the Pune lot with the dispatched expiry date, so that date picks the lot to
    // watch. Destroyed lots are left out. Such a lot must exist already, or there would be no
    // quantity to start from.
    const puneLot = (): number =>
      server.db
        .prepare(
          `SELECT available_qty FROM consumable_lots WHERE state_code = 'MH' AND district_code = 'PUN'
            AND consumable_id = 1 AND expiry_date = ? AND destruction_state <> 'Destroyed'`,
        )
        .pluck()
        .get(dispatched.stock_expiry_date) as number;
    // Measured after the dispatch and before the receipt, so the rise of 5 can only come from
    // receiving.
    const puneBefore = puneLot();

    // Pune receives it into the lot of the dispatched expiry date
    lists = await openRequests(page);
    await lists.getByRole('button', { name: 'Request Sent', exact: true }).click();
    // The stored date doubles as the name of the option to choose, so the form must offer it in
    // the same format.
    await moveRequest(page, cardOf(lists), 'Receive', 'Received', dispatched.stock_expiry_date);
    expect(
      server.db.prepare('SELECT transit_status FROM stock_requests WHERE transaction_id = ?').pluck().get(id),
    ).toBe('Received');
    expect(puneLot()).toBe(puneBefore + 5);

    // and the log reads the three steps
    lists = await openRequests(page);
    await lists.getByRole('button', { name: 'Request Sent', exact: true }).click();
    await cardOf(lists).getByRole('button', { name: 'Log', exact: true }).click();
    const log = routeNamed(page, 'PendingLog');
    // This waits for all three entries; `allInnerTexts` below reads whatever is there at that
    // instant and does not retry.
    await expect(log.getByRole('article')).toHaveCount(3);
    const steps = await log.getByRole('article').allInnerTexts();
    // Takes the first word after "Transit Status :" from each entry, in page order. The log says
    // "Approved" for the step that the request's row stores as "Accept/Dispatch". An entry without
    // the label gives undefined and fails the comparison.
    expect(steps.map((t) => /Transit Status :\s*(\S+)/.exec(t)?.[1])).toEqual([
      'Requested',
      'Approved',
      'Received',
    ]);
    await shot(page, 'request-log');
    // Closes the second context, which was opened by hand for this test.
    await mumbaiPhone.context().close();
  });

  test('Maharashtra asks Karnataka for power packs and Karnataka accepts', async ({
    page,
    signInAs,
    server,
    browser,
    baseURL,
  }) => {
    test.slow();
    await signInAs(page, DEMO_USERS.ceo);
    // A state office has to name the state to ask, and this form writes it as "KA- Karnataka".
    const shell = await checkAvailability(page, '3', 'KA- Karnataka');
    const karnataka = shell.getByRole('article').filter({ hasText: 'Karnataka' }).first();
    await karnataka.getByRole('button', { name: 'Create Request' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Total Required Qty *').fill('3');
    await form.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Request Created Successfully.')).toBeVisible();
    // The source state is part of the condition so that requests this office sent to other states
    // are not picked up.
    const id = server.db
      .prepare(`SELECT MAX(transaction_id) FROM stock_requests WHERE dst_user_id = ? AND src_state = 'KA'`)
      .pluck()
      .get(DEMO_USERS.ceo) as number;

    const ka = await phoneOf(browser, baseURL!, signInAs, KARNATAKA_CEO);
    // Requests between states sit on their own tab; the helper's default tab would not show this
    // card.
    const lists = await openRequests(ka, 'INTERSTATE REQUESTS');
    const card = lists.getByRole('article', { name: `Request ${id}`, exact: true });
    await expect(card).toContainText('Requested');
    await shot(ka, 'interstate-inbox-karnataka');
    // `moveRequest` is not used because the test first submits without an expiry date, which that
    // helper would treat as a failure.
    await card.getByRole('button', { name: 'Accept/Dispatch', exact: true }).click();
    const update = routeNamed(ka, 'UpdateStockRequest');
    // Between states the form has no source district to show.
    await expect(update.getByLabel('Source District')).toHaveCount(0);
    await choose(ka, update, 'New Status', 'Accept/Dispatch');
    await update.getByRole('button', { name: 'Update', exact: true }).click();
    // The refusal leaves the form open with the new status kept, so only the date has to be added.
    await expect(ka.getByText('please select Expiry date')).toBeVisible();
    await update.getByRole('combobox', { name: 'Expity Date', exact: true }).click();
    // `nth` counts from zero, so this takes the second option. Which date that is does not matter
    // to the checks below.
    await ka.getByRole('option').nth(1).click();
    await update.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(ka.getByText('Request Edited Successfully')).toBeVisible();
    const stored = server.db
      .prepare('SELECT transit_status, dis_qty FROM stock_requests WHERE transaction_id = ?')
      .get(id);
    // The dispatched quantity equals the 3 that were asked for, although no quantity was typed in
    // the update form.
    expect(stored).toEqual({ transit_status: 'Accept/Dispatch', dis_qty: 3 });
    await ka.context().close();
  });

  test("Pune finds the seals the state's store dispatched to it, ready to receive", async ({
    page,
    signInAs,
    server,
  }) => {
    // Relies on a seeded request from the state's store to Pune that is already dispatched. The
    // test only looks at it; receiving it in this database would take away the row this query
    // needs.
    const id = server.db
      .prepare(
        `SELECT transaction_id FROM stock_requests WHERE src_dist = 'CEO' AND rec_dist = 'PUN'
            AND transit_status = 'Accept/Dispatch'`,
      )
      .pluck()
      .get() as number;
    // Without such a row `get()` returns undefined, and the test stops here instead of searching
    // for a card that cannot exist.
    expect(id).toBeGreaterThan(0);
    await signInAs(page, DEMO_USERS.deo);
    const lists = await openRequests(page);
    await lists.getByRole('button', { name: 'Request Sent', exact: true }).click();
    const card = lists.getByRole('article', { name: `Request ${id}`, exact: true });
    await expect(card.getByRole('button', { name: 'Receive', exact: true })).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'requests-sent-pune-dispatched');
  });

  test('Pune cancels a request it raised, after the one confirmation', async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.deo);
    const lists = await openRequests(page);
    await lists.getByRole('button', { name: 'Request Sent', exact: true }).click();
    // Any request still at "Requested" will do, so this test does not depend on the one that
    // raises a request.
    const card = lists.getByRole('article').filter({ hasText: 'Requested' }).first();
    // The name is kept because the card's text is about to change. Once it is cancelled, the
    // filter above would move on to another card or find none.
    const name = (await card.getAttribute('aria-label')) ?? '';
    // The label holds the id: "Request 12" becomes 12, which the database query at the end uses.
    const id = Number(name.replace('Request ', ''));
    await card.getByRole('button', { name: 'Cancel', exact: true }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('AlertDialog');
    await expect(confirm).toContainText('Are you sure you want to cancel this request?');
    await shot(page, 'cancel-confirm');
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Request has been cancelled successfully')).toBeVisible();
    // Found by its full name, this is certain to be the card that was cancelled.
    const cancelled = lists.getByRole('article', { name, exact: true });
    await expect(cancelled).toContainText('Cancelled');
    // A cancelled request cannot be cancelled a second time from its card.
    await expect(cancelled.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
    expect(
      server.db.prepare('SELECT transit_status FROM stock_requests WHERE transaction_id = ?').pluck().get(id),
    ).toBe('Cancelled');
    await shot(page, 'cancelled');
  });
});

test.describe('request lists', () => {
  test('a national office follows every request, filters them and acts on none', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.admin);
    const lists = await openRequests(page);
    // This office only follows the requests of others, so the list has no sent side.
    await expect(lists.getByRole('button', { name: 'Request Sent' })).toHaveCount(0);
    await expect(lists.getByRole('article').first()).toBeVisible();
    await choose(page, lists, 'Requested Status', 'Cancelled');
    // Looks for cards that lack the chosen status. It would also pass on an empty list, so the
    // next line requires at least one card.
    await expect(lists.getByRole('article').filter({ hasNotText: 'Cancelled' })).toHaveCount(0);
    await expect(lists.getByRole('article').first()).toContainText('Cancelled');
    await expect(lists.getByRole('button', { name: 'Log', exact: true })).toHaveCount(0);
    await shot(page, 'requests-adm');
  });
});

test.describe('expired stock', () => {
  test("Pune's DEO disposes of an expired lot after the confirmation", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openEntry(page, 'Expired Consumables');
    // the seeded lot destroyed before reads as returned
    await expect(
      shell.getByRole('article').filter({ hasText: 'Returned back to manufacturer' }).first(),
    ).toBeVisible();
    const card = shell.getByRole('article').filter({ hasText: 'Not Destroyed' }).first();
    // As with the cancelled request, the label is saved first because the text used to find the
    // card changes when the lot is disposed of.
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name: 'Dispose' }).click();
    // From here on two buttons are called "Dispose"; searching inside the dialog presses the one
    // that confirms.
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Dispose of this stock?');
    await shot(page, 'dispose-confirm');
    await confirm.getByRole('button', { name: 'Dispose' }).click();
    const disposed = shell.getByRole('article', { name, exact: true });
    // the only expired lots of Pune are of Indelible Ink, which goes back to its maker
    await expect(disposed).toContainText('Returned back to manufacturer');
    // Checks that the old state is gone and not merely joined by the new one.
    await expect(disposed).not.toContainText('Not Destroyed');
    await expect(disposed.getByRole('button', { name: 'Dispose' })).toHaveCount(0);
    await shot(page, 'disposed');
  });
});

/** Sets the expiring search's To Date to the 28th of next month. */
async function pickToDate(shell: Locator, page: Page): Promise<void> {
  // Matched by its beginning, so a date shown after the label does not matter.
  await shell.getByRole('button', { name: /^To Date/ }).click();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: 'Next month' }).click();
  // the month slides in: pick once only the new one is drawn
  const day28 = calendar.getByRole('gridcell', { name: '28', exact: true });
  await expect(day28).toHaveCount(1);
  // Every month has a 28th, February included, so this works whatever the current month is.
  await day28.click();
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
}

test.describe('expiring stock', () => {
  test("Pune's DEO sees its own lot about to expire, with its dates and no request", async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openEntry(page, 'Expiring Consumables');
    // A district officer sees only the stock of the own district, so there is no state to choose.
    await expect(shell.getByRole('combobox', { name: 'State', exact: true })).toHaveCount(0);
    // Pressed with the fields empty to see the refusal; the same button is used again once they
    // are filled.
    await shell.getByRole('button', { name: 'Expiring Consumable', exact: true }).click();
    await expect(page.getByText('Please Fill All Fields')).toBeVisible();
    await choose(page, shell, 'Consumable', 'CU Power Pack');
    await pickToDate(shell, page);
    await shell.getByRole('button', { name: 'Expiring Consumable', exact: true }).click();
    const card = shell.getByRole('article').filter({ hasText: 'Pune' }).first();
    await expect(card).toContainText('Expiry Date');
    await expect(card).toContainText('Mfg. Date');
    // The lot belongs to the officer's own district, so there is nobody to send a request to.
    await expect(card.getByRole('button', { name: 'Create Request' })).toHaveCount(0);
    await shot(page, 'expiring-deo');
  });

  test("Maharashtra's office asks Karnataka for special tags about to expire", async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openEntry(page, 'Expiring Consumables');
    await choose(page, shell, 'Consumable', 'Special Tag');
    await pickToDate(shell, page);
    // The state is written "Karnataka (KA)" here and "KA- Karnataka" on the transfer form; each
    // option must be named as its own form shows it.
    await choose(page, shell, 'State', 'Karnataka (KA)');
    const sent = page.waitForRequest((r) =>
      r.url().endsWith('/consumables/expiring_consumables_stock_details'),
    );
    await shell.getByRole('button', { name: 'Expiring Consumable', exact: true }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
    // This call sends the consumable's id as a string, while the request for a transfer sends a
    // number.
    expect(body).toMatchObject({ ConsumableId: '5', StateId: 'KA', Role: 'CEO', DistrictId: 'ALL' });
    expect(body.Date1).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The chosen day goes out as its midnight. Run in January 2030, the value would end the search
    // at "2030-02-28 00:00:00.000".
    expect(body.Date2).toMatch(/-28 00:00:00\.000$/);
    const card = shell.getByRole('article').filter({ hasText: 'Karnataka' }).first();
    await expect(card).toContainText('Special Tag');
    // The stock offered is the state's own, so the card names no district.
    await expect(card).not.toContainText('District');
    await shot(page, 'expiring-ceo');

    await card.getByRole('button', { name: 'Create Request' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Total Required Qty *').fill('5');
    await form.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Request Created Successfully.')).toBeVisible();
    const raised = server.db
      .prepare(
        `SELECT src_state, src_dist, rec_dist, item_number, req_qty FROM stock_requests
          WHERE dst_user_id = ? ORDER BY transaction_id DESC LIMIT 1`,
      )
      .get(DEMO_USERS.ceo);
    // Both district columns hold "CEO" when one state office asks another. `toEqual` compares the
    // whole row, so a column added to the query must be added here too.
    expect(raised).toEqual({ src_state: 'KA', src_dist: 'CEO', rec_dist: 'CEO', item_number: 0, req_qty: 5 });
  });
});
