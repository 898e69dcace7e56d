/*
 * Exercises the dashboard shell of a signed-in user: counts, latest orders, unit search, help
 * pages, the offline copy, logout and the password change. Tests begin with signInAs, which gives
 * the page its session, and then openShell; drawer pages are reached through openEntry. Several
 * expected values are read from the server's database or API during the test, so they follow the
 * seed. The offline test compares those answers with what the app wrote to the browser's own
 * storage.
 */
import { type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERS, expect, test } from './fixtures';
import { captchaAnswerOf, loginScreen, routeNamed, signInThroughScreens } from './loginScreen';
import { chooseInDrawer, openDrawer } from './drawer';
import { openShell } from './ordersHelpers';

const SHELL = 'CustomDashboardView';
const INTRODUCTION = /Orvane is designed to manage inventory of EVM units\./;
/**
 * How far the logout test moves the page's clock: the introduction must be absent before these ten
 * seconds and visible after them.
 */
const ONBOARDING_DELAY_MS = 10_000;

/**
 * Opens a drawer entry by its module and waits for a heading with the entry's own name, so callers
 * can use the page at once. An entry whose heading differs from its drawer label would time out
 * here.
 */
async function openEntry(page: Page, module: string, entry: string) {
  const shell = routeNamed(page, SHELL);
  await chooseInDrawer(page, [module, entry]);
  await expect(shell.getByRole('heading', { name: entry })).toBeVisible();
}

test("a district officer sees the seed's counts of the district, and a maker filter changes them", async ({
  page,
  signInAs,
  server,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  // Counts the district's BU units that are not in a factory. The argument is appended to the SQL
  // as it is, so it must be empty or start with AND.
  const count = (where: string) =>
    (
      server.db
        .prepare(
          `SELECT COUNT(*) AS n FROM units WHERE state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0 AND unit_type = 'BU' ${where}`,
        )
        .get() as { n: number }
    ).n;
  // The card groups digits the Indian way, so 123456 is expected as 1,23,456.
  const indian = (n: number) => n.toLocaleString('en-IN');
  await openShell(page);
  const buCard = page.getByLabel('In Field BU');
  await expect(buCard.getByTestId('total')).toHaveText(indian(count('')));

  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await sheet.getByLabel('Manufacturer:').click();
  await page.getByRole('option', { name: 'Pardane' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(buCard.getByTestId('total')).toHaveText(indian(count("AND maker_code = 'MP'")));
  // If every unit came from this maker, or there were none, both counts would be equal and the
  // check above would pass even with a filter that does nothing.
  expect(count("AND maker_code = 'MP'")).not.toBe(count(''));
});

/**
 * The fields of the server's reply that the cards show.
 */
interface ActiveOrder {
  order_id: string;
  order_type_name: string;
  source: string;
  destination: string;
  bu_qty: number;
  order_status_name: string;
}

test("the latest orders are the first ten of the officer's seeded active orders", async ({
  page,
  request,
  signInAs,
}) => {
  // The cookie is kept because the request fixture does not share the page's session; the call
  // below has to send it itself.
  const session = await signInAs(page, DEMO_USERS.deo);
  const reply = await request.post('/api/neworder/list_orders', {
    headers: { Cookie: session.cookie },
    data: { order_status: 'active' },
  });
  expect(reply.ok()).toBe(true);
  const active = ((await reply.json()) as { data: ActiveOrder[] }).data;
  // a panel of one order would not show that it is cut at ten
  expect(active.length).toBeGreaterThan(1);
  await openShell(page);
  const cards = page.getByLabel('Latest Orders List').getByTestId('latest-order');
  // With 4 active orders 4 cards are expected, with 14 only 10.
  const shown = active.slice(0, 10);
  await expect(cards).toHaveCount(shown.length);
  // Comparing by position also checks that the cards keep the order of the server's answer.
  for (const [i, order] of shown.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(`Order ID : ${order.order_id}`);
    await expect(card).toContainText(`Order Type : ${order.order_type_name}`);
    await expect(card).toContainText(`BU Units: ${order.bu_qty}`);
    await expect(card).toContainText(`${order.source} --> ${order.destination}`);
    await expect(card).toContainText(`Order Status : ${order.order_status_name}`);
  }
});

test('the unit search finds a typed serial and opens its history', async ({ page, signInAs, server }) => {
  // Any serial of the district would do; the lowest one makes the choice the same on each run.
  const unit = server.db
    .prepare(
      "SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' ORDER BY serial LIMIT 1",
    )
    .get() as {
    serial: string;
  };
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  await openEntry(page, 'Help', 'Global Search');
  // Typed in lower case, while the card must show the serial as stored, so the search has to cope
  // with the difference in case.
  await page.getByLabel('Unit S.No').fill(unit.serial.toLowerCase());
  await page.getByRole('button', { name: 'Current Status' }).click();
  await expect(page.getByTestId('status-card')).toContainText(unit.serial);
  await page.getByRole('button', { name: 'View History' }).click();
  const history = routeNamed(page, 'FormPage');
  await expect(history.getByText(`Unit S.No : ${unit.serial}`)).toBeVisible();
  await expect(history.getByTestId('history-card').first()).toBeVisible();
});

test('notifications and the dictionary open, and a video plays', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  await page.getByLabel('Notifications').click();
  const notes = routeNamed(page, 'ViewNotificationScreen').getByTestId('notification');
  // The count check waits until both entries are there, before the second one (index 1) is read.
  await expect(notes).toHaveCount(2);
  await expect(notes.nth(1).locator('strong')).toHaveText('monthly warehouse inspection');
  await routeNamed(page, 'ViewNotificationScreen').getByLabel('Back').click();

  await openEntry(page, 'Help', 'Help Dictionary');
  // before a search: the empty state's own picture, loaded, and its line
  const empty = page.getByRole('img', { name: 'No search results' });
  await expect(empty).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width stays 0, so
  // this is what proves the picture arrived.
  await expect.poll(() => empty.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('No searching data here...')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('dictionary-empty.png') });
  await page.getByLabel('Search Any Word / Ask Your Query!').fill('flc');
  await page.getByLabel('Search word').click();
  await expect(page.getByText('About 2 Results:')).toBeVisible();
  await page.getByText('FLC Schedule', { exact: true }).click();
  await page.getByRole('button', { name: 'View Video' }).click();
  const video = routeNamed(page, 'VideoWidget').getByTestId('faq-video');
  await expect(video).toBeVisible();
  // readyState is 0 while the browser has nothing of the video; above 0 it has read at least the
  // metadata.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
});

/** One entry of the app's key-value boxes, read from the browser's IndexedDB as the app stored it. */
function storedBoxEntry(page: Page, box: string, key: string): Promise<unknown> {
  // evaluate hands over a single argument, so box and key travel as a tuple. The function runs in
  // the page and cannot see variables of the test.
  return page.evaluate(
    async ([boxName, entryKey]) => {
      const all = await indexedDB.databases();
      // The database name goes on after this prefix, so it is searched for rather than spelled
      // out. Before the app has created it the result is undefined, which lets callers poll.
      const name = all.map((d) => d.name ?? '').find((n) => n.startsWith('orvane-boxes:'));
      if (!name) return undefined;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const stored = await new Promise<unknown>((resolve, reject) => {
          // Entries of all boxes share one store, told apart by the compound key of box name and
          // entry key.
          const request = db.transaction('entries').objectStore('entries').get([boxName, entryKey]);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // The value sits under v in the stored record; a missing record gives undefined instead of
        // an error.
        return (stored as { v?: unknown } | undefined)?.v;
      } finally {
        // Closed on failure too: a connection left open would block a later upgrade or deletion of
        // the database.
        db.close();
      }
    },
    [box, key] as const,
  );
}

test('the offline copy of a district officer holds what the server answers, and the drawer shows the profile picture', async ({
  page,
  signInAs,
}) => {
  const session = await signInAs(page, DEMO_USERS.deo);
  // Asks the server directly under the same session, to get the answer that the device's copy must
  // equal.
  const post = async (path: string, data: unknown) => {
    const reply = await page.request.post(`/api/warehouse${path}`, {
      headers: { Cookie: session.cookie },
      data,
    });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as unknown;
  };
  await openShell(page);
  await openDrawer(page);
  const picture = page.getByRole('navigation', { name: 'Menu' }).getByRole('img', { name: 'Profile' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // The loaded picture is 96 pixels wide; until it has loaded the width is 0, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

  const listed = (await post('/listWarehouses', {
    district_code: 'PUN',
    state_code: 'MH',
    warehouse_type: 'C',
  })) as { data: { warehouseid: string }[] };
  // An empty list would leave the loop below with nothing to check and no last warehouse to wait
  // for.
  expect(listed.data.length).toBeGreaterThan(0);
  // localStorage holds strings, so 3 warehouses are expected as "3". The list and the questions
  // are then read once, without polling, so they must be stored by the time the count appears.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('orvane.prefs.whCount')))
    .toBe(String(listed.data.length));
  expect(await storedBoxEntry(page, 'whList', 'whList')).toEqual(listed.data);
  expect(await storedBoxEntry(page, 'whQuestionList', 'whQuestionList')).toEqual(
    await post('/getAuditMaster', { Data: 'string' }),
  );
  // the details are stored one after another, the last one last
  const last = listed.data.at(-1)!.warehouseid;
  // The box name holds the encoded id, the entry key the plain one. Once the last entry is there,
  // the loop can read the earlier ones without polling.
  await expect.poll(() => storedBoxEntry(page, `wh:${encodeURIComponent(last)}`, last)).not.toBeUndefined();
  for (const { warehouseid } of listed.data) {
    expect(await storedBoxEntry(page, `wh:${encodeURIComponent(warehouseid)}`, warehouseid)).toEqual(
      await post('/warehouseDetails', { warehouseID: warehouseid }),
    );
  }
  // Only the owner's id is compared; the record may hold other fields.
  expect(await storedBoxEntry(page, 'whOwner', 'owner')).toMatchObject({ userId: DEMO_USERS.deo });
});

/**
 * Returns right after the confirming click and does not wait for the login screen, so callers
 * check for it themselves. The password test also passes it to captchaAnswerOf as the step that
 * brings up a captcha.
 */
async function logOutFromTitleBar(page: Page) {
  await routeNamed(page, SHELL).getByLabel('User menu').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('logout from the title bar returns to the login screen, and a reload then shows onboarding', async ({
  page,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  // the splash's wait is skipped on the page's own clock
  await page.clock.install();
  await openShell(page);
  await logOutFromTitleBar(page);
  await expect(loginScreen(page).heading).toBeVisible();
  await expect(routeNamed(page, SHELL)).toHaveCount(0);

  await page.reload();
  const introduction = page.getByText(INTRODUCTION);
  await expect(page.getByRole('img', { name: 'ORVANE', exact: true }).first()).toBeVisible();
  // Absent here and visible after the clock is moved: this shows that the delay is kept, without
  // the test waiting it out.
  await expect(introduction).toHaveCount(0);
  await page.clock.fastForward(ONBOARDING_DELAY_MS);
  await expect(introduction).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(routeNamed(page, SHELL)).toHaveCount(0);
});

test('the password changed from the drawer is the one the next sign-in takes', async ({
  page,
  api,
  signInAs,
}) => {
  // an account no other browser test signs in with, as the worker's server is shared
  const user = DEMO_USERS.sno;
  const NEW_PASSWORD = 'Orvane#2025new';
  await signInAs(page, user);
  await openShell(page);
  await openEntry(page, 'User Management', 'Change Password');
  await page.getByLabel('Current Password').fill(DEMO_PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(routeNamed(page, SHELL)).toBeVisible();

  // The logout runs inside the call because it leads to the login screen, whose captcha is the one
  // to be answered next.
  const answer = await captchaAnswerOf(page, api, () => logOutFromTitleBar(page));
  await expect(loginScreen(page).heading).toBeVisible();
  await signInThroughScreens(page, api, user, answer, NEW_PASSWORD);
  await expect(routeNamed(page, SHELL)).toBeVisible();
  // The old password must fail as well, or a server that accepted both would pass. Any 4xx answer
  // counts as the refusal.
  await expect(api.signIn(user, DEMO_PASSWORD)).rejects.toThrow(/VerifyOTPRequest answered 4\d\d/);
});
