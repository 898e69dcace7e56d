/*
 * Takes the CEO through planning a tentative election and announcing an FLC for it, and checks
 * what a district officer is refused. Each test enters through the drawer, fills forms with the
 * shared pickers and compares the screen with the request sent and the rows stored. The first test
 * depends on its own order: the bye poll it creates supplies the year and month that the FLC form
 * shows later. Failures come from a real duplicate, a direct request without the needed role, or
 * replies forced through a test endpoint.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';
import { chooseInDrawer, openDrawer } from './drawer';

/** Opens an entry of the "FLC Schedule" group of the drawer's FLC module. */
async function openScheduleEntry(page: Page, entry: string, path: string): Promise<Locator> {
  await openShell(page);
  const [list] = await chooseInDrawer(page, ['FLC', 'FLC Schedule', entry], [path]);
  // Checked here so that a list that failed to load stops the test at once, not at some later
  // missing row.
  expect(list.ok()).toBe(true);
  return routeNamed(page, SHELL);
}

/** The form's month picker: the year view first, then the month. */
async function pickMonth(page: Page, year: number, month: string) {
  await page.getByLabel('Election Year/Month').click();
  const dialog = page.getByRole('dialog');
  // The year is offered as a number and the month by its short name, so "Jun" here becomes 6 in
  // the form's field.
  await dialog.getByRole('radio', { name: String(year) }).click();
  await dialog.getByRole('radio', { name: month }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * Taken from the clock, so the months picked lie in the future on whatever day the tests run.
 */
const nextYear = new Date().getFullYear() + 1;

test.describe('tentative elections and FLC schedules', () => {
  test('the CEO schedules a bye poll, announces its FLC for Pune and finds it in both lists', async ({
    page,
    signInAs,
    server,
  }) => {
    // one user's whole road through two lists and two forms
    test.setTimeout(60_000);
    await signInAs(page, DEMO_USERS.ceo);
    const tentatives = await openScheduleEntry(
      page,
      'Tentative Election Schedule',
      '/unit/fetch_election_tnt_id',
    );
    await expect(tentatives.getByRole('table', { name: 'Tentative elections' })).toBeVisible();
    await shot(page, 'tentative-list');

    await tentatives.getByRole('button', { name: 'CREATE TENTATIVE ELECTION' }).click();
    const form = routeNamed(page, 'CreateTenatative');
    await expect(form.getByLabel('State')).toHaveValue('Maharashtra');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, select election type!')).toBeVisible();
    await choose(page, page, 'Election Type', 'Bye Poll AC', { exactPicker: false });
    await choose(page, page, 'District', 'PUN-Pune', { exactPicker: false });
    // The query builds the same "number-name" label that the picker shows and takes the lowest
    // number in Pune, so the test does not depend on a fixed constituency.
    const firstAc = server.db
      .prepare(
        "SELECT ac_no || '-' || ac_name FROM acs WHERE state_code = 'MH' AND district_code = 'PUN' ORDER BY ac_no",
      )
      .pluck()
      .get() as string;
    await choose(page, page, 'AC/AS', firstAc, { exactPicker: false });
    await pickMonth(page, nextYear, 'Jun');
    // This form shows month before year and without a leading zero; the FLC form shows the same
    // pair the other way round.
    await expect(form.getByLabel('Election Year/Month')).toHaveValue(`6/${nextYear}`);
    await shot(page, 'tentative-form');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/insert_election_schedule_tentative'));
    await form.getByRole('button', { name: 'Submit' }).click();
    // The whole body must match, with no extra fields. The constituency is cut to the part before
    // the hyphen, so a label like "7-Name" is sent as "7". The election type is text here, while
    // year and month are numbers.
    expect((await sent).postDataJSON()).toEqual({
      state: 'MH',
      pc: '',
      ac: firstAc.split('-')[0],
      electiontype: '3',
      election_tnt_year: nextYear,
      election_tnt_month: 6,
      district: 'PUN',
      remarks: '',
    });
    await expect(page.getByText('Tentative Election Scheduled Successfully!')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The reference id is not known to the test beforehand, so it is read from the new row by
    // district and type.
    const ref = server.db
      .prepare(
        "SELECT election_tnt_refid FROM tentative_elections WHERE district_code = 'PUN' AND election_type = 3",
      )
      .pluck()
      .get() as string;
    await expect(tentatives.getByRole('cell', { name: ref })).toBeVisible();
    // Only the first five characters are typed, in lower case, so the search has to accept part of
    // an id and ignore case.
    await tentatives.getByLabel('Tentative Election id').fill(ref.slice(0, 5).toLowerCase());
    await tentatives.getByLabel('Tentative Election id').press('Enter');
    await expect(tentatives.getByRole('cell', { name: ref })).toBeVisible();
    await shot(page, 'tentative-listed');

    const flcs = await openScheduleEntry(page, 'FLC Schedule', '/unit/newlistFLC');
    await expect(flcs.getByRole('table', { name: 'FLC schedules' })).toBeVisible();
    await shot(page, 'flc-schedule-list');
    await flcs.getByRole('button', { name: 'Create New' }).click();
    const create = routeNamed(page, 'CreateFlc');
    await choose(page, page, 'Election Type', 'Bye Poll AC', { exactPicker: false });
    // Nobody types this value: choosing the election type fills it from the bye poll created
    // above.
    await expect(create.getByLabel('Tentative Year/Month')).toHaveValue(`${nextYear}/6`);
    await choose(page, page, 'Manufacturer', 'Norvik', { exactPicker: false });
    // Any model will do as long as the stock holds it, so the first by name is taken from the
    // units.
    const model = server.db
      .prepare('SELECT DISTINCT model FROM units ORDER BY model')
      .pluck()
      .get() as string;
    await choose(page, page, 'Model', model, { exactPicker: false });
    await create.getByLabel('No of Engineers').fill('5');
    await create.getByRole('button', { name: 'Choose districts' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('PUN-Pune').check();
    await shot(page, 'flc-district-dialog');
    // A click in the page's corner, outside the dialog, must not close it and lose the choice; the
    // dialog's own button confirms it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The button takes over the code of the chosen district as its text, not the full "PUN-Pune"
    // label.
    await expect(create.getByRole('button', { name: 'Choose districts' })).toHaveText('PUN');
    await create.getByLabel('Name').fill('Asha Rao');
    await create.getByLabel('Mobile No').fill('9876543210');
    await create.getByLabel('EmailID').fill('asha@norvik.example');
    await shot(page, 'flc-form');
    const announced = page.waitForRequest((r) => r.url().endsWith('/unit/flc_announce'));
    await create.getByRole('button', { name: 'Submit' }).click();
    const body = (await announced).postDataJSON() as Record<string, unknown>;
    // Only the listed fields are compared, so others such as the start date may be present. The
    // engineers typed as "5" are sent as a number, and the district as a list even when there is
    // one.
    expect(body).toMatchObject({
      district: ['PUN'],
      manufacturer: 'Norvik',
      electionType: 3,
      numengineers: 5,
    });
    await expect(page.getByText('FLC scheduled successfully!')).toBeVisible();
    await expect(create).toHaveCount(0);
    // Newest first, so the FLC just announced is read even if the district already has others of
    // this type.
    const stored = server.db
      .prepare(
        `SELECT flcref_id, maker_code, num_engineers, start_date, state_coordinator_name FROM flcs
          WHERE election_type = 3 AND district_code = 'PUN' ORDER BY id DESC`,
      )
      .get() as Record<string, string>;
    // The maker is chosen by name but stored by its code, and the number of engineers comes back
    // as text.
    expect(stored).toMatchObject({
      maker_code: 'MN',
      num_engineers: '5',
      state_coordinator_name: 'Asha Rao',
    });
    // The date is sent year first and stored day first: "2030-06-01" becomes "01-06-2030".
    const [y, m, d] = String(body.startDate).split('-');
    expect(stored.start_date).toBe(`${d}-${m}-${y}`);
    await expect(flcs.getByRole('cell', { name: stored.flcref_id, exact: true })).toBeVisible();
    await shot(page, 'flc-schedule-listed');

    const shell = routeNamed(page, SHELL);
    // A different drawer entry that calls the same path, so the new FLC has to turn up in this
    // list too.
    const [list] = await chooseInDrawer(page, ['FLC', 'FLC List'], ['/unit/newlistFLC']);
    expect(list.ok()).toBe(true);
    await expect(shell.getByRole('table', { name: 'FLC list' }).getByText(stored.flcref_id)).toBeVisible();
  });

  test('a refused tentative election keeps the form filled and says why in red', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const tentatives = await openScheduleEntry(
      page,
      'Tentative Election Schedule',
      '/unit/fetch_election_tnt_id',
    );
    // Used twice with the same values, so that the second submission is a duplicate of the first.
    const fill = async () => {
      await tentatives.getByRole('button', { name: 'CREATE TENTATIVE ELECTION' }).click();
      await choose(page, page, 'Election Type', 'General PC', { exactPicker: false });
      await pickMonth(page, nextYear, 'Aug');
    };
    await fill();
    await routeNamed(page, 'CreateTenatative').getByRole('button', { name: 'Submit' }).click();
    // Waiting for the success message makes sure the first election is stored before the same one
    // is sent again.
    await expect(page.getByText('Tentative Election Scheduled Successfully!')).toBeVisible();
    await fill();
    const form = routeNamed(page, 'CreateTenatative');
    await form.getByRole('button', { name: 'Submit' }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'This tentative election is already scheduled' });
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('Bad Request');
    // The browser reports computed colours as rgb values, so the red is compared in that form.
    const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(244, 67, 54)');
    // The choices must survive the refusal, so the user can correct them instead of starting
    // again.
    await expect(form.getByRole('combobox', { name: 'Election Type' })).toHaveText('General PC');
    await expect(form.getByLabel('Election Year/Month')).toHaveValue(`8/${nextYear}`);
    await shot(page, 'tentative-refused');
  });

  test('a district officer has no tentative entry, and the server refuses its tentative election', async ({
    page,
    signInAs,
    request,
  }) => {
    // The session is kept because its cookie is needed below for a request made outside the page.
    const session = await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    const menu = await openDrawer(page);
    await menu.getByText('FLC', { exact: true }).click();
    // The same text can occur more than once in the drawer, so the first visible one is tapped.
    await menu.getByText('FLC Schedule', { exact: true }).locator('visible=true').first().click();
    // A count of 0 means that the entry is absent from the page, not merely hidden.
    await expect(menu.getByText('Tentative Election Schedule', { exact: true })).toHaveCount(0);
    await shot(page, 'deo-menu');
    // Posting directly goes round the menu, so the 403 proves that the server enforces the rule
    // itself. The cookie is passed by hand to make the request as the district officer.
    const reply = await request.post('/api/unit/insert_election_schedule_tentative', {
      headers: { cookie: session.cookie },
      data: {
        state: 'MH',
        pc: '',
        ac: '',
        electiontype: '1',
        election_tnt_year: nextYear,
        election_tnt_month: 5,
        district: '',
        remarks: '',
      },
    });
    expect(reply.status()).toBe(403);
    // The wording is left open; the reply only has to carry some text as its message.
    expect(((await reply.json()) as { message: string }).message).toEqual(expect.any(String));
  });

  test('the FLC schedule list: no match, a failed picker and a failed reload', async ({
    page,
    signInAs,
    request,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const flcs = await openScheduleEntry(page, 'FLC Schedule', '/unit/newlistFLC');
    const search = flcs.getByLabel('FLC Ref id');
    await search.fill('zzz');
    await search.press('Enter');
    await expect(flcs.getByText('No data', { exact: true })).toBeVisible();
    await shot(page, 'flc-schedule-empty');
    // Clearing the field is enough to bring the rows back, and the known row must be there again
    // before the failures are tried.
    await search.fill('');
    await expect(flcs.getByRole('cell', { name: 'PUN-FLC-2024-01', exact: true })).toBeVisible();

    // Sets up a 500 for the given path through the test endpoint. It must be awaited before the
    // step that triggers the request, or the real reply could arrive first.
    const force = (path: string) =>
      request.post('/test/nextReply', { data: { path, status: 500, body: { message: 'Database busy' } } });
    // The form fetches its districts on opening, so the failure is set up before the click. The
    // form still opens and names the picker that failed.
    await force('/api/consumables/district_list');
    await flcs.getByRole('button', { name: 'Create New' }).click();
    const create = routeNamed(page, 'CreateFlc');
    await expect(create.getByText('Could not load the districts: Database busy')).toBeVisible();
    await shot(page, 'flc-form-picker-failed');
    // Closing the form makes the list load again, and this is the load that fails.
    await force('/api/unit/newlistFLC');
    await create.getByRole('button', { name: 'Close' }).click();
    await expect(flcs.getByRole('alert').filter({ hasText: 'Database busy' })).toBeVisible();
    // The rows from the earlier load stay on the screen beside the alert, so a failed reload does
    // not empty the list.
    await expect(flcs.getByRole('cell', { name: 'PUN-FLC-2024-01', exact: true })).toBeVisible();
    await shot(page, 'flc-schedule-failed');
  });
});
