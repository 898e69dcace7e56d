/*
 * Walks through the FLC list and the dialogs of its row menu, as a district officer and once as
 * the state CEO. The tests work on two seeded FLCs, 501 (PUN-FLC-2024-01) and 502
 * (PUN-FLC-2024-02), in a database shared by the worker's tests. Expected units are therefore read
 * from `server.db` when needed, and the tests that close an FLC open it again at their end. Most
 * flows check the message on screen, the body sent and the stored row, with waits for requests and
 * downloads set up before the click that causes them.
 */
import { readFileSync } from 'node:fs';
import { type Locator } from '@playwright/test';
import ExcelJS from 'exceljs';
import { featuresOf } from '../server/dashboard/menus';
import { DEMO_USERS, expect, test } from './fixtures';
import { chooseFlcAction as choose, openFlcList } from './flcHelpers';
import { shot } from './screenshot';

/**
 * `fill` replaces the old text, so searches can follow one another without clearing; Enter is what
 * submits them.
 */
async function search(shell: Locator, text: string) {
  const field = shell.getByLabel('FLC Ref id');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('the FLC list', () => {
  test('a district officer finds an FLC, views and updates its schedule', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    await shot(page, 'flc-list');

    // Part of an id finds nothing, since the search wants the whole reference. The full id then
    // leaves two rows: the heading and the one FLC.
    await search(shell, 'PUN-FLC');
    await expect(shell.getByText('No Data')).toBeVisible();
    await search(shell, 'PUN-FLC-2024-01');
    await expect(shell.getByRole('row')).toHaveCount(2);

    await choose(page, shell, 'PUN-FLC-2024-01', 'View FLC Schedule');
    const view = page.getByRole('dialog', { name: 'View FLC Schedule' });
    await expect(view.getByText('PUN-FLC-2024-01')).toBeVisible();
    await shot(page, 'flc-view');
    // `exact` keeps this apart from a "Close dialog" button, the name used to shut other dialogs
    // in these tests.
    await view.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(view).toHaveCount(0);

    await choose(page, shell, 'PUN-FLC-2024-01', 'Update FLC Schedule');
    const update = page.getByRole('dialog', { name: 'Update FLC Schedule' });
    await expect(update.getByRole('textbox', { name: 'End date' })).toHaveValue('30/12/2030');
    // An empty venue is stopped with a message and the dialog stays open, so the following steps
    // go on in it.
    await update.getByRole('textbox', { name: 'FLC Venue' }).fill('');
    await update.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, enter flc venue')).toBeVisible();
    await update.getByRole('textbox', { name: 'FLC Venue' }).fill('Shivaji Hall');
    // The new date goes into a field of its own and reaches "End date" when OK is pressed.
    await update.getByRole('button', { name: 'Choose end date' }).click();
    await update.getByLabel('New end date').fill('2031-02-14');
    await update.getByRole('button', { name: 'OK', exact: true }).click();
    // One date takes several forms on its way: 2031-02-14 is typed and sent, 14/2/2031 is shown in
    // the dialog, and 14-02-2031 is stored and listed.
    await expect(update.getByRole('textbox', { name: 'End date' })).toHaveValue('14/2/2031');
    await shot(page, 'flc-update');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/edit_flc_announce'));
    await update.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The number of engineers goes out as a string, while the FLC's id is a number.
    expect(body).toMatchObject({
      flcId: 501,
      flcVenue: 'Shivaji Hall',
      endDate: '2031-02-14',
      numEngineers: '3',
    });
    // A field without a value must not be sent as the word "null", which the server would take for
    // real text.
    expect(Object.values(body)).not.toContain('null');
    await expect(update).toHaveCount(0);
    await expect(page.getByText('success!')).toBeVisible();
    await expect(shell.getByRole('cell', { name: '14-02-2031' })).toBeVisible();
    const stored = server.db.prepare('SELECT venue, end_date FROM flcs WHERE id = 501').get();
    expect(stored).toEqual({ venue: 'Shivaji Hall', end_date: '14-02-2031' });
  });

  test('a refused update shows the server message and keeps the dialog', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // the FLC is closed behind the screen's back: the server refuses the update
    await choose(page, shell, 'PUN-FLC-2024-02', 'Update FLC Schedule');
    const update = page.getByRole('dialog', { name: 'Update FLC Schedule' });
    await update.getByLabel('Supervisor Name').fill('Kiran Rao');
    // Done while the dialog is already open, because choosing the update for an FLC that the list
    // knows to be closed opens no dialog. The screen still believes it is open, so the refusal has
    // to come from the server.
    server.db.prepare("UPDATE flcs SET report_uploaded_on = '2024-03-09' WHERE id = 502").run();
    await update.getByRole('button', { name: 'Submit' }).click();
    await expect(update.getByRole('alert')).toHaveText('This FLC is closed');
    // What was typed survives the refusal, so the user need not enter it again.
    await expect(update.getByLabel('Supervisor Name')).toHaveValue('Kiran Rao');
    await shot(page, 'flc-update-refused');
    await update.getByRole('button', { name: 'Close dialog' }).click();
    // Opens FLC 502 again; other tests in this file work on it in the same database.
    server.db.prepare('UPDATE flcs SET report_uploaded_on = NULL WHERE id = 502').run();
  });

  test('the unit lists filter by type and id, and the counts add up', async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // The second and third characters of a serial tell the unit type, and SQLite's `substr` counts
    // from 1. The order by serial matters, since the dialog's rows are compared as an ordered
    // list.
    const okVvpats = (
      server.db
        .prepare(
          "SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = 'FLC OK' AND substr(serial, 2, 2) = 'VT' ORDER BY serial",
        )
        .all() as { serial: string }[]
    ).map((r) => r.serial);
    // Guards the steps below: with no units the comparison could pass on two empty lists, and
    // there would be no first serial to search for.
    expect(okVvpats.length).toBeGreaterThan(0);

    await choose(page, shell, 'PUN-FLC-2024-02', 'FLC OK Units');
    const ok = page.getByRole('dialog', { name: 'FLC OK Units' });
    await expect(ok.getByRole('table')).toBeVisible();
    await shot(page, 'flc-ok-units');
    await ok.getByRole('combobox', { name: 'Unit Type' }).click();
    // The options are looked up on the page because the opened list is not drawn inside the
    // dialog.
    await page.getByRole('option', { name: 'VVPAT' }).click();
    const ids = await ok.getByRole('row').locator('td:first-child').allTextContents();
    expect(ids).toEqual(okVvpats);
    const unitSearch = ok.getByLabel('Unit Id');
    // The same serial in lower case must find nothing: the unit search is case-sensitive.
    await unitSearch.fill(okVvpats[0].toLowerCase());
    await unitSearch.press('Enter');
    await expect(ok.getByText('No Data')).toBeVisible();
    await ok.getByRole('button', { name: 'Close dialog' }).click();
    // The id typed in the dialog must not turn up in the list's own search field behind it.
    await expect(shell.getByLabel('FLC Ref id')).toHaveValue('');

    await choose(page, shell, 'PUN-FLC-2024-02', 'FLC NOT OK Units');
    const notOk = page.getByRole('dialog', { name: 'FLC NOT OK Units' });
    await expect(notOk.getByRole('table')).toBeVisible();
    await notOk.getByRole('button', { name: 'Close dialog' }).click();

    await choose(page, shell, 'PUN-FLC-2024-02', 'FLC Scan Counts');
    const counts = page.getByRole('dialog', { name: 'FLC Scan Counts' });
    const total = counts.getByRole('table', { name: 'Cumulative counts' });
    // The VVPAT row of the totals must show the same number of units as the database query above.
    await expect(total.getByRole('row', { name: /^VVPAT/ })).toContainText(String(okVvpats.length));
    await expect(total).toContainText('%');
    await shot(page, 'flc-counts');
  });

  test('two units marked NOT OK show in "FLC NOT OK Units"; a box number is corrected', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // Takes the first two matching units in serial order. The same query is run again later, once
    // these two have changed status.
    const [first, second] = (
      server.db
        .prepare(
          "SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = 'FLC OK' AND box_id IS NOT NULL ORDER BY serial",
        )
        .all() as { serial: string }[]
    ).map((r) => r.serial);

    await choose(page, shell, 'PUN-FLC-2024-02', 'Change FLC Status List');
    const status = page.getByRole('dialog', { name: 'Change FLC Status List' });
    // Pressed with nothing ticked, the button asks for a unit instead of opening the confirmation.
    await status.getByRole('button', { name: 'Change FLC Status' }).click();
    await expect(page.getByText('Please, select id for changing status')).toBeVisible();
    await status.getByLabel(`Tick ${first}`).check();
    await status.getByLabel(`Tick ${second}`).check();
    // Switching the status box swaps the rows, so the two ticked units leave the view. Their ticks
    // must outlast that: the confirmation still counts 2 units and the body names both.
    await status.getByRole('combobox', { name: 'FLC Status:' }).click();
    await page.getByRole('option', { name: 'FLC-Not OK' }).click();
    await expect(status.getByLabel(`Tick ${first}`)).toHaveCount(0);
    await shot(page, 'flc-status');

    await status.getByRole('button', { name: 'Change FLC Status' }).click();
    const confirm = page.getByRole('dialog', { name: 'Change FLC Status' });
    await expect(confirm.getByText('2 units will be marked FLC NOT OK.')).toBeVisible();
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/update_flc_unit_status'));
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // The whole body is pinned, including the order of the unit ids. The target status is spelled
    // "FLC NOT OK" here, unlike the "FLC-Not OK" of the option on screen.
    expect((await sent).postDataJSON()).toEqual({
      flcId: 502,
      flcRefId: 'PUN-FLC-2024-02',
      unitIds: [first, second],
      fromStatus: 'FLC OK',
      toStatus: 'FLC NOT OK',
    });
    await expect(page.getByText('FLC status changed successfully!')).toBeVisible();
    await expect(status).toHaveCount(0);

    await choose(page, shell, 'PUN-FLC-2024-02', 'FLC NOT OK Units');
    const notOk = page.getByRole('dialog', { name: 'FLC NOT OK Units' });
    await expect(notOk.getByRole('cell', { name: first, exact: true })).toBeVisible();
    await expect(notOk.getByRole('cell', { name: second, exact: true })).toBeVisible();
    await notOk.getByRole('button', { name: 'Close dialog' }).click();

    // The first two units are no longer "FLC OK", so the same query now yields the next one in
    // line.
    const third = (
      server.db
        .prepare(
          "SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = 'FLC OK' AND box_id IS NOT NULL ORDER BY serial",
        )
        .get() as { serial: string }
    ).serial;
    await choose(page, shell, 'PUN-FLC-2024-02', 'Change FLC Status List');
    // `status` was defined before the dialog closed, but a locator is looked up afresh at each
    // use, so it finds the reopened dialog.
    await status.getByRole('button', { name: `Actions of ${third}` }).click();
    await page.getByRole('menuitem', { name: 'Edit Box No' }).click();
    const box = page.getByRole('dialog', { name: 'Edit BOX Number' });
    // An empty number is refused inside the dialog, which stays open for the second try.
    await box.getByLabel('BOX No:').fill('');
    await box.getByRole('button', { name: 'Update' }).click();
    await expect(box.getByRole('alert')).toHaveText('Please, enter box number');
    await box.getByLabel('BOX No:').fill('BOX-77');
    await box.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Box No changed successfully!')).toBeVisible();
    expect(server.db.prepare('SELECT box_id FROM flc_unit_results WHERE serial = ?').get(third)).toEqual({
      box_id: 'BOX-77',
    });
  });

  test('an uploaded certificate closes the FLC; then its completion report downloads', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // Without an uploaded certificate there is nothing to download, so the entry answers with a
    // message.
    await choose(page, shell, 'PUN-FLC-2024-01', 'Completion Certificate');
    await expect(page.getByText('This request has no data available.')).toBeVisible();

    await choose(page, shell, 'PUN-FLC-2024-01', 'Upload FLC Certificate');
    const dialog = page.getByRole('dialog', { name: 'Upload FLC Certificate' });
    // Submit is tried three times: the first lacks a file, the second lacks the ticked box, and
    // the third goes through.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, choose file for uploading')).toBeVisible();
    // The chooser is an event of the page, so the wait must exist before the button opens it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choose certificate' }).click();
    // A minimal PDF text held in memory; the same bytes are later expected in the request and in
    // the database.
    const certificate = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
    await (
      await chooser
    ).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: certificate });
    await expect(dialog.getByText('certificate.pdf')).toBeVisible();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please, check the box')).toBeVisible();
    await dialog.getByRole('checkbox').check();
    await shot(page, 'flc-upload');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/upload_flc_completion_certificate'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Comparing arrays fixes both the set of keys and their order.
    expect(Object.keys(body)).toEqual(['fileData', 'flcid', 'state_code', 'dist_code']);
    // The file travels as a data URL, its bytes in base64 behind the media type.
    expect(body).toMatchObject({
      fileData: `data:application/pdf;base64,${certificate.toString('base64')}`,
      flcid: 501,
      state_code: 'MH',
      dist_code: 'PUN',
    });
    await expect(dialog).toHaveCount(0);
    const stored = server.db
      .prepare('SELECT certificate, report_uploaded_on FROM flcs WHERE id = 501')
      .get() as {
      certificate: Buffer;
      report_uploaded_on: string | null;
    };
    // A result of 0 means equal bytes: what is stored is the decoded file, without the data URL's
    // prefix.
    expect(Buffer.compare(stored.certificate, certificate)).toBe(0);
    expect(stored.report_uploaded_on).not.toBeNull();

    // a closed FLC: the update does nothing
    await choose(page, shell, 'PUN-FLC-2024-01', 'Update FLC Schedule');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const download = page.waitForEvent('download');
    await choose(page, shell, 'PUN-FLC-2024-01', 'Completion Certificate');
    const file = await download;
    const today = new Date();
    // `getMonth` counts from 0, and both parts are padded to two digits. On 5 March 2031 the name
    // would be 2031-03-05_MH_PUN_PUN-FLC-2024-01.pdf.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(file.suggestedFilename()).toBe(`${day}_MH_PUN_PUN-FLC-2024-01.pdf`);
    await expect(page.getByText('File Downloaded successfully!!')).toBeVisible();
    const saved = await file.path();
    const { readFileSync } = await import('node:fs');
    // The first five bytes of a PDF are its signature, which is enough to tell the report from an
    // error page.
    expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
    // Opens FLC 501 again and drops the certificate, so later tests do not meet a closed FLC.
    server.db.prepare('UPDATE flcs SET report_uploaded_on = NULL, certificate = NULL WHERE id = 501').run();
  });

  test('a pink slip id of seven digits is stored; a short one is refused', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // Picks the first passed unit of FLC 501 with CU as its second and third characters; `pluck()`
    // gives the serial itself.
    const unit = server.db
      .prepare(
        "SELECT serial FROM flc_unit_results WHERE flc_id = 501 AND status = 'FLC OK' AND substr(serial, 2, 2) = 'CU' ORDER BY serial",
      )
      .pluck()
      .get() as string;
    await choose(page, shell, 'PUN-FLC-2024-01', 'Pink Slip List');
    const list = page.getByRole('dialog', { name: 'Pink Slip List' });
    await list.getByRole('button', { name: `Edit pink slip of ${unit}` }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Pink Slip' });
    const field = edit.getByLabel('New Pink Slip :');
    // Six digits, one too few: the dialog shows its own alert and stays open for the correction.
    await field.fill('123456');
    await edit.getByRole('button', { name: 'Update' }).click();
    await expect(edit.getByRole('alert')).toHaveText('Please, Enter 7 digit pink slip id');
    await field.fill('7000001');
    await shot(page, 'flc-pink-slip');
    const sent = page.waitForRequest((r) => r.url().endsWith('/unit/update_pinkslip_id'));
    await edit.getByRole('button', { name: 'Update' }).click();
    // The names and order of the keys are checked but not the values, since the old slip id
    // depends on the seeded data.
    expect(Object.keys((await sent).postDataJSON() as object)).toEqual([
      'unitId',
      'oldPinkslipId',
      'newPinkslipId',
      'flcId',
    ]);
    await expect(page.getByText('Pinkslip updated successfully!')).toBeVisible();
    await expect(list).toHaveCount(0);
    // The id is kept as text, so it is compared with a string and not a number.
    expect(
      server.db.prepare('SELECT pinkslip_id FROM flc_unit_results WHERE serial = ?').pluck().get(unit),
    ).toBe('7000001');
  });

  test('a failed fetch shows a red error with a retry and opens no dialog', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // Answered inside the browser, so the server does not see this call. The body is HTML and
    // holds no JSON message, which leaves the app the status code to show; the alert is found by
    // that 500.
    await page.route('**/unit/flc_ok_list_for_flc', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>down</h1>' }),
    );
    await choose(page, shell, 'PUN-FLC-2024-01', 'FLC OK Units');
    const alert = shell.getByRole('alert').filter({ hasText: '500' });
    await expect(alert).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, 'flc-fetch-failed');
    // The interception must go before Retry is pressed, or the second attempt would fail in the
    // same way.
    await page.unroute('**/unit/flc_ok_list_for_flc');
    await alert.getByRole('button', { name: 'Retry' }).click();
    // Retry finishes the original choice: the dialog that did not open before now appears.
    await expect(page.getByRole('dialog', { name: 'FLC OK Units' })).toBeVisible();
  });

  test('the state CEO sees the state FLCs and only the CEO entries', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openFlcList(page);
    // Waiting for a row that must be there shows the list is filled, which gives the absence of
    // the Bengaluru one its meaning.
    await expect(shell.getByRole('cell', { name: 'MUM-FLC-2024-01', exact: true })).toBeVisible();
    await expect(shell.getByRole('cell', { name: 'BLR-FLC-2024-01', exact: true })).toHaveCount(0);
    await shell.getByRole('button', { name: 'Actions of MUM-FLC-2024-01' }).click();
    const entries = await page.getByRole('menuitem').allTextContents();
    // The expected entries come from the server's own menu table. The first feature is left out,
    // one without roles counts for everybody, and the rest must name the CEO.
    const ceoEntries = (featuresOf({ colCode: 'SC', id: 66 }) ?? [])
      .slice(1)
      .filter((f) => !f.roles || f.roles.includes('CEO'))
      .map((f) => f.name);
    // The `?? []` above turns a missing menu into an empty list; this line makes sure there is
    // something to compare with.
    expect(ceoEntries).toContain('Update FLC Schedule');
    expect(entries).toEqual(ceoEntries);
    expect(entries).not.toContain('Assign Temporary Users');
    await shot(page, 'flc-ceo-menu');
  });

  test('the unit workbook lists exactly the chosen units; only the OK dialog closes', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // Without a type the query gets null, and its `? IS NULL` part lets units of every type
    // through; that is why the type is bound twice. `unitsOf('FLC OK', 'VT')` gives the passed
    // VVPATs, `unitsOf('FLC-Not OK')` the failed units of all types.
    const unitsOf = (status: string, type?: string) =>
      (
        server.db
          .prepare(
            `SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = ?
               AND (? IS NULL OR substr(serial, 2, 2) = ?) ORDER BY serial`,
          )
          .all(status, type ?? null, type ?? null) as { serial: string }[]
      ).map((r) => r.serial);
    // Returns the first column of the workbook's single sheet. Rows count from 1 and the first is
    // the heading, so ids are taken from row 2 on.
    const sheetIds = async (path: string) => {
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(readFileSync(path) as unknown as ArrayBuffer);
      expect(book.worksheets).toHaveLength(1);
      const ids: string[] = [];
      book.worksheets[0].eachRow((row, n) => {
        if (n > 1) ids.push(String(row.getCell(1).value));
      });
      return ids;
    };

    await choose(page, shell, 'PUN-FLC-2024-02', 'FLC OK Units');
    const ok = page.getByRole('dialog', { name: 'FLC OK Units' });
    await ok.getByRole('combobox', { name: 'Unit Type' }).click();
    await page.getByRole('option', { name: 'VVPAT' }).click();
    const download = page.waitForEvent('download');
    await ok.getByRole('button', { name: 'Download Excel' }).click();
    // This dialog closes by itself on download, whereas the NOT OK one further down has to stay
    // open.
    await expect(ok).toHaveCount(0);
    const file = await download;
    expect(file.suggestedFilename()).toBe('Unit_Status_Count_Report_PUN-FLC-2024-02_OK.xlsx');
    const okVvpats = unitsOf('FLC OK', 'VT');
    expect(okVvpats.length).toBeGreaterThan(0);
    // The type filter must reach the file as well: just the VVPATs are expected, in serial order.
    expect(await sheetIds(await file.path())).toEqual(okVvpats);
    await expect(page.getByText('File Downloaded successfully!!')).toBeVisible();

    await choose(page, shell, 'PUN-FLC-2024-02', 'FLC NOT OK Units');
    const notOk = page.getByRole('dialog', { name: 'FLC NOT OK Units' });
    const again = page.waitForEvent('download');
    await notOk.getByRole('button', { name: 'Download Excel' }).click();
    const second = await again;
    expect(second.suggestedFilename()).toBe('Unit_Status_Count_Report_PUN-FLC-2024-02_NOT_OK.xlsx');
    // The database spells this status "FLC-Not OK"; the dialog's title and the file name write it
    // differently. No type was chosen here, so units of all types are expected.
    expect(await sheetIds(await second.path())).toEqual(unitsOf('FLC-Not OK'));
    await expect(notOk).toBeVisible();
    await shot(page, 'flc-not-ok-after-download');
  });

  test('a temporary user is assigned, refused a second time, and unassigned', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openFlcList(page);
    // A function and not a value, because the table is read again after assigning and after
    // unassigning.
    const stored = () =>
      server.db
        .prepare("SELECT temp_user_id, flc_ok FROM temp_assignments WHERE ref_type = 'FLC' AND ref_key = 502")
        .all();

    await choose(page, shell, 'PUN-FLC-2024-02', 'Assign Temporary Users');
    let assign = page.getByRole('dialog', { name: 'Assign Temporary Users' });
    await expect(assign.getByRole('cell', { name: DEMO_USERS.tmp, exact: true })).toBeVisible();
    // Pressed with no one ticked, so it brings a message and the dialog stays open.
    await assign.getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByText('Please, Select id for assign user!!')).toBeVisible();
    await assign.getByLabel(`Tick ${DEMO_USERS.tmp}`).check();
    await shot(page, 'flc-assign-ticked');
    await assign.getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByText('Temp assigned successfully!')).toBeVisible();
    await expect(assign).toHaveCount(0);
    // The flag is stored as the number 1; the info dialog later shows it as "FLC OK".
    expect(stored()).toEqual([{ temp_user_id: DEMO_USERS.tmp, flc_ok: 1 }]);

    await choose(page, shell, 'PUN-FLC-2024-02', 'Assign Temporary Users');
    assign = page.getByRole('dialog', { name: 'Assign Temporary Users' });
    // The reopened dialog starts unticked even though the user is assigned by now, so the second
    // attempt can be made and the refusal seen.
    await expect(assign.getByLabel(`Tick ${DEMO_USERS.tmp}`)).not.toBeChecked();
    await assign.getByLabel(`Tick ${DEMO_USERS.tmp}`).check();
    await assign.getByRole('button', { name: 'Assign' }).click();
    await expect(assign.getByRole('alert')).toContainText('already assigned');
    // The refusal keeps the dialog and the tick as they were; it is closed by hand below.
    await expect(assign.getByLabel(`Tick ${DEMO_USERS.tmp}`)).toBeChecked();
    await shot(page, 'flc-assign-refused');
    await assign.getByRole('button', { name: 'Close dialog' }).click();

    await choose(page, shell, 'PUN-FLC-2024-02', 'Assigned Temp Users info');
    const info = page.getByRole('dialog', { name: 'Assigned Temp Users info' });
    const row = info.getByRole('row').filter({ hasText: DEMO_USERS.tmp });
    await expect(row).toContainText('FLC OK');
    await shot(page, 'flc-assigned-info');
    await row.getByRole('button', { name: `Unassign ${DEMO_USERS.tmp}` }).click();
    await expect(page.getByText('Temp un-assigned successfully!')).toBeVisible();
    await expect(info).toHaveCount(0);
    // Unassigning removes the row itself, so the table is back to having no entry for FLC 502.
    expect(stored()).toEqual([]);

    await choose(page, shell, 'PUN-FLC-2024-02', 'Assigned Temp Users info');
    // With its last user gone, the dialog still opens and says there is no data.
    await expect(
      page.getByRole('dialog', { name: 'Assigned Temp Users info' }).getByText('No Data'),
    ).toBeVisible();
    await shot(page, 'flc-assigned-empty');
  });
});
