/*
 * Schedules training and awareness as a district officer, then checks that the schedule reaches
 * the database, the officer's own list and the temporary user's list. The FLC comes from the
 * server's own constants, and the new reference id is read back from the database so that the last
 * step can look for exactly this schedule. The steps share one page, and the second sign-in
 * replaces the officer's.
 */
import { TNA_FLC } from '../server/unitStatus/trainingDb';
import { chooseInDrawer } from './drawer';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { openTile } from './scanningHelpers';
import { shot } from './screenshot';

// The server reads the days the phone sends on its users' clock, India's.
test.use({ timezoneId: 'Asia/Kolkata' });

test('a DEO schedules T&A for an open FLC, it is listed, and the temporary user marks its units', async ({
  page,
  signInAs,
  server,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  const shell = await openShell(page);
  await chooseInDrawer(page, ['Unit Management', 'Training & Awareness', 'Create Training']);
  const form = shell.locator('[data-screen="CreateTraining"]');
  await expect(form.getByText('Max Unit Can Mark(20%) of PS')).toBeVisible();
  // Read before any field is touched, so 66 is what the form works out from its defaults.
  await expect(form.getByLabel('BU allocation')).toHaveText('66');
  await shot(page, 'tna-form');

  await form.getByRole('combobox', { name: 'FLC Id' }).click();
  // The option is named by reference and id joined with a hyphen.
  await page.getByRole('option', { name: `${TNA_FLC.ref}-${TNA_FLC.id}` }).click();
  await form.getByRole('button', { name: 'Pick the end date' }).click();
  // `last()` takes the dialog opened most recently if another is still in the page.
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('gridcell', { name: String(new Date().getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // typed, the percentage is taken once the typing settles, and the allocation follows
  await form.getByLabel('VVPAT percentage', { exact: true }).fill('15');
  // This expectation retries until the new allocation appears, so "Submit" is not pressed with the
  // old percentage still in force.
  await expect(form.getByLabel('VVPAT allocation')).toHaveText('49');
  await form.getByPlaceholder('Handed Over to').fill('Anita Kale');
  await form.getByPlaceholder('Mobile No').fill('9876543210');
  await form.getByPlaceholder('Designation').fill('Nodal Officer');
  await shot(page, 'tna-form-filled');
  await form.getByRole('button', { name: 'Submit' }).click();

  const done = page.getByRole('dialog');
  await expect(done.getByText('Training and awareness schedule successful')).toBeVisible();
  await shot(page, 'tna-scheduled');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(routeNamed(page, SHELL).locator('[data-screen="DashboardView"]')).toBeVisible();
  // Ids grow, so the highest one is the schedule just submitted.
  const stored = server.db
    .prepare('SELECT tna_id, tnaref_id, vvpat_target FROM tna_assignments ORDER BY tna_id DESC LIMIT 1')
    .get() as { tna_id: number; tnaref_id: string; vvpat_target: number };
  // The stored target must equal the 49 that the form displayed for 15 per cent.
  expect(stored.vvpat_target).toBe(49);

  await chooseInDrawer(page, ['Unit Management', 'Training & Awareness', 'T&A List']);
  const list = routeNamed(page, SHELL).getByRole('table', { name: 'T&A schedules' });
  await expect(list.getByRole('row', { name: /Anita Kale/ })).toContainText('Nodal Officer');
  await shot(page, 'tna-list');

  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'Training & Awareness Units');
  const tmpList = routeNamed(page, 'TraningawarenessList');
  await expect(tmpList.getByText(stored.tnaref_id)).toBeVisible();
  await shot(page, 'tna-temporary-user');
});
