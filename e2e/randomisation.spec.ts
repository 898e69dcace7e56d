/*
 * Walks the randomisation pages as a district officer and, for readiness, an AC officer too:
 * scheduling and moving a second level, searching the list, recording a candidate count, checking
 * readiness and trying the rollback form. Each test signs in, reaches its page through
 * openRandomisation and works the pickers with choose. The scheduling and candidate tests take
 * their election from the seeded database and afterwards read the stored rows back, so they check
 * what was saved as well as what is shown.
 */
import { DEMO_USERS, expect, test } from './fixtures';
import { generalAcElections, openRandomisation, pickLaterDay, storedSchedules } from './randomisationHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';

// The server reads the days and times the phone sends on its users' clock, India's.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('randomisation', () => {
  test('a district officer schedules the second level of two ACs, then moves a schedule', async ({
    page,
    signInAs,
    server,
  }) => {
    // The elections come ordered by day, so this skips the first phase and takes the second. New
    // schedules go to the second phase, while the edit further down uses one already stored for
    // the first.
    const [, secondPhase] = generalAcElections(server.db);
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openRandomisation(page, 'Schedule Randomisation');
    // choose returns only once the list has closed, so the next call, which looks for its option
    // on the whole page, cannot hit an entry of the previous list.
    await choose(page, shell, 'Election Type', 'General AC');
    await choose(page, shell, 'District', 'PUN-Pune');
    await choose(page, shell, 'Level', 'Second Randomization');
    await choose(page, shell, 'Election Id', `${secondPhase.electionid}-${secondPhase.election_refid}`);

    await shell.getByRole('button', { name: 'AC/AS', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Select' });
    // 003 is ticked before 002 on purpose: the button text and the stored rows are both expected
    // in the order of ticking, not of number.
    await dialog.getByRole('checkbox', { name: 'Pune South-003' }).check();
    await dialog.getByRole('checkbox', { name: 'Pune Central-002' }).check();
    await shot(page, 'schedule-second-level-acs');
    // a tap outside keeps the dialog
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The form has a Submit button too, so the lookup is scoped to the dialog; this one only hands
    // the chosen ACs back to the form.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(shell.getByRole('button', { name: 'AC/AS', exact: true })).toHaveText('003, 002');
    await pickLaterDay(page, shell);

    await shell.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('AC 003: Schedule of randomization is successfull!')).toBeVisible();
    await expect(page.getByText('AC 002: Schedule of randomization is successfull!')).toBeVisible();
    // The whole list for this election and level is compared, so the second phase must have no
    // second-level schedule for Pune before the test.
    const made = storedSchedules(server.db, secondPhase.electionid, 'second');
    expect(made.map((s) => s.ac_no)).toEqual(['003', '002']);
    const table = shell.getByRole('table', { name: 'Randomization schedules' });
    for (const s of made)
      await expect(table.getByRole('row', { name: new RegExp(s.randomization_refid) })).toBeVisible();
    await shot(page, 'schedule-second-level-done');

    // the edit starts from the row's day, and sends the day picked in it
    const [moved] = storedSchedules(server.db, generalAcElections(server.db)[0].electionid, 'second').filter(
      (s) => s.schedule_date > '2030',
    );
    // `moved` is the lowest-id schedule dated 2030 or later. The dates are compared as text, where
    // '2030-04-28' sorts after the shorter '2030' and any 2029 date before it.
    await table.getByRole('button', { name: `Edit ${moved.randomization_refid}` }).click();
    const edit = page.getByRole('dialog').filter({ hasText: 'Randomization Schedule' });
    await expect(edit.getByText(`Date : ${moved.schedule_date}`)).toBeVisible();
    // OK stays disabled until a new date has been picked, so the edit cannot be sent unchanged
    // here.
    await expect(edit.getByRole('button', { name: 'OK' })).toBeDisabled();
    await edit.getByRole('button', { name: 'Pick the new date' }).click();
    // The calendar opens over the edit dialog, so two dialogs are present and the last one is the
    // calendar.
    const calendar = page.getByRole('dialog').last();
    // Picks a day that differs from the stored one and exists in every month, February included.
    // From '2030-04-28', slice(8) is '28', so day is '27' and the expected date becomes '2030-04-'
    // plus '27'.
    const day = moved.schedule_date.slice(8) === '28' ? '27' : '28';
    await calendar.getByRole('gridcell', { name: String(Number(day)), exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(edit.getByText(`Date : ${moved.schedule_date.slice(0, 8)}${day}`)).toBeVisible();
    await shot(page, 'schedule-edit');
    await edit.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('successfully updated schedule randomization')).toBeVisible();
    await expect(edit).toHaveCount(0);
    // Looked up by id, since the date is what has just changed.
    const stored = storedSchedules(server.db, generalAcElections(server.db)[0].electionid, 'second').find(
      (s) => s.randomization_id === moved.randomization_id,
    )!;
    expect(stored.schedule_date).toBe(`${moved.schedule_date.slice(0, 8)}${day}`);
    await expect(table.getByRole('row', { name: new RegExp(stored.schedule_date) })).toBeVisible();
  });

  test('the second list finds schedules by their exact type', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openRandomisation(page, 'Second Randomisation');
    const table = shell.getByRole('table', { name: 'Randomization schedules' });
    // Proves that the list has loaded and holds a General PC row; without it, the zero count after
    // the search could pass on a table still empty.
    await expect(table.getByRole('row', { name: /General PC/ })).toBeVisible();
    const search = shell.getByLabel('Election type');
    await search.fill('General AC');
    await search.press('Enter');
    await expect(table.getByRole('row', { name: /General PC/ })).toHaveCount(0);
    await expect(table.getByRole('row', { name: /General AC/ }).first()).toBeVisible();
    // The same words in lower case find nothing, so the search is case-sensitive. It is sent with
    // Enter.
    await search.fill('general ac');
    await search.press('Enter');
    await expect(shell.getByText('No data')).toBeVisible();
    await shot(page, 'second-randomisation-none');
  });

  test('a district officer records a candidate count and finds it in the list', async ({
    page,
    signInAs,
    server,
  }) => {
    const [election] = generalAcElections(server.db);
    await signInAs(page, DEMO_USERS.deo);
    // `false` because this entry is a group of its own in the drawer, not a child of the inner
    // "Randomisation" group.
    const shell = await openRandomisation(page, 'Candidate Details', false);
    await choose(page, shell, 'Election Type', 'General AC');
    // the one state and the one district the officer may pick stand picked
    await expect(shell.getByRole('combobox', { name: 'State', exact: true })).toHaveText('Maharashtra');
    await expect(shell.getByRole('combobox', { name: 'District', exact: true })).toHaveText('PUN - Pune');
    await choose(page, shell, 'AC', '003- Pune South');
    await choose(page, shell, 'Election ID', election.election_refid);
    const table = shell.getByRole('table', { name: 'Candidate counts' });
    await expect(table.getByRole('row', { name: /^001/ })).toBeVisible();

    // Zero is refused with a message, so the smallest count that could pass is above it.
    await shell.getByRole('textbox', { name: 'Candidate Count', exact: true }).fill('0');
    await shell.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, enter a valid candidate count')).toBeVisible();
    // The spaces around the 8 must be dropped on the way, as the stored value is compared with the
    // number 8 below.
    await shell.getByRole('textbox', { name: 'Candidate Count', exact: true }).fill(' 8 ');
    await shell.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Candidate count saved successfully')).toBeVisible();
    // The row's name joins the text of its cells, and an empty value is shown there as the word
    // "null".
    await expect(table.getByRole('row', { name: /^003 null 8/ })).toBeVisible();
    await shot(page, 'candidate-count');
    const stored = server.db
      .prepare("SELECT count FROM candidate_counts WHERE electionid = ? AND ac_no = '003'")
      .pluck()
      .get(election.electionid);
    expect(stored).toBe(8);

    const search = shell.getByLabel('AC/PC');
    await search.fill('003');
    await search.press('Enter');
    await expect(table.getByRole('row')).toHaveCount(2);
  });

  test("readiness: the district officer's five types and district, an AC officer's own AC", async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    let shell = await openRandomisation(page, 'Randomisation Readiness');
    await shell.getByRole('combobox', { name: 'Election Type' }).click();
    // An array checks the number of options and their order as well as the texts. The five entries
    // include the "Select Type" placeholder, so there are four real types.
    await expect(page.getByRole('option')).toHaveText([
      'Select Type',
      'General AC',
      'General PC',
      'Bye Poll AC',
      'Bye Poll PC',
    ]);
    await page.getByRole('option', { name: 'General AC' }).click();
    await shell.getByRole('button', { name: 'View Status' }).click();
    await expect(shell.getByLabel('Summary of Pune')).toContainText('Dist Code-Name:PUN-Pune');
    await expect(shell.getByLabel(/^Details of AC/)).toHaveCount(3);
    await shot(page, 'readiness-deo');

    // Signs in as the other officer in the same page, then opens the entry again from the start,
    // so the form is not carried over from the first half.
    await signInAs(page, DEMO_USERS.roa);
    shell = await openRandomisation(page, 'Randomisation Readiness');
    await shell.getByRole('combobox', { name: 'Election Type' }).click();
    await expect(page.getByRole('option')).toHaveCount(3);
    await page.getByRole('option', { name: 'General PC' }).click();
    await shell.getByRole('button', { name: 'View Status' }).click();
    // One AC is listed here, against three for the district officer above.
    await expect(shell.getByLabel(/^Details of AC/)).toHaveCount(1);
    await expect(shell.getByLabel('Details of AC 1')).toContainText('ROP:');
    await expect(shell.getByLabel('Summary of Pune')).toContainText('PC No-Name:');
    await shot(page, 'readiness-roa');
  });

  test('rollback fills its pickers and its search does nothing', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openRandomisation(page, 'Randomisation Rollback');
    // choose matches the picker's label in full, so the trailing " :-" is part of the name and
    // must stay.
    await choose(page, shell, 'Randomization Type :-', 'First Supplementary');
    await choose(page, shell, 'State :-', 'MH-Maharashtra');
    await choose(page, shell, 'District :-', 'PUN-Pune');
    await shell.getByLabel('Schedule id').fill('RND/1');
    await shell.getByLabel('Schedule id').press('Enter');
    await expect(shell.getByRole('table', { name: 'Randomization schedules' }).getByRole('row')).toHaveCount(
      2,
    );
    await shot(page, 'rollback');
  });
});
