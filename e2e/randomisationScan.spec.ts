/*
 * Takes one randomisation schedule from its creation to its first scanned unit. A district officer
 * fills in the schedule form, and the row the server stored supplies the reference by which the
 * later steps find that schedule in the officer's lists and then in the temporary user's. That
 * user scans the unit the camera was given at launch, and the scans table must end up holding
 * exactly its serial. The order is fixed: the second user has nothing to open until the officer's
 * schedule exists.
 */
import { SCAN_UNITS } from '../server/scanning/seedScanning';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { generalAcElections, openRandomisation, pickLaterDay, storedSchedules } from './randomisationHelpers';
import { cameraShowing, openTile, rowOf, scanUnit } from './scanningHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';

// a VVPAT of Pune's fullest district warehouse: it is scanned without a box
const unit = SCAN_UNITS.randomisation('VT', 1);
// the camera shows this unit's code: it is a launch flag, one per test file; the server reads the
// phone's days on its users' clock, India's
test.use({ ...cameraShowing(unit), timezoneId: 'Asia/Kolkata' });

test("a district officer schedules Pune's first randomisation; its temporary user scans a unit into it", async ({
  page,
  signInAs,
  server,
}) => {
  const [election] = generalAcElections(server.db);
  await signInAs(page, DEMO_USERS.deo);
  const shell = await openRandomisation(page, 'Schedule Randomisation');
  await choose(page, shell, 'Election Type', 'General AC');
  await choose(page, shell, 'Level', 'First Randomization');
  await choose(page, shell, 'District', 'PUN-Pune');
  // a general election's schedule is for the whole district: no AC or PC row
  await expect(shell.getByRole('button', { name: 'AC/AS', exact: true })).toHaveCount(0);
  await expect(shell.getByRole('combobox', { name: 'PC', exact: true })).toHaveCount(0);
  // The picker's entry joins the election's id and its reference with a hyphen, so both are read
  // from the database row.
  await choose(page, shell, 'Election Id', `${election.electionid}-${election.election_refid}`);
  await pickLaterDay(page, shell);
  await shot(page, 'schedule-first-level-form');

  await shell.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Schedule of randomization is successfull!')).toBeVisible();
  // An empty ac_no marks a schedule for the whole district; the filter drops those made for a
  // single constituency.
  const [made] = storedSchedules(server.db, election.electionid, 'first').filter((s) => s.ac_no === '');
  // The second half signs in as this user, so it depends on the server having assigned the
  // schedule to them.
  expect(made.temp_userid).toBe(DEMO_USERS.tmp);
  const table = shell.getByRole('table', { name: 'Randomization schedules' });
  await expect(table.getByRole('row', { name: new RegExp(made.randomization_refid) })).toBeVisible();
  await shot(page, 'schedule-first-level-done');

  const first = await openRandomisation(page, 'First Randomisation');
  await expect(first.getByRole('row', { name: new RegExp(made.randomization_refid) })).toBeVisible();
  await expect(first.getByText(/^Total Records : \d+$/)).toBeVisible();
  await shot(page, 'first-randomisation-list');

  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'First Level Randomization');
  const list = routeNamed(page, 'RandomizationList');
  await list.getByRole('button').filter({ hasText: made.randomization_refid }).click();
  // A row's text is its cells joined without a gap: VT, a scanned count of 0, then at least two
  // more digits from the cells after it. After the submit the 0 must have become 1.
  await expect(rowOf(page, 'Randomization Summary', 'VT')).toHaveText(/^VT0\d+\d+$/);
  const dialog = await scanUnit(page);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(rowOf(page, 'Randomization Summary', 'VT')).toHaveText(/^VT1\d+\d+$/);
  await shot(page, 'first-randomisation-scanned');
  const scans = server.db
    .prepare('SELECT serial FROM randomization_scans WHERE randomization_id = ?')
    .pluck()
    .all(made.randomization_id);
  // Comparing the whole list also catches a scan that was stored twice.
  expect(scans).toEqual([unit]);
});
