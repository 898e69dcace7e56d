/*
 * Checks the dashboards and their shell in a real browser, signed in as demo users of different
 * roles. Expected table rows are not written down here: they are asked from the API with the
 * session's own cookies and compared with what the page shows. Tests sign in before opening the
 * shell, and canned replies or request listeners are set up before the action that triggers them,
 * as a late one would miss the request. The helpers at the top read tables, imitate a finger's
 * pull and look for the colour painted behind a field; the tests cover sheets, counts, refreshes,
 * logout and notification markup.
 */
import { type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { DEMO_USERS, expect, test, type ApiSession } from './fixtures';
import { loginScreen, routeNamed } from './loginScreen';
import { chooseInDrawer } from './drawer';
import { openShell } from './ordersHelpers';

const SHELL = 'CustomDashboardView';

/**
 * Values stay unknown, so the tests turn them into text or numbers with String or Number before
 * comparing.
 */
type Row = Record<string, unknown>;

/** The rows under "Data" of an API reply, asked with the session's cookies. */
async function apiRows(page: Page, session: ApiSession, path: string, body: Row): Promise<Row[]> {
  // Sent through Playwright's request context and not by the page's own code, so the page's
  // request listeners and routes do not see it and cannot mistake it for the app's traffic.
  const reply = await page.request.post(`/api${path}`, { headers: { Cookie: session.cookie }, data: body });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { Data: Row[] }).Data;
}

/** The text of every body row of a table, cell by cell. */
function tableTexts(table: Locator): Promise<string[][]> {
  // Reads the rows as they stand at that moment, without waiting, and gives an empty list when
  // there are none; callers therefore poll it until the table has filled.
  return table
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((r) => Array.from(r.querySelectorAll('td'), (td) => (td.textContent ?? '').trim())),
    );
}

/**
 * Scrolls to the top, as a pull only refreshes there, then pulls the element down with one finger,
 * past the point where letting go refreshes.
 */
async function pullDown(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    // Whichever ancestor is the scrolling one, it ends at its top; the window is scrolled
    // separately. The box is measured only afterwards, since scrolling moves it.
    for (let node: Element | null = el; node; node = node.parentElement) node.scrollTop = 0;
    window.scrollTo(0, 0);
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      // A lifted finger is no longer among the current touches, so touchend sends those lists
      // empty and names the finger in changedTouches alone.
      const ended = type === 'touchend';
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: ended ? [] : [touch],
          targetTouches: ended ? [] : [touch],
          changedTouches: [touch],
        }),
      );
    };
    const top = box.top + 10;
    fire('touchstart', top);
    // Moves in steps of 30 pixels: from 110 it passes 110, 140 and so on up to 410, where touchend
    // then lets go.
    for (let y = top; y <= top + 300; y += 30) fire('touchmove', y);
    fire('touchend', top + 300);
  });
}

/**
 * What a person sees behind `field`: walking up from it, the first element that paints a background
 * must paint an opaque one, and be part of `sheet` (not the page under the sheet).
 */
async function expectOpaqueBehind(field: Locator, sheet: Locator): Promise<void> {
  // A locator cannot be handed to code running in the page, but an element handle can, and arrives
  // there as the element itself.
  const sheetHandle = await sheet.elementHandle();
  const found = await field.evaluate((el, sheetEl) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      // A computed "rgb(255, 255, 255)" has no fourth part and counts as 1; "rgba(0, 0, 0, 0)"
      // gives 0, so the walk goes on to the parent; "rgba(255, 255, 255, 0.9)" stops the walk and
      // fails the opacity check below.
      const alpha = match ? Number(match[1].split(',')[3] ?? 1) : 0;
      if (alpha > 0) return { colour, alpha, insideSheet: sheetEl!.contains(node) };
    }
    return null;
  }, sheetHandle);
  // Checked first, so that the two lines after it can rely on a result being there.
  expect(found, 'something behind the field paints a background').not.toBeNull();
  expect(found!.insideSheet).toBe(true);
  expect(found!.alpha).toBe(1);
}

test.describe('bottom sheets are opaque', () => {
  test("the dashboard's filter sheet hides the figures below its fields", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    // The figures must be on the page first, so the sheet has something to cover.
    await expect(page.getByLabel('In Field BU')).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet.getByRole('button', { name: 'Apply' })).toBeVisible();
    // the slide-up has ended once the sheet stands still at the bottom of the screen
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
      .toBe(915);
    for (const label of ['Manufacturer:', 'Model:', 'Status:', 'District:']) {
      await expectOpaqueBehind(sheet.getByLabel(label), sheet);
    }
    // and the pixels: the blank space right of "Reset" is the sheet's own white
    const shot = PNG.sync.read(await page.screenshot());
    const reset = (await sheet.getByRole('button', { name: 'Reset' }).boundingBox())!;
    // Boxes are measured in CSS pixels and the screenshot in its own: with the page taken as 412
    // wide, a shot 824 wide gives a scale of 2.
    const scale = shot.width / 412;
    const x = Math.round((reset.x + reset.width + 30) * scale);
    const y = Math.round((reset.y + reset.height / 2) * scale);
    // The image holds four bytes a pixel, row after row: x 10, y 2 in a shot 824 wide starts at (2
    // * 824 + 10) * 4 = 6632. Both coordinates are rounded beforehand, as a fraction would point
    // at no byte.
    const i = (y * shot.width + x) * 4;
    expect([shot.data[i], shot.data[i + 1], shot.data[i + 2]]).toEqual([255, 255, 255]);
    await page.screenshot({ path: test.info().outputPath('filter-sheet.png') });
  });

  test('the all-orders filter sheet hides the orders below its fields', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    await chooseInDrawer(page, ['Order Management', 'All Orders']);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    for (const label of ['Type:', 'State:', 'District:']) {
      // Here the walk up starts from the label's text, not from the field it names.
      await expectOpaqueBehind(sheet.getByText(label, { exact: true }), sheet);
    }
  });
});

/**
 * What differs between the two levels: the account, the address, the body asking for the table,
 * the cells expected of a row and the body asking for a count's units. The cells must follow the
 * order of the columns on screen, with the VVPAT count last, as the test taps the last cell of a
 * row.
 */
const OFFICERS = [
  {
    who: 'AC',
    userId: DEMO_USERS.roa,
    path: '/unit/new_ro_dashboard',
    table: (m: string) => ({
      stateId: 'MH',
      districtId: 'PUN',
      manufacturerId: m,
      modelNo: 'K4',
      type: 'InField',
      acNumber: '001',
    }),
    cells: (r: Row) => [String(r.statusName), String(r.bu_count), String(r.cu_count), String(r.vvpat_count)],
    units: (m: string, r: Row, unitType: number) => ({
      stateId: 'MH',
      districtId: 'PUN',
      manufacturerId: m,
      modelNo: 'K4',
      acNumber: '001',
      statusId: r.statusId,
      unitType,
    }),
  },
  {
    who: 'PC',
    userId: DEMO_USERS.rop,
    path: '/unit/new_ro_dashboard_ROP',
    table: (m: string) => ({
      stateId: 'MH',
      manufacturerId: m,
      modelNo: 'K4',
      type: 'InField',
      pcNumber: '001',
    }),
    cells: (r: Row) => [
      String(r.dist_name),
      String(r.ac_name),
      String(r.statusName),
      String(r.bu_count),
      String(r.cu_count),
      String(r.vvpat_count),
    ],
    // District and constituency come from the tapped row, because this table names them per row
    // where the AC-level one has them fixed.
    units: (m: string, r: Row, unitType: number) => ({
      stateId: 'MH',
      districtId: r.dist_code,
      manufacturerId: m,
      modelNo: 'K4',
      acNumber: r.ac_no,
      pcNumber: '001',
      statusId: r.statusId,
      unitType,
    }),
  },
] as const;

for (const o of OFFICERS) {
  test(`the ${o.who}-level dashboard shows the seed's counts, a maker's counts and the units of a count`, async ({
    page,
    signInAs,
  }) => {
    const session = await signInAs(page, o.userId);
    await openShell(page);
    const table = page.getByRole('table', { name: 'Status table' });
    const all = await apiRows(page, session, o.path, o.table('ALL'));
    // Two empty lists would be equal, so without this an empty dashboard would pass the comparison
    // below.
    expect(all.length).toBeGreaterThan(0);
    await expect.poll(() => tableTexts(table)).toEqual(all.map(o.cells));

    await page.getByLabel('Manufacturer').click();
    await page.getByRole('option', { name: 'Norvik' }).click();
    const norvik = await apiRows(page, session, o.path, o.table('Norvik'));
    // Were the maker's rows the same as the unfiltered ones, the next poll could pass on the old
    // table, before the choice took effect.
    expect(norvik.map(o.cells)).not.toEqual(all.map(o.cells));
    await expect.poll(() => tableTexts(table)).toEqual(norvik.map(o.cells));

    // the VVPAT count of the first row with VVPATs lists those units
    const at = norvik.findIndex((r) => Number(r.vvpat_count) > 0);
    // findIndex gives -1 when no row has VVPATs, which must fail here and not be used as an index.
    expect(at).toBeGreaterThanOrEqual(0);
    const units = await apiRows(
      page,
      session,
      '/unit/new_ro_dashboard_unit_list',
      o.units('Norvik', norvik[at], 3),
    );
    expect(units.length).toBe(Number(norvik[at].vvpat_count));
    // The index found in the reply also fits the table, since the poll above showed both hold the
    // same rows in the same order.
    await table.locator('tbody tr').nth(at).locator('td').last().getByRole('button').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Unit Detail' });
    await expect
      .poll(() => tableTexts(dialog.getByRole('table')))
      .toEqual(units.map((u) => [String(u.sno), String(u.unitId), String(u.boxId)]));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    // pulling the page down asks again, with the maker chosen
    const asked = page.waitForRequest(
      (r) => r.url().endsWith(`/api${o.path}`) && (r.postDataJSON() as Row).manufacturerId === 'Norvik',
    );
    // The listener is already waiting when the pull starts; awaiting it before the pull would
    // hang, as nothing would have asked yet.
    await pullDown(table);
    await asked;
    await page.screenshot({ path: test.info().outputPath(`${o.who}-dashboard.png`) });
  });
}

test('a failed refresh of the main figures keeps them and says so; the spinner is in sight meanwhile', async ({
  page,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  const total = page.getByLabel('In Field BU').getByTestId('total');
  // Waits for a loaded figure, so that the text remembered next is a real total and its survival
  // means something.
  await expect(total).not.toHaveText('0');
  const shown = await total.textContent();

  let release!: () => void;
  // The promise hands its resolver out at once, so release is set before the route can need it.
  // The refresh stays pending until release is called, which leaves time to look at the spinner.
  const held = new Promise<void>((r) => (release = r));
  // Set up only after the first figures have loaded, so the failure meets the refresh and not the
  // opening of the dashboard.
  await page.route('**/unit/new_dashboard', async (route) => {
    await held;
    await route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html>Internal Server Error</html>',
    });
  });
  // scrolled down to the latest orders, the refresh still shows its spinner on the screen
  await page.getByLabel('Latest Orders List').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Refresh' }).first().click({ force: true });
  await expect(page.getByLabel('Loading figures')).toBeInViewport();
  release();
  await expect(page.getByText('The figures could not be refreshed.')).toBeVisible();
  await expect(total).toHaveText(shown!);
  await page.screenshot({ path: test.info().outputPath('figures-failed.png') });

  // With the route gone the next pull reaches the server again, and a refresh that succeeds must
  // take the message away.
  await page.unroute('**/unit/new_dashboard');
  await pullDown(page.getByTestId('pull-to-refresh').first());
  await expect(page.getByText('The figures could not be refreshed.')).toHaveCount(0);
});

test("a maker's warehouse manager asks for its own maker's figures and sees them as tables", async ({
  page,
  signInAs,
}) => {
  await signInAs(page, 'MNALL000MWM');
  // Listens before the shell opens, as opening it is what asks for the figures.
  const figures = page.waitForRequest((r) => r.url().endsWith('/unit/new_dashboard'));
  await openShell(page);
  // Only the two named fields are compared; others in the body do not matter.
  expect((await figures).postDataJSON()).toMatchObject({ manufacturerId: 'Norvik', type: 'ALL' });
  await expect(page.getByText('In Field : ')).toBeVisible();
  await expect(page.getByText('The figures could not be refreshed.')).toHaveCount(0);
});

test.describe('after a logout no screen sends a request', () => {
  for (const [who, userId] of [
    ['the main dashboard', DEMO_USERS.deo],
    ['the AC-level dashboard', DEMO_USERS.roa],
    ['the PC-level dashboard', DEMO_USERS.rop],
  ] as const) {
    test(`from ${who}`, async ({ page, signInAs }) => {
      await signInAs(page, userId);
      await openShell(page);
      // One pattern serves the three dashboards, by a text that shows one has drawn; first() is
      // needed as several elements may match.
      await expect(page.getByText(/Total Qty|Status Name|AC\/AS/).first()).toBeVisible();
      // what the page sends, and the moment the server's answer to the logout ends the session
      const events: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/__relay/')) events.push(new URL(r.url()).pathname);
      });
      page.on('response', (r) => {
        if (r.url().endsWith('/user/UserLogout')) events.push('session ended');
      });
      await routeNamed(page, SHELL).getByLabel('User menu').click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(loginScreen(page).heading).toBeVisible();
      // time for a screen that reacts to the ended session to send what it would
      await page.waitForTimeout(1500);
      const at = events.indexOf('session ended');
      // Without the mark the index would be -1 and the slice below would start at 0, judging the
      // traffic from before the logout too.
      expect(at).toBeGreaterThanOrEqual(0);
      // the login screen's own captcha is the only traffic after it
      expect(events.slice(at + 1).filter((p) => !p.includes('/captcha/'))).toEqual([]);
    });
  }
});

test('a notification with a script, an onerror picture and a javascript: link shows its text and runs nothing', async ({
  page,
  signInAs,
}) => {
  // Each of the three tricks would write its own word to window.__ran, so a failure at the end
  // tells which one ran.
  await page.route('**/notification/notifications', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        message: 'ok',
        data: [
          {
            notificationId: 9,
            message:
              '<p>Stock <strong>check</strong> due<script>window.__ran = "script"</script>' +
              '<img src="x" onerror="window.__ran = \'onerror\'">' +
              '<a href="javascript:window.__ran = \'link\'">open</a></p>',
          },
        ],
      }),
    }),
  );
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  await page.getByLabel('Notifications').click();
  const card = routeNamed(page, 'ViewNotificationScreen').getByTestId('notification');
  await expect(card).toHaveCount(1);
  // The words of the paragraph and the link remain, run together, while the script's source does
  // not appear as text.
  await expect(card).toHaveText('Stock check dueopen');
  // Plain formatting must survive: dropping all the markup would pass the text check but fail
  // here.
  await expect(card.locator('strong')).toHaveText('check');
  await expect(card.locator('script, img, a, [onerror], [href]')).toHaveCount(0);
  // The link's text is still there to tap; the short wait gives a handler time to run before the
  // flag is read.
  await card.getByText('open').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
});
