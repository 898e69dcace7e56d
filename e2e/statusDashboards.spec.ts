/*
 * Takes signed-in users through the randomisation status, scanning status and election schedule
 * forms, and checks the pages those forms lead to. Each test signs a demo user in first; a helper
 * then opens the shell, follows a path in the drawer and returns the locator of the route holding
 * the form. Choices are made on that form, and "View Status" either shows a message about what is
 * still missing or opens a results page, found by its route name. Where the page alone proves too
 * little, the tests read the request that was sent or work out the expected number from the
 * server's database.
 */
import { type Locator, type Page } from '@playwright/test';
import { chooseInDrawer } from './drawer';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';

// Applies to every test below: the browser reports a preference for reduced motion, so styles and
// scripts that honour it skip their animations and the screenshots are less likely to catch a page
// in mid-transition.
test.use({ reducedMotion: 'reduce' });

/**
 * The user must be signed in before this is called. `names` is the path through the drawer, outer
 * entry first. The returned locator is looked up again on each use, so it stays good while choices
 * redraw the form. Dialogs and messages are sought on the page, not inside this locator.
 */
async function openDashboard(page: Page, names: string[]): Promise<Locator> {
  await openShell(page);
  await chooseInDrawer(page, names);
  return routeNamed(page, SHELL);
}

/** The randomisation status form of 2030's General AC, with its states dialog open. */
async function openNationalStates(page: Page): Promise<{ form: Locator; dialog: Locator }> {
  const form = await openDashboard(page, ['Randomisation', 'Randomisation Status']);
  await choose(page, form, 'Election Type', 'General AC');
  await choose(page, form, 'Election Year', '2030');
  // "States" is the button's accessible name, while its text is the current selection. That is why
  // the tests can find it by the same name before and after a choice and read the choice with
  // `toHaveText`.
  await form.getByRole('button', { name: 'States' }).click();
  // The dialog is returned as a locator without waiting for it; the caller's first action on it
  // does the waiting.
  return { form, dialog: page.getByRole('dialog', { name: 'Select State' }) };
}

/** The scanning status form of 2030's General AC, its state set for a user of one state, its districts open. */
async function openScanningDistricts(page: Page): Promise<{ form: Locator; districts: Locator }> {
  // The form must show its preset state before the election type is chosen, because the district
  // request goes out for the state set at that moment. A user without a preset state fails on that
  // check, not later on a missing district.
  const form = await openDashboard(page, ['Randomisation', 'Randomisation Scanning Status']);
  await expect(form.getByRole('button', { name: 'States' })).toHaveText('MH-Maharashtra');
  // an AC type asks for the set state's districts; the dialog lists what has come
  const listed = page.waitForResponse((r) => r.url().endsWith('/consumables/district_list'));
  // The wait for the district list is already registered here. `waitForResponse` sees only what
  // arrives after it is called, so starting it after this choice could miss a quick answer and
  // time out.
  await choose(page, form, 'Election Type', 'General AC');
  await choose(page, form, 'Election Year', '2030');
  // Holds the dialog back until the districts have been answered. The answer may not be drawn yet,
  // so callers check the dialog with expectations that retry.
  await listed;
  await form.getByRole('button', { name: 'District' }).click();
  return { form, districts: page.getByRole('dialog', { name: 'Select District' }) };
}

/** The top page the navigator shows, by its route name. */
const top = (page: Page, name: string) => routeNamed(page, name);

test.describe('status dashboards', () => {
  // Follows one drill-down: the form, the state's cards, its districts, then the ACs of one
  // district. Each page is opened by a button on the page before, so a step cannot be moved or
  // left out.
  test('a state office follows its randomisation from the state card to the ACs', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const form = await openDashboard(page, ['Randomisation', 'Randomisation Status']);
    // This form shows the preset state by its code alone, whereas the scanning status form shows
    // "MH-Maharashtra".
    await expect(form.getByRole('button', { name: 'States' })).toHaveText('MH');
    // Pressed while nothing has been chosen, to see the form refuse. The election type is the
    // missing field it names, and the form stays open for the choices that follow.
    await form.getByRole('button', { name: 'View Status' }).click();
    await expect(page.getByText('Please select election type')).toBeVisible();
    await choose(page, form, 'Election Type', 'General AC');
    await choose(page, form, 'Election Year', '2030');
    await choose(page, form, 'Randomization', 'FIRST-NORMAL');
    await shot(page, 'randomisation-status-form');
    await form.getByRole('button', { name: 'View Status' }).click();

    const cards = top(page, 'ShowRandomizationStatusScreen');
    await expect(cards.getByText('First Normal Rand.. Status')).toBeVisible();
    await expect(cards.getByText(/State:\s+MAHARASHTRA/)).toBeVisible();
    // The total belongs to the view over many states, which the "All State" test checks. A string
    // given to `getByText` matches part of a text, so this would catch the label with any number
    // after it.
    await expect(cards.getByText('Total States: ')).toHaveCount(0);
    await expect(cards.getByText('2030 - General AC 1st Randomization')).toBeVisible();
    await shot(page, 'randomisation-status-cards');
    // Seen before "Total" is pressed, because `toBeHidden` also passes for a text that was never
    // there. Only the pair shows that the button removed the figure.
    await expect(cards.getByText('3(2)')).toBeVisible();
    await cards.getByRole('button', { name: 'Total', exact: true }).click();
    await expect(cards.getByText('3(2)')).toBeHidden();
    // The phase rows must outlast the totals, which shows that the button hid one figure and did
    // not empty the card.
    await expect(cards.getByText('Ph.2').first()).toBeVisible();
    await shot(page, 'randomisation-status-cards-no-total');

    await cards.getByRole('button', { name: 'District wise status of MAHARASHTRA' }).click();
    const districts = top(page, 'RandomizationDisDetailNewScreen');
    await expect(districts.getByText('District Wise Status of Maharashtra')).toBeVisible();
    // `first()` is needed wherever a text may occur more than once: an expectation on a locator
    // that matches several elements fails in strict mode.
    await expect(districts.getByText('PUN-Pune').first()).toBeVisible();
    await shot(page, 'randomisation-status-districts');

    // The button is named after its row's district, so the page it opens can be checked for an AC
    // of Pune.
    await districts.getByRole('button', { name: 'ACs of PUN-Pune' }).first().click();
    const acs = top(page, 'ACWiseStateScreen');
    await expect(acs.getByText('AC Wise Status')).toBeVisible();
    await expect(acs.getByText('001-Pune North').first()).toBeVisible();
    await expect(acs.getByText('Status: Pending').first()).toBeVisible();
    // `exact` keeps this to a text that is 12 and nothing else; without it, 112 or 2012 would
    // match as well.
    await expect(acs.getByText('12', { exact: true })).toBeVisible();
    await shot(page, 'randomisation-status-acs');
  });

  test("a PC election's cards open its PCs, then a PC's assembly segments", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const form = await openDashboard(page, ['Randomisation', 'Randomisation Status']);
    // The election type decides the way down from the cards. General PC leads through "PC Summary"
    // to a page of PCs, while the General AC test above goes through the districts.
    await choose(page, form, 'Election Type', 'General PC');
    await choose(page, form, 'Election Year', '2024');
    await choose(page, form, 'Randomization', 'FIRST-NORMAL');
    await form.getByRole('button', { name: 'View Status' }).click();
    const cards = top(page, 'ShowRandomizationStatusScreen');
    await expect(cards.getByText('AS Summary')).toBeVisible();
    await cards.getByRole('button', { name: 'PC Summary' }).click();
    const pcs = top(page, 'RandomizationDisPcSummeryScreen');
    await expect(pcs.getByText('PC Wise Status of Maharashtra')).toBeVisible();
    // Both texts depend on the seeded 2024 data holding a single PC for Maharashtra: the total
    // reads 1 and the row counts itself as 1 of 1. Seeding a second one means changing them
    // together.
    await expect(pcs.getByText('Total PC: 1')).toBeVisible();
    await expect(pcs.getByText('(1 of 1)')).toBeVisible();
    await expect(pcs.getByText('No. of AS')).toBeVisible();
    await shot(page, 'randomisation-status-pcs');
    // The button says "ACs" although the page it opens speaks of AS.
    await pcs.getByRole('button', { name: 'ACs of 001-Pune' }).click();
    // This is the same route the district drill-down ends on. Only the heading tells the two uses
    // apart: "AS Wise Status" here, "AC Wise Status" there.
    const segments = top(page, 'ACWiseStateScreen');
    await expect(segments.getByText('AS Wise Status')).toBeVisible();
    await expect(segments.getByText('003-Pune South')).toBeVisible();
    await shot(page, 'randomisation-status-segments');
  });

  test('a national administrator sees every state with "All State"', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.admin);
    const { form, dialog } = await openNationalStates(page);
    // `check()` leaves the box ticked whatever its state before, where a plain click would toggle
    // it.
    await dialog.getByRole('checkbox', { name: 'All State' }).check();
    await shot(page, 'randomisation-status-all-states');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await choose(page, form, 'Randomization', 'FIRST-SUPPLEMENTARY');
    await form.getByRole('button', { name: 'View Status' }).click();
    const cards = top(page, 'ShowRandomizationStatusScreen');
    // The number is left open because it depends on how many states the server knows. The anchors
    // still require the whole text to be the label and a number.
    await expect(cards.getByText(/^Total States: \d+$/)).toBeVisible();
    // States without a supplementary randomisation keep a card with this message, so at least one
    // must show it.
    await expect(cards.getByText('Randomization data not available').first()).toBeVisible();
    await shot(page, 'randomisation-status-total-states');
  });

  test('a national administrator ticks two states and keeps them through "Cancel"', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.admin);
    const { form, dialog } = await openNationalStates(page);
    // The ticks are made in the order KA, MH, which is also the order the form and the request are
    // expected to show.
    await dialog.getByRole('checkbox', { name: 'KA Karnataka' }).check();
    await dialog.getByRole('checkbox', { name: 'MH Maharashtra' }).check();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Ticks take effect as they are made, so "Cancel" only closes this dialog and undoes nothing.
    // The button lists the codes joined by a comma with no space.
    await expect(form.getByRole('button', { name: 'States' })).toHaveText('KA,MH');
    await shot(page, 'randomisation-status-kept-ticks');
    await choose(page, form, 'Randomization', 'FIRST-NORMAL');
    // Registered before the press, since the request may leave at once. The URL is matched by its
    // ending, so the host and port do not matter.
    const sent = page.waitForRequest((r) =>
      r.url().endsWith('/warehouse/get_dashboard_randomization_status_new'),
    );
    await form.getByRole('button', { name: 'View Status' }).click();
    // Proves that the kept ticks reach the server and are not merely displayed. `toMatchObject`
    // ignores the other fields of the body.
    expect((await sent).postDataJSON()).toMatchObject({ states: 'KA,MH' });
  });

  test('a state office finds its state set and is asked for a district on the scanning status', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const { form, districts } = await openScanningDistricts(page);
    // Nagpur is offered to the state office but not to Pune's officer in the last test, so the
    // list follows the role.
    await expect(districts.getByText('NAG-Nagpur')).toBeVisible();
    await districts.getByRole('button', { name: 'Cancel' }).click();
    // Nothing was preset for this role, so after "Cancel" the button still shows its prompt, and
    // "View Status" then has to ask for a district.
    await expect(form.getByRole('button', { name: 'District' })).toHaveText('Select District');
    await form.getByRole('button', { name: 'View Status' }).click();
    await expect(page.getByText('Please select district')).toBeVisible();
  });

  test("a district officer lists Pune's election schedule", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const form = await openDashboard(page, ['Election', 'Election Schedule Info']);
    await choose(page, form, 'Election Type', 'General AC');
    await form.getByRole('button', { name: 'States' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select State' });
    // Waits until the dialog has exactly three buttons before a state is tapped. Any button added
    // to this dialog, for whatever reason, changes the count.
    await expect(dialog.getByRole('button')).toHaveCount(3);
    // One tap on the state is enough here: no "OK" follows, and the form shows the choice straight
    // away.
    await dialog.getByText('Maharashtra').click();
    await expect(form.getByRole('button', { name: 'States' })).toHaveText('MH-Maharashtra');
    await form.getByRole('button', { name: 'View Status' }).click();
    const list = top(page, 'ElectionScheduleInfoViewScreen');
    await expect(list.getByText('Election Schedule Info')).toBeVisible();
    // six seeded rows, more when another road of this worker has scheduled a Pune election
    await expect(list.getByText(/^\(1 of \d+\)$/)).toBeVisible();
    await expect(list.getByText('Pune North').first()).toBeVisible();
    // Checked only after a Pune row is visible. On a list still loading, a count of zero would
    // pass without proving that Mumbai is left out.
    await expect(list.getByText('Mumbai City North')).toHaveCount(0);
    await shot(page, 'election-schedule-info');
  });

  test('a district officer opens the VVPATs still to scan of a randomisation', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    // Pune's officer has one state and one district: both are set without a tap
    const { form, districts } = await openScanningDistricts(page);
    // The anchored pattern accepts these two names and nothing longer, so a count of 2 means one
    // "ALL" and one Pune, given that neither is repeated.
    await expect(districts.getByRole('button', { name: /^(ALL|PUN-Pune)$/ })).toHaveCount(2);
    await expect(districts.getByText('NAG-Nagpur')).toHaveCount(0);
    await shot(page, 'scanning-status-districts-deo');
    await districts.getByRole('button', { name: 'Cancel' }).click();
    // "Cancel" picks nothing: the district shown is the one set for the officer
    await expect(form.getByRole('button', { name: 'District' })).toHaveText('PUN-Pune');
    await choose(page, form, 'Randomization Level', 'FIRST');
    await shot(page, 'scanning-status-form');
    // Set up before "View Status" for the same reason as the other request waits: the request
    // could be gone before a later listener starts.
    const asked = page.waitForRequest((r) =>
      r.url().endsWith('/unit/get_randomization_scanned_units_dashboard'),
    );
    await form.getByRole('button', { name: 'View Status' }).click();
    // The form shows "PUN-Pune", but the request carries only the codes.
    expect((await asked).postDataJSON()).toMatchObject({ state: 'MH', dist: 'PUN' });

    const data = top(page, 'ShowRandomizationScanningDataScreen');
    await expect(data.getByText(/Total records: \d+/)).toBeVisible();
    await expect(data.getByText(/PUN-Pune/).first()).toBeVisible();
    // Follows the check for a Pune record, so the absence of other districts is judged on a filled
    // list.
    await expect(data.getByText(/NAG-Nagpur|MUM-Mumbai/)).toHaveCount(0);
    await shot(page, 'scanning-status-data');
    const ref = 'RND/MH/PUN/002/2024';
    // Counts what is still to scan: the randomisation's VVPAT total less its scans of units of
    // type VT. With a total of 10 and 4 such scans the result is 6, so the button must read
    // "Pending VVPAT 6" and the next page must list 6 units. Reading it from the database keeps
    // the test right when the seed changes. `pluck()` makes `get` return the bare value instead of
    // a row.
    const pending = server.db
      .prepare(
        `SELECT r.vvpat_total - (SELECT COUNT(*) FROM randomization_scans s JOIN units u ON u.serial = s.serial
            WHERE s.randomization_id = r.randomization_id AND u.unit_type = 'VT')
           FROM randomizations r WHERE r.randomization_refid = ?`,
      )
      .pluck()
      .get(ref) as number;
    // Stops here if the reference is not in the database or everything is scanned, since either
    // would leave no pending units to open.
    expect(pending).toBeGreaterThan(0);
    // Every enclosing `div` contains both texts too. Matches come in document order, outer before
    // inner, so `last()` picks the innermost `div` that still holds the reference and its pending
    // figures.
    const card = data.locator('div').filter({ hasText: ref }).filter({ hasText: 'Pending Qty' }).last();
    await card.getByRole('button', { name: `Pending VVPAT ${pending}` }).click();
    const units = top(page, 'RandPendingQtyShowScreen');
    await expect(units.getByText('Randomization Pending Units')).toBeVisible();
    // Each unit listed carries one "S. No." label, so counting the labels counts the units.
    await expect(units.getByText('S. No.')).toHaveCount(pending);
    await expect(units.getByText('Box No.')).toHaveCount(0);
    await shot(page, 'scanning-pending-units');
  });
});
