/*
 * Drives the entries of "Admin Masters" in a real browser and checks what each shows, sends and
 * refuses. Each test signs in as one demo user, opens an entry through openMaster and works inside
 * the shell locator it returns. Expected figures come from the server's database or from the reply
 * just received where the data decides them, and are fixed numbers elsewhere. The last group
 * repeats some screens as a state official, for whom the editing buttons must be absent.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';
import { chooseInDrawer } from './drawer';

/** Opens an entry of "Admin Masters" from the drawer and waits for its permissions. */
async function openMaster(page: Page, entry: string): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  // The drawer helper is given the permission path along with the menu entries and hands back the
  // matching response. Checking it here makes a refused permission fail at this point, not later
  // as a missing card or button.
  const [permissions] = await chooseInDrawer(
    page,
    ['Admin Masters', entry],
    ['/user/new_validate_permission'],
  );
  expect(permissions.ok()).toBe(true);
  return shell;
}

/**
 * The master screens and the polling-station screen share this test id, so the scope says whose
 * cards are meant.
 */
const cards = (scope: Locator) => scope.getByTestId('master-card');

test.describe('the reference masters', () => {
  test('districts of Maharashtra searched "pun", and Pune’s ACs with their totals', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.ecu);
    let shell = await openMaster(page, 'Districts');
    await choose(page, shell, 'State', 'MH-Maharashtra');
    await shell.getByLabel('Search').fill('pun');
    // Asks the database the question the screen's search should answer: "pun" in the name or the
    // code, in any case. pluck() returns the bare column values, so the array's length is the
    // expected number of cards.
    const matching = server.db
      .prepare(
        "SELECT district_name FROM districts WHERE state_code = 'MH' AND is_district = 1 AND (lower(district_name) LIKE '%pun%' OR lower(district_code) LIKE '%pun%')",
      )
      .pluck()
      .all() as string[];
    await expect(cards(shell)).toHaveCount(matching.length);
    await expect(shell.getByText(`Total Districts : ${matching.length}`)).toBeVisible();
    await expect(cards(shell).first()).toContainText('District Name: Pune');
    await shot(page, 'districts-searched');

    shell = await openMaster(page, 'Assembly Constituencies');
    await choose(page, shell, 'State', 'MH-Maharashtra');
    // The wait is set up before the choice that triggers the request; set up afterwards, it could
    // miss a fast one.
    const acs = page.waitForRequest((r) => r.url().endsWith('/user/newgetACList'));
    await choose(page, shell, 'District', 'PUN: Pune');
    expect((await acs).postDataJSON()).toEqual({ stateCode: 'MH', districtCode: 'PUN' });
    const count = server.db
      .prepare("SELECT COUNT(*) FROM acs WHERE state_code = 'MH' AND district_code = 'PUN'")
      .pluck()
      .get() as number;
    await expect(shell.getByText(`Total AC Count : ${count}`, { exact: true })).toBeVisible();
    // The demo data gives each AC 110 polling stations, so 3 ACs would have to show 330. The exact
    // match keeps a longer number that begins with the same digits from passing.
    await expect(shell.getByText(`Total PS Count : ${count * 110}`, { exact: true })).toBeVisible();
    await expect(cards(shell)).toHaveCount(count);
    await expect(cards(shell).first()).toContainText('PC Count: 110');
    await shot(page, 'acs-of-pune');
  });

  test('a PC card opens its polling stations; PS counts under "ALL", then a state; defect types of CU', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ecu);
    let shell = await openMaster(page, 'Parliamentary Constituencies');
    // Waits for the first load, whatever its total, before a state is chosen. This screen puts no
    // space after the colon, unlike the AC screen above.
    await expect(shell.getByText(/^Total AC Count :\d+$/)).toBeVisible();
    await choose(page, shell, 'State', 'MH-Maharashtra');
    const first = cards(shell).first();
    await expect(first).toContainText('State: Maharashtra');
    const detail = page.waitForRequest((r) => r.url().endsWith('/user/ps_details_by_ac_st'));
    await first.getByRole('button', { name: '110' }).click();
    // toMatchObject checks the state and lets the body carry other fields.
    expect((await detail).postDataJSON()).toMatchObject({ st_code: 'MH' });
    const stations = routeNamed(page, 'PsDetailByAcStView');
    await expect(stations.getByText('Polling Station(PS) Information')).toBeVisible();
    await expect(cards(stations).first()).toContainText('PS No.: 1');
    await stations.getByLabel('Search').fill('ward 11');
    await expect(cards(stations)).toHaveCount(10);
    await shot(page, 'polling-stations');
    await page.goBack();
    // The pushed screen must be gone before the drawer is opened again for the next master.
    await expect(stations).toBeHidden();

    shell = await openMaster(page, 'Polling Stations');
    await expect(cards(shell).first()).toBeVisible();
    // Waits for the response, not just the request, because its rows give the expected number of
    // cards.
    const byState = page.waitForResponse((r) =>
      r.url().endsWith('/manufacturer/unitStatus_detailed_Stock_report'),
    );
    await choose(page, shell, 'State', 'KA-Karnataka');
    const reply = (await (await byState).json()) as { data: { st_code: string }[] };
    expect(reply.data.every((r) => r.st_code === 'KA')).toBe(true);
    // At most 20 cards are drawn at first: a reply of 35 rows shows 20, one of 8 shows 8.
    await expect(cards(shell)).toHaveCount(Math.min(reply.data.length, 20));
    await shot(page, 'ps-counts-karnataka');

    shell = await openMaster(page, 'Non-Functional Types');
    await expect(cards(shell).first()).toBeVisible();
    await choose(page, shell, 'Unit Type', 'CU');
    await expect(cards(shell)).toHaveCount(5);
    await expect(cards(shell).first()).toContainText('Non Functional Name: Display not working');
  });
});

test.describe('the editable masters', () => {
  test('the T&A master refuses "abc" and saves 5 and 10', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ecu);
    const shell = await openMaster(page, 'T&A Master');
    // Karnataka's: Maharashtra's bounds are the T&A form's, which another road of this worker fills
    await shell.getByLabel('Search').fill('karn');
    const card = cards(shell).filter({ hasText: 'Karnataka' });
    await card.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Min%').fill('abc');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The refusal must leave the dialog open with "abc" still in the field. The fill below
    // replaces that text whole, so the same dialog then goes on to save.
    await expect(dialog.getByRole('alert')).toHaveText('Please enter a whole number from 0 to 100');
    await expect(dialog.getByLabel('Min%')).toHaveValue('abc');
    await shot(page, 'tanda-refused');
    await dialog.getByLabel('Min%').fill('5');
    await dialog.getByLabel('Max%').fill('10');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(shell).filter({ hasText: 'Karnataka' })).toContainText('Min. Percentage: 5');
    await expect(cards(shell).filter({ hasText: 'Karnataka' })).toContainText('Max. Percentage: 10');
  });

  test('an announcement refused for "_" keeps its text; a valid one is listed and its text edited', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ecu);
    const shell = await openMaster(page, 'Announcements');
    await expect(cards(shell).first()).toBeVisible();
    await shell.getByRole('button', { name: 'Create Announcement' }).click();
    const form = routeNamed(page, 'AddAnnouncement');
    const text = form.getByLabel('Announcement Text');
    await text.fill('Bad_text here');
    // Each picker is confirmed without choosing a day, so both dates take the day it opens on,
    // which the next check expects to be today.
    for (const row of ['Start Date', 'End Date']) {
      await form.getByRole('button', { name: row }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    }
    // The form shows the day and month without leading zeros, so 5 March 2024 reads 5-3-2024.
    // getMonth() counts from 0, hence the + 1. The count of 2 covers the start and the end date.
    const now = new Date();
    await expect(form.getByText(`${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`)).toHaveCount(
      2,
    );
    await form.getByRole('button', { name: 'Create Announcement' }).click();
    await expect(form.getByRole('alert')).toHaveText('Please enter valid announcement');
    await expect(text).toHaveValue('Bad_text here');
    await shot(page, 'announcement-refused');
    await text.fill('Mock poll at every strong room, 10:00.');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/insert_dashboard_announcement'));
    await form.getByRole('button', { name: 'Create Announcement' }).click();
    const two = (n: number) => String(n).padStart(2, '0');
    // The request uses another form than the screen: year first, zero-padded and with a closing
    // hyphen, so 5 March 2024 is sent as 2024-03-05-. toEqual compares the whole body, so the
    // hyphen is required and an extra field fails.
    const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}-`;
    expect((await sent).postDataJSON()).toEqual({
      announcement_type: 'New',
      announcement_level: 1,
      start_date: day,
      end_date: day,
      announcement: 'Mock poll at every strong room, 10:00.',
    });
    await expect(form).toBeHidden();
    // Matches on the words before the time, so this locator fits the card both before and after
    // the edit from 10:00 to 11:00. The last check therefore uses the full new text.
    const made = cards(shell).filter({ hasText: 'Mock poll at every strong room' });
    await expect(made).toBeVisible();
    await made.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Edit').fill('Mock poll at every strong room, 11:00.');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(shell).filter({ hasText: 'Mock poll at every strong room, 11:00.' })).toBeVisible();
    await shot(page, 'announcements');
  });
});

test.describe('a state official', () => {
  test('opens a PS-count card under "ALL" with its state, and edits no announcement or T&A row', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    let shell = await openMaster(page, 'Polling Stations');
    const first = cards(shell).first();
    await expect(first).toBeVisible();
    // No state is chosen here, so the MH in the request has to come from the card that was
    // pressed.
    const detail = page.waitForRequest((r) => r.url().endsWith('/user/ps_details_by_ac_st'));
    await first.getByRole('button', { name: '110' }).click();
    expect((await detail).postDataJSON()).toMatchObject({ st_code: 'MH' });
    const stations = routeNamed(page, 'PsDetailByAcStView');
    // Playwright collapses runs of whitespace when it compares text with a string, so the two
    // spaces before the colon count as one.
    await expect(cards(stations).first()).toContainText('State  : Maharashtra');
    await page.goBack();

    shell = await openMaster(page, 'Announcements');
    // A count of 0 holds at once on a screen that is still loading. Waiting for a card first makes
    // the missing buttons mean something; the T&A check below does the same.
    await expect(cards(shell).first()).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Create Announcement' })).toHaveCount(0);
    await expect(shell.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    shell = await openMaster(page, 'T&A Master');
    await expect(cards(shell).first()).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });
});
