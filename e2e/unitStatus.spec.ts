/*
 * Takes units through a change of status, blocking and unblocking, and fills in the election
 * petition form, all through the screens. The status tests look up serials and status ids in the
 * server's database first, act on the page, compare the JSON the page sends, and then confirm the
 * outcome on the screen or in the database. Looking the values up keeps the tests in step with the
 * seeded data, but the seed must hold units that fit the queries. These tests really alter the
 * units they use; the petition test stops at the filled form.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';
import { chooseInDrawer } from './drawer';

/** Opens an entry of "Unit Management" → "Unit Status" from the drawer and waits for its permissions. */
async function openUnitStatusEntry(page: Page, entry: string): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  // Listening starts before the drawer is used, because the answer may come as soon as the entry
  // is clicked.
  const permissions = page.waitForResponse((r) => r.url().endsWith('/user/new_validate_permission'));
  await chooseInDrawer(page, ['Unit Management', 'Unit Status', entry]);
  // Callers check what a role is not offered, and such a check could pass merely because the
  // permissions had not arrived. Waiting here gives those checks their meaning.
  expect((await permissions).ok()).toBe(true);
  return shell;
}

test.describe('change of unit status', () => {
  test("a district officer moves two of Pune's Pardane BUs to a non-functional warehouse", async ({
    page,
    signInAs,
    server,
  }) => {
    // `pluck()` makes `get` return the bare column value instead of a row object, so the result
    // can go straight into a label or a query.
    const idOf = (name: string) =>
      server.db
        .prepare('SELECT status_id FROM unit_statuses WHERE status_name = ?')
        .pluck()
        .get(name) as number;
    // The drop-down names a status by id and name joined with a hyphen; with an id of 7 the option
    // would read "7-Available for Use".
    const available = `${idOf('Available for Use')}-Available for Use`;
    const dispersal = `${idOf('Dispersal Non-Functional')}-Dispersal Non-Functional`;
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openUnitStatusEntry(page, 'Change Unit Status');
    await choose(page, shell, 'State', 'MH- Maharashtra');
    await choose(page, shell, 'District', 'PUN-Pune');
    await choose(page, shell, 'Model', 'K4');
    await choose(page, shell, 'Status', available);
    const searched = page.waitForRequest((r) => r.url().endsWith('/unit/newlistunits'));
    await shell.getByRole('button', { name: 'Submit', exact: true }).click();
    // The manufacturer and the unit type are sent although the test chooses neither; they are what
    // the form starts with. The status id travels as a string, while the database gives a number.
    expect((await searched).postDataJSON()).toEqual({
      manufacturer: 'Pardane',
      model: 'K4',
      unitType: 'BU',
      state_code: 'MH',
      district_code: 'PUN',
      status_id: String(idOf('Available for Use')),
    });
    const table = shell.getByRole('table', { name: 'Units' });
    // This repeats the search in SQL to learn how many rows to expect. The order by serial also
    // fixes which two units are taken below.
    const expected = server.db
      .prepare(
        `SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' AND maker_code = 'MP'
           AND unit_type = 'BU' AND status_id = ? ORDER BY serial`,
      )
      .pluck()
      .all(idOf('Available for Use')) as string[];
    // the first 30 rows are in the table (it draws those in view), the rest come as the user scrolls
    await expect(table).toHaveAttribute('aria-rowcount', String(Math.min(expected.length, 30) + 1));
    // The button is expected only when rows remain; with 45 units it reads "Show more (15 left)".
    if (expected.length > 30)
      await expect(
        shell.getByRole('button', { name: `Show more (${expected.length - 30} left)` }),
      ).toBeVisible();
    await shot(page, 'change-status-search');

    // the filter narrows the search's rows; deleting characters brings them back
    const [a, b] = expected.filter((s) => s.startsWith('PBUAA'));
    const search = shell.getByLabel('Search', { exact: true });
    await search.fill(a);
    // A full serial leaves one unit, and the heading makes it two.
    await expect(table).toHaveAttribute('aria-rowcount', '2');
    await search.fill('PBUAA');
    // Counted with `includes`, so a serial that holds the text further in would count as well, not
    // just one that starts with it.
    const aa = expected.filter((s) => s.includes('PBUAA')).length;
    await expect(table).toHaveAttribute('aria-rowcount', String(Math.min(aa, 30) + 1));

    await table.getByRole('checkbox', { name: `Select ${a}` }).check();
    // With a single unit ticked, its own row offers the edit button. The second tick takes that
    // button away and leaves the shared "Edit Multiple items".
    await expect(shell.getByRole('button', { name: `Edit ${a}` })).toBeVisible();
    await table.getByRole('checkbox', { name: `Select ${b}` }).check();
    await expect(shell.getByRole('button', { name: `Edit ${a}` })).toHaveCount(0);
    await shell.getByRole('button', { name: 'Edit Multiple items' }).click();
    const dialog = page.getByRole('dialog', { name: 'Update the ticked units' });
    await expect(dialog.getByText('Unit Id: 2')).toBeVisible();
    // Submitted empty on purpose: the dialog must stay open and ask for a status, so that the same
    // dialog can be filled in next.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Please, select status');
    await choose(page, dialog, 'Status', dispersal);
    await choose(page, dialog, 'Warehouse', 'MHPUNN01');
    await dialog.getByLabel('Remarks').fill('Buttons stuck');
    await shot(page, 'change-status-dialog');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/update_unit_status'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The ids go out in the order they were ticked, which is also their order by serial. The key
    // is `unittype` here but `unitType` in the search request, so the two bodies cannot share one
    // expected object.
    expect((await sent).postDataJSON()).toEqual({
      unitIDs: [a, b],
      status_id: String(idOf('Dispersal Non-Functional')),
      location: 'MHPUNN01',
      remark: 'Buttons stuck',
      userID: DEMO_USERS.deo,
      model: 'K4',
      mfname: 'Pardane',
      unittype: 'BU',
    });
    const message = page.getByRole('dialog', { name: 'Message' });
    await expect(message.getByText('Successfuly Updated')).toBeVisible();
    await shot(page, 'change-status-updated');
    await message.getByRole('button', { name: 'OK' }).click();
    // The units no longer have the status that was searched for, so they drop out of the list
    // after the message is closed.
    await expect(table.getByRole('checkbox', { name: `Select ${a}` })).toHaveCount(0);

    // The filter still holds "PBUAA"; emptying it lets the next list depend on the search alone.
    await search.fill('');
    await choose(page, shell, 'Status', dispersal);
    await shell.getByRole('button', { name: 'Submit', exact: true }).click();
    // Each unit must show both the new status and the new warehouse, so an update that saved only
    // one of the two fails.
    for (const serial of [a, b]) {
      const row = table.getByRole('row').filter({ hasText: serial });
      await expect(row).toContainText('Dispersal Non-Functional');
      await expect(row).toContainText('MHPUNN01');
    }
  });
});

test.describe('block and unblock', () => {
  test('a district officer blocks one unit by id, finds it blocked, and unblocks it', async ({
    page,
    signInAs,
    server,
  }) => {
    // Starting from "Repaired Stock" gives the last check of this test its force: unblocking has
    // to bring back the status the unit had before, not just some unblocked one.
    const unit = server.db
      .prepare(
        `SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' AND maker_code = 'MP'
           AND unit_type = 'BU' AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Repaired Stock')
         ORDER BY serial LIMIT 1`,
      )
      .pluck()
      .get() as string;
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openUnitStatusEntry(page, 'Block Units');
    await expect(shell.getByRole('checkbox', { name: 'Single Unit' })).toBeChecked();
    await expect(shell.getByRole('checkbox', { name: 'Series Block' })).toBeVisible();
    // A district officer is not offered this mode; the state office in the next test is.
    await expect(shell.getByRole('checkbox', { name: 'State Block Unit' })).toHaveCount(0);
    // The first nine characters make an incomplete id, which the form turns down with a message.
    await shell.getByLabel('Unit ID').fill(unit.slice(0, 9));
    await shell.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, enter a valid unit id')).toBeVisible();
    // an id pasted with its blanks arrives whole, and goes without them
    await shell.getByLabel('Unit ID').fill(` ${unit}\t `);
    await expect(shell.getByLabel('Unit ID')).toHaveValue(` ${unit}\t `);
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/blockUnit'));
    await shell.getByRole('button', { name: 'Submit' }).click();
    // The test types no remark; "str" is what the form sends by itself for a single unit.
    expect((await sent).postDataJSON()).toEqual({ unitid: unit, remark: 'str' });
    await expect(page.getByText(`Unit ${unit} blocked`)).toBeVisible();
    await shot(page, 'block-single');

    // the change-unit-status search finds it "Blocked"
    const blockedId = server.db
      .prepare("SELECT status_id FROM unit_statuses WHERE status_name = 'Blocked'")
      .pluck()
      .get() as number;
    // Read only after the "blocked" message has appeared, since the change is not certain to be
    // stored before then.
    expect(server.db.prepare('SELECT status_id FROM units WHERE serial = ?').pluck().get(unit)).toBe(
      blockedId,
    );
    // No model or status is chosen this time, so the unit has to turn up whatever its status; the
    // search box then narrows the list to its row.
    const status = await openUnitStatusEntry(page, 'Change Unit Status');
    await choose(page, status, 'State', 'MH- Maharashtra');
    await choose(page, status, 'District', 'PUN-Pune');
    await status.getByRole('button', { name: 'Submit', exact: true }).click();
    await status.getByLabel('Search', { exact: true }).fill(unit);
    await expect(status.getByRole('row').filter({ hasText: unit })).toContainText('Blocked');

    const unblock = await openUnitStatusEntry(page, 'Unblock Units');
    await unblock.getByLabel('Unit ID').fill(unit);
    await unblock.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(`Unit ${unit} unblocked`)).toBeVisible();
    // The join turns the stored status id back into its name, to compare it with the status the
    // unit was picked by.
    expect(
      server.db
        .prepare('SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE serial = ?')
        .pluck()
        .get(unit),
    ).toBe('Repaired Stock');
  });

  test('the state office blocks a series after confirming it', async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openUnitStatusEntry(page, 'Block Units');
    await expect(shell.getByRole('checkbox', { name: 'State Block Unit' })).toBeVisible();
    // the mode's word ticks its box
    await shell.getByText('Series Block', { exact: true }).click();
    await expect(shell.getByRole('checkbox', { name: 'Series Block' })).toBeChecked();
    // The modes are drawn as checkboxes but exclude one another: ticking one clears the other.
    await expect(shell.getByRole('checkbox', { name: 'Single Unit' })).not.toBeChecked();
    await choose(page, shell, 'Manufacturer', 'Pardane');
    await choose(page, shell, 'Model', 'K4');
    await choose(page, shell, 'Unit Type', 'CU');
    await shell.getByRole('textbox', { name: 'Series' }).fill(' EA ');
    // From 10020 to 10010 runs backwards, so the first Submit is refused. Replacing just the start
    // with 10001 makes the range valid, while the end keeps the value typed before, blanks
    // included.
    await shell.getByLabel('Start Range').fill('10020');
    await shell.getByLabel('End Range').fill(' 10010 ');
    await shell.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, enter a valid range')).toBeVisible();
    await shell.getByLabel('Start Range').fill('\t10001');
    await shell.getByRole('button', { name: 'Submit' }).click();
    // The question already shows the cleaned values: " EA " with "\t10001" and " 10010 " reads
    // EA10001 to EA10010.
    await expect(page.getByText('Block units EA10001 to EA10010?')).toBeVisible();
    await shot(page, 'block-series-confirm');
    // The request belongs to "Yes", not to "Submit", so the wait is set up only after the question
    // is on the screen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/series_blockUnit'));
    await page.getByRole('button', { name: 'Yes' }).click();
    // The range is sent as strings without the blanks, and "Blocked" is the form's own remark for
    // a series.
    expect((await sent).postDataJSON()).toEqual({
      manufacturer: 'Pardane',
      unittype: 'CU',
      series: 'EA',
      startrange: '10001',
      endrange: '10010',
      remark: 'Blocked',
      model: 'K4',
    });
    // How many units are blocked depends on the seed, so the pattern leaves the number open.
    await expect(page.getByText(/units blocked/)).toBeVisible();
    // `BETWEEN` compares the serials as text. That follows the numbers here because both ends
    // share the prefix PCUEA and have five digits.
    const blocked = server.db
      .prepare(
        `SELECT COUNT(*) FROM units u JOIN unit_statuses s USING (status_id)
          WHERE serial BETWEEN 'PCUEA10001' AND 'PCUEA10010' AND s.status_name = 'Blocked' AND u.state_code = 'MH'`,
      )
      .pluck()
      .get() as number;
    // At least one unit is enough: the range covers ten numbers, but the seed need not hold a unit
    // for each of them.
    expect(blocked).toBeGreaterThan(0);
    await shot(page, 'block-series-done');
  });
});

test.describe('election petition', () => {
  test('a district officer picks a General AC election, a district, two ACs and their polling stations', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    const shell = routeNamed(page, SHELL);
    await chooseInDrawer(page, ['Election', 'Election Petition']);
    await expect(shell.getByLabel('Election Ref ID')).toHaveText('** Please Select Election Type **');
    // The district waits for the election type. For "General AC" the district then opens up while
    // the PC stays disabled, as the checks after the choice show.
    await expect(shell.getByRole('button', { name: 'District' })).toBeDisabled();
    await choose(page, shell, 'Election Type', 'General AC');
    await expect(shell.getByRole('button', { name: 'District' })).toBeEnabled();
    await expect(shell.getByRole('button', { name: 'PC' })).toBeDisabled();

    await shell.getByRole('button', { name: 'District' }).click();
    let dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: 'PUN-Pune' }).check();
    // It is the "OK" of the district dialog that asks for the ACs, not the tick, so the wait
    // starts between the two.
    const acs = page.waitForRequest((r) => r.url().endsWith('/consumables/ac_list'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    // With no PC to choose for this election type, the request says "ALL" in its place.
    expect((await acs).postDataJSON()).toEqual({ DistrictId: 'PUN', PcNumber: 'ALL', StateId: 'MH' });

    await shell.getByRole('button', { name: 'AC' }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: '001-Pune North' }).check();
    await dialog.getByRole('checkbox', { name: '002-Pune Central' }).check();
    await shot(page, 'petition-acs');
    const stations = page.waitForRequest((r) =>
      r.url().endsWith('/unit/fetch_polling_stations_by_ac_for_ep'),
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The two AC numbers are joined by a comma and a blank into a single string, and the button
    // shows the same text afterwards.
    expect((await stations).postDataJSON()).toEqual({ ac_list: '001, 002' });
    await expect(shell.getByRole('button', { name: 'AC' })).toHaveText('001, 002');

    await shell.getByRole('button', { name: 'Polling Station' }).click();
    dialog = page.getByRole('dialog');
    // a long checklist draws its first rows; the search finds a station further down
    await dialog.getByPlaceholder('Search').fill('2-101');
    await expect(dialog.getByRole('checkbox', { name: '2-101-Zilla Parishad School No. 1' })).toBeVisible();
    await dialog.getByRole('checkbox', { name: '2-101-Zilla Parishad School No. 1' }).check();
    await shot(page, 'petition-stations');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The button keeps just the number: "2-101-Zilla Parishad School No. 1" is shortened to
    // "2-101".
    await expect(shell.getByRole('button', { name: 'Polling Station' })).toHaveText('2-101');
    await shot(page, 'petition-form');
  });
});
