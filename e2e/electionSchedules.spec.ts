/*
 * Drives the election schedule list and its create form in a real browser against the worker's
 * reference server. A test signs in through the API, reaches the list from the drawer, and then
 * compares up to three things: what the screen shows, the body the app posts, and the row in
 * `server.db`. The database lives as long as the worker, so rows made by one test are still there
 * for the next; the tests that create schedules poll in different months for that reason. The last
 * test leaves the form out and posts straight to the API as a district officer.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';
import { chooseInDrawer, openDrawer } from './drawer';

// Dates show by the phone's calendar day: in India a "+05:30" time at 02:00 is still that day.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Stops at the open drawer and hands it back, so a test can look at which entries a role gets;
 * `openSchedules` goes on to choose one.
 */
async function openMenu(page: Page): Promise<Locator> {
  await openShell(page);
  return openDrawer(page);
}

/** Opens "Election Schedule" from the drawer and waits for its list. */
async function openSchedules(page: Page): Promise<Locator> {
  await openShell(page);
  // The replies come back in the order of the paths given, so the first is the list's. Checking it
  // here makes a server error fail at once instead of as a table that does not appear.
  const [list] = await chooseInDrawer(page, ['Election', 'Election Schedule'], ['/unit/listElections']);
  expect(list.ok()).toBe(true);
  const shell = routeNamed(page, SHELL);
  await expect(shell.getByRole('table', { name: 'Election schedules' })).toBeVisible();
  return shell;
}

/** Picks a month in the month-and-year picker, which opens on the years. */
async function pickMonth(form: Locator, page: Page, year: number, month: string): Promise<void> {
  await form.getByRole('button', { name: 'Pick the Election Year/Month' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: String(year) }).click();
  await dialog.getByRole('radio', { name: month }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // The dialog has to be gone before the form is used again, or it would still cover the fields.
  await expect(dialog).toHaveCount(0);
}

/** The body of a general AC schedule of Maharashtra polling on 1 June. */
const generalAcInJune = (year: number) => ({
  state_id: 'MH',
  district_id: '-',
  yearofelection: String(year),
  monthofelection: '6',
  ac_no: '-',
  election_type_id: 1,
  election_date: `${year}-06-01`,
  counting_date: `${year}-06-06`,
  pc_no: '-',
});

/**
 * Reads the first cell of the rows once, without waiting for a reload. Callers poll it, or wait
 * for another sign that the load has ended.
 */
const refIds = (shell: Locator) => shell.getByRole('row').locator('td:first-child').allTextContents();

test.describe('election schedules', () => {
  test('the chief electoral officer lists, finds and creates a general AC schedule', async ({
    page,
    signInAs,
    server,
    request,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openSchedules(page);
    // `pluck()` makes `get()` return the bare id instead of a row object. Reading it from the
    // database spares the test from knowing how ids are built.
    const seeded = server.db
      .prepare("SELECT election_refid FROM election_schedules WHERE election_day = '2030-05-01'")
      .pluck()
      .get() as string;
    const row = shell.getByRole('row', { name: new RegExp(seeded) });
    await expect(row).toContainText('2030-05-01');
    await expect(row).toContainText('2030-05-06');
    await shot(page, 'election-schedules');

    const search = shell.getByLabel('Election Ref id');
    // One character short of a real id: the search must match the whole id, so a mere prefix finds
    // nothing.
    await search.fill(seeded.slice(0, -1));
    await search.press('Enter');
    await expect(shell.getByText('No data')).toBeVisible();
    await shot(page, 'election-schedules-none-found');
    await search.fill(seeded);
    await search.press('Enter');
    await expect.poll(() => refIds(shell)).toEqual([seeded]);
    // a failed load keeps the rows and says why
    await request.post('/test/nextReply', {
      data: { path: '/api/unit/listElections', status: 500, body: { message: 'The list is resting' } },
    });
    // The field still holds the full id, so Enter repeats the same query and this call receives
    // the 500 planted just before.
    await search.press('Enter');
    await expect(shell.getByRole('alert')).toContainText('The list is resting');
    // No polling here: the alert is already up, so the load has ended and the rows read now are
    // the ones it kept.
    expect(await refIds(shell)).toEqual([seeded]);
    await shot(page, 'election-schedules-failed');
    // No Enter follows this fill, so the change of the field alone must bring the other rows back.
    await search.fill('');
    // the heading and Maharashtra's three current schedules (the General AC polls on two days)
    await expect(shell.getByRole('row')).toHaveCount(4);

    await shell.getByRole('button', { name: 'Create Election' }).click();
    const form = routeNamed(page, 'CreateElectionSchedule');
    await expect(form.getByRole('heading', { name: 'Create Election Schedule' })).toBeVisible();
    // Names match as case-insensitive substrings unless `exact` is set, and two letters such as
    // "AC" are easily part of another label.
    await expect(form.getByRole('combobox', { name: 'AC', exact: true })).toHaveText('AC');
    await shot(page, 'election-schedule-form-empty');
    await choose(page, form, 'Election Type', 'General AC');
    // A general AC poll covers the whole state, so the form offers no district and the body sends
    // "-" for it.
    await expect(form.getByRole('combobox', { name: 'District', exact: true })).toHaveCount(0);
    await choose(page, form, 'State', 'MH-Maharashtra');
    // Next year keeps the chosen month in the future on whatever day the suite runs.
    const year = new Date().getFullYear() + 1;
    await pickMonth(form, page, year, 'Jun');
    await expect(form.getByLabel('Election Year/Month', { exact: true })).toHaveValue(`6/${year}`);
    // Picking the month fills both dates: polling on its first day and counting five days later.
    // For June 2031 the fields read 1/6/2031 and 6/6/2031, while the body carries 2031-06-01 and
    // 2031-06-06.
    await expect(form.getByLabel('Polling Date', { exact: true })).toHaveValue(`1/6/${year}`);
    await expect(form.getByLabel('Counting Date', { exact: true })).toHaveValue(`6/6/${year}`);
    await shot(page, 'election-schedule-form');

    // The wait is set up before the click, because a request sent in between would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/election_schedule'));
    await form.getByRole('button', { name: 'Submit' }).click();
    // `toEqual` pins the whole body: year and month travel as strings, the type as a number. The
    // server stores year and month as numbers, as the row check below shows.
    expect((await sent).postDataJSON()).toEqual(generalAcInJune(year));
    await expect(form).toHaveCount(0);
    // Read after the form has closed; straight after the click the insert could still be under
    // way.
    const made = server.db
      .prepare('SELECT * FROM election_schedules WHERE election_day = ?')
      .get(`${year}-06-01`) as Record<string, unknown>;
    expect(made).toMatchObject({
      state_code: 'MH',
      district_code: '-',
      ac_no: '-',
      pc_no: '-',
      election_type_id: 1,
      yearofelection: year,
      monthofelection: 6,
      counting_day: `${year}-06-06`,
    });
    const message = `Election schedule ${String(made.election_refid)} created successfully`;
    await expect(page.getByText(message)).toBeVisible();
    await expect(shell.getByRole('row', { name: new RegExp(String(made.election_refid)) })).toContainText(
      `${year}-06-01`,
    );
    await shot(page, 'election-schedule-created');
  });

  test('a refusal keeps the form filled and shows its message in red', async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openSchedules(page);
    await shell.getByRole('button', { name: 'Create Election' }).click();
    const form = routeNamed(page, 'CreateElectionSchedule');
    await choose(page, form, 'Election Type', 'General PC');
    // another state's schedule: the server refuses it
    await choose(page, form, 'State', 'KA-Karnataka');
    const year = new Date().getFullYear() + 1;
    await pickMonth(form, page, year, 'Mar');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('alert')).toHaveText('You may create schedules of your own state only');
    await expect(form.getByRole('alert')).toHaveClass(/MuiAlert-colorError/);
    // The short error title is looked for on the page, since it is shown apart from the alert
    // inside the form.
    await expect(page.getByText('Forbidden', { exact: true })).toBeVisible();
    await expect(form.getByRole('combobox', { name: 'Election Type' })).toHaveText('General PC');
    await expect(form.getByRole('combobox', { name: 'State' })).toHaveText('KA-Karnataka');
    await expect(form.getByLabel('Polling Date', { exact: true })).toHaveValue(`1/3/${year}`);
    // Submit must be usable again after the refusal, so the user can correct the state and resend.
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await shot(page, 'election-schedule-refused');
    const stored = server.db
      .prepare("SELECT COUNT(*) FROM election_schedules WHERE state_code = 'KA'")
      .pluck()
      .get();
    // The refused post must leave the table alone; a stored Karnataka row would raise this count
    // to 3.
    expect(stored).toBe(2);
  });

  test('a bye poll of an AC fills its districts when the type comes after the state', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openSchedules(page);
    await shell.getByRole('button', { name: 'Create Election' }).click();
    const form = routeNamed(page, 'CreateElectionSchedule');
    await choose(page, form, 'State', 'MH-Maharashtra');
    // Set up before the type is chosen, because that choice has to trigger the fetch. The state
    // alone is not enough: it was picked first, when the form did not yet know that districts are
    // needed.
    const districts = page.waitForResponse((r) => r.url().endsWith('/consumables/district_list'));
    await choose(page, form, 'Election Type', 'Bye Poll AC');
    await districts;
    await expect(form.getByRole('combobox', { name: 'PC', exact: true })).toHaveCount(0);
    await choose(page, form, 'District', 'PUN-Pune');
    // Takes the district's first AC from the database. The form is given its name, and the body
    // must then carry its number.
    const ac = server.db
      .prepare(
        "SELECT ac_no, ac_name FROM acs WHERE state_code = 'MH' AND district_code = 'PUN' ORDER BY ac_no LIMIT 1",
      )
      .get() as { ac_no: string; ac_name: string };
    await choose(page, form, 'AC', ac.ac_name);
    const year = new Date().getFullYear() + 1;
    // September keeps this row apart from the June one of the first test, since the stored row is
    // looked up by polling day.
    await pickMonth(form, page, year, 'Sep');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/election_schedule'));
    await form.getByRole('button', { name: 'Submit' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      district_id: 'PUN',
      ac_no: ac.ac_no,
      pc_no: '-',
      election_type_id: 3,
    });
    await expect(form).toHaveCount(0);
    const stored = server.db
      .prepare('SELECT district_code, ac_no, pc_no FROM election_schedules WHERE election_day = ?')
      .get(`${year}-09-01`);
    expect(stored).toEqual({ district_code: 'PUN', ac_no: ac.ac_no, pc_no: '-' });
  });

  test('a district officer has no election entries, and the server refuses its schedule', async ({
    page,
    signInAs,
    request,
  }) => {
    const session = await signInAs(page, DEMO_USERS.deo);
    const menu = await openMenu(page);
    await menu.getByText('Election', { exact: true }).click();
    // Seeing a neighbouring entry first proves the group is open; otherwise the count of 0 below
    // would also hold for a menu still closed.
    await expect(menu.getByText('Election Petition', { exact: true })).toBeVisible();
    await expect(menu.getByText('Election Schedule', { exact: true })).toHaveCount(0);
    await menu.getByText('FLC', { exact: true }).click();
    await expect(menu.getByText('FLC List', { exact: true })).toBeVisible();
    await expect(menu.getByText('Tentative Election Schedule', { exact: true })).toHaveCount(0);

    const year = new Date().getFullYear() + 1;
    // Sends the same body that the chief electoral officer's form sends with success, so the 403
    // is due to who asks and not to a bad field. The cookie is passed by hand because this request
    // context does not share the browser's cookies.
    const reply = await request.post('/api/unit/election_schedule', {
      headers: { cookie: session.cookie },
      data: generalAcInJune(year),
    });
    expect(reply.status()).toBe(403);
    expect(await reply.json()).toMatchObject({ message: expect.any(String) });
  });
});
