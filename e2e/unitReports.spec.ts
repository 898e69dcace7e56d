/*
 * Drives the unit reports form in a browser, from the drawer through its picks and dates to the
 * file that "View" yields. The helpers stack: one opens the form, the next chooses a report and
 * checks the prefilled state and district, and others add the file type or the period, so a test
 * can start at the point it is about. Results are checked on the screen, in the downloaded file
 * and in the last request body the test server kept. Tests that use the date pickers install the
 * page clock before signing in, because the pickers open on the clock's month.
 */
import { execFileSync } from 'node:child_process';
import { type Locator, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { reportReply } from '../server/reports/reportFile';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { fingers, firstLineHeight } from './pdfGestures';
import { shot } from './screenshot';
import { chooseInDrawer } from './drawer';
import { pickDay } from './pickers';

/**
 * At +05:30 this instant is 04:30 UTC, so it is 31 March in India and in UTC alike. Being the last
 * day of a 31-day month, it lets a test pick the 1st and the 31st without turning the picker's
 * page.
 */
const MARCH_END = new Date('2024-03-31T10:00:00+05:30');

async function openUnitReports(page: Page): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await chooseInDrawer(page, ['Reports', 'Unit Reports']);
  // Waiting for this button makes sure the form is drawn before a caller clicks in it.
  await expect(shell.getByRole('button', { name: 'Report Type' })).toBeVisible();
  return shell;
}

/** Pune's officer finds the one state and the one district picked, without a tap. */
async function expectPune(shell: Locator) {
  // A role name matches as a case-insensitive substring by default; `exact` keeps "State" from
  // also hitting a longer label that contains the word.
  await expect(shell.getByRole('button', { name: 'State', exact: true })).toContainText('MH-Maharashtra');
  await expect(shell.getByRole('button', { name: 'District', exact: true })).toContainText('PUN-Pune');
}

/** The Blocked Units Report form filled for Pune in March 2024, up to "View". */
async function fillBlocked(page: Page, type: 'PDF' | 'Excel'): Promise<Locator> {
  const shell = await openUnitReports(page);
  await shell.getByRole('button', { name: 'Report Type' }).click();
  await page.getByRole('dialog').getByText('3.11.7- Blocked Units Report').click();
  await expectPune(shell);
  // The file type is found by position, as the last drop-down on the form, so this step has to
  // follow the choice of the report.
  await shell.getByRole('combobox').last().click();
  await page.getByRole('option', { name: type }).click();
  // Only a day number is passed, so the month is the one the picker opens on. The caller must have
  // set the clock to March 2024 for these two picks to mean 2024-03-01 and 2024-03-31.
  await pickDay(page, shell, 'Start Date', '1');
  await pickDay(page, shell, 'End Date', '31');
  return shell;
}

/** Picks an entry of the form's newest drop-down. */
async function pickLast(page: Page, shell: Locator, option: string) {
  // A locator is resolved when it is used, so `last()` means whichever drop-down ends the form at
  // this moment. Several picks in a row therefore work only in the order in which the form adds
  // its drop-downs.
  await shell.getByRole('combobox').last().click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Stops once the report is chosen and the places are prefilled; file type, dates and any further
 * picks are left to the caller. `entry` is matched as part of the visible text, code included, as
 * in "3.4.3- Randomization Detailed Report".
 */
async function openReport(page: Page, entry: string): Promise<Locator> {
  const shell = await openUnitReports(page);
  await shell.getByRole('button', { name: 'Report Type' }).click();
  await page.getByRole('dialog').getByText(entry).click();
  await expectPune(shell);
  return shell;
}

/** The Blocked Units Report of Pune as a PDF, with its start date picker open. */
async function openStartDate(page: Page): Promise<{ shell: Locator; picker: Locator }> {
  const shell = await openReport(page, '3.11.7- Blocked Units Report');
  await shell.getByRole('combobox').last().click();
  await page.getByRole('option', { name: 'PDF' }).click();
  await shell.getByRole('button', { name: 'Start Date', exact: true }).click();
  // The picker is a lazy locator too: each use looks up the last dialog open at that time, so it
  // should be used only while the date picker is on top.
  return { shell, picker: page.getByRole('dialog').last() };
}

/** "View", then the file: the viewer opens on a PDF of the report. */
async function viewPdf(page: Page, shell: Locator, code: string, title: string) {
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await shell.getByRole('button', { name: 'View', exact: true }).click();
  const file = await download;
  // The dots of the code are escaped so that each matches only a dot: "3.4.3" becomes "3\.4\.3" in
  // the pattern. The digits after it vary from file to file, so only their presence is checked.
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^UintReport_${code.replaceAll('.', '\\.')}_\\d+\\.pdf$`),
  );
  await expect(routeNamed(page, 'PDFViewerScreen').locator('canvas').first()).toBeVisible();
  // The viewer paints onto a canvas, which has no text to query, so the words are read from the
  // downloaded file. `path()` waits until the download has finished, and the final "-" sends the
  // text to standard output. The pdftotext program must be installed where the tests run, or this
  // call throws.
  const text = execFileSync('pdftotext', ['-layout', (await file.path())!, '-'], { encoding: 'utf8' });
  expect(text).toContain(title);
}

/**
 * The reply is JSON whose `body` is itself a JSON string, hence the two parses. It tells of the
 * latest recorded request only, so call it right after the report has arrived and before doing
 * anything else that talks to the server.
 */
const lastBody = async (page: Page) =>
  JSON.parse(
    ((await (await page.request.get('/test/lastRequest')).json()) as { body: string }).body,
  ) as Record<string, string>;

test.describe('unit reports', () => {
  test('the blocked units of Pune in March 2024, as a PDF and as a workbook', async ({ page, signInAs }) => {
    // Installed ahead of sign-in, so the app never sees the real date. Time runs on from this
    // instant rather than standing still.
    await page.clock.install({ time: MARCH_END });
    await signInAs(page, DEMO_USERS.deo);
    const shell = await fillBlocked(page, 'PDF');
    await shot(page, 'unit-reports-form');
    const download = page.waitForEvent('download');
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^UintReport_3\.11\.7_\d+\.pdf$/);
    // `toEqual` compares the whole body, so an additional field fails as well as a wrong one. The
    // labels on the form are sent as codes, "MH-Maharashtra" as "MH", and day 1 arrives padded as
    // 2024-03-01.
    expect(await lastBody(page)).toEqual({
      dist: 'PUN',
      download_type: 'pdf',
      end_date: '2024-03-31',
      start_date: '2024-03-01',
      state: 'MH',
      user: DEMO_USERS.deo,
    });
    const viewer = routeNamed(page, 'PDFViewerScreen');
    await expect(viewer.locator('canvas').first()).toBeVisible();
    await shot(page, 'unit-reports-viewer');
    const text = execFileSync('pdftotext', ['-layout', (await file.path())!, '-'], { encoding: 'utf8' });
    expect(text).toContain('Blocked Units Report');
    // A unit id is taken to be at least four capitals followed by exactly five digits: PCUZC00003
    // fits with five letters and 00003. `match` gives null when nothing fits, so the empty array
    // lets the length check below fail plainly instead of throwing.
    const pdfUnits = text.match(/\b[A-Z]{4,}\d{5}\b/g) ?? [];
    expect(pdfUnits.length).toBeGreaterThan(0);

    // One step back closes the viewer and returns to the same form, which is then reused for the
    // workbook.
    await page.goBack();
    await shell.getByRole('combobox').last().click();
    await page.getByRole('option', { name: 'Excel' }).click();
    // a new file type asks for the period again
    await pickDay(page, shell, 'Start Date', '1');
    await pickDay(page, shell, 'End Date', '31');
    const workbook = page.waitForEvent('download');
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    const saved = await workbook;
    // A workbook does not open in the viewer; this message is the sign on screen that it has been
    // saved.
    await expect(page.getByText('Excel File Downloaded')).toBeVisible();
    await shot(page, 'unit-reports-excel');
    expect(saved.suggestedFilename()).toMatch(/^UintReport_3\.11\.7_\d+\.xlsx$/);
    expect((await lastBody(page)).download_type).toBe('xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile((await saved.path())!);
    const ids: string[] = [];
    // ExcelJS numbers rows from 1 and row 1 holds the headings, so `n > 1` keeps the data rows.
    // The unit id is read from the first column.
    book.worksheets[0].eachRow((row, n) => n > 1 && ids.push(String(row.getCell(1).value)));
    // Both files must list the same units in the same order. An id printed twice in the PDF but
    // once in the workbook would fail here too.
    expect(ids).toEqual(pdfUnits);
  });

  test('with no connection, "Download failed" and "View" is back', async ({ page, signInAs }) => {
    await page.clock.install({ time: MARCH_END });
    await signInAs(page, DEMO_USERS.deo);
    const shell = await fillBlocked(page, 'PDF');
    // Cut off only after the form is filled, and only for this one address, so sign-in and the
    // form's own lists still load normally.
    await page.route('**/reports/unit/Blocked_Units_Report', (route) => route.abort('internetdisconnected'));
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    await expect(page.getByText('Download failed')).toBeVisible();
    await expect(shell.getByRole('button', { name: 'View', exact: true })).toBeVisible();
    await expect(routeNamed(page, 'PDFViewerScreen')).toHaveCount(0);
    await shot(page, 'unit-reports-offline');
  });

  test('3.4.3 to a seeded randomisation schedule of Pune', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReport(page, '3.4.3- Randomization Detailed Report');
    await pickLast(page, shell, 'Normal');
    await pickLast(page, shell, 'First Randomization');
    // a schedule with units scanned into it: the file lists them
    await pickLast(page, shell, '12 - RND/MH/PUN/002/2024');
    // This appears once a schedule is picked, so waiting for it shows that the form has taken the
    // last pick.
    await expect(shell.getByText('Sort By')).toBeVisible();
    await shot(page, 'unit-reports-randomisation');
    await viewPdf(page, shell, '3.4.3', 'Randomization Detailed Report');
    // The labels are reduced to codes: "12 - RND/MH/PUN/002/2024" is sent as "12", "First
    // Randomization" as "FIRST". `AC_AS` and `random_id` go out as "ALL" although the test picks
    // neither.
    expect(await lastBody(page)).toEqual({
      AC_AS: 'ALL',
      District_PC: 'PUN',
      ElectionID: '1',
      ElectionType: '1',
      RamdomType: 'NORMAL',
      RandomLevel: 'FIRST',
      RandomscheduleID: '12',
      State: 'MH',
      random_id: 'ALL',
      user: DEMO_USERS.deo,
    });
  });

  test("Pune's officer is offered one state, one district and the PCs of Pune", async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openUnitReports(page);
    await shell.getByRole('button', { name: 'Report Type' }).click();
    await page.getByRole('dialog').getByText('3.5.3- Second Randomization Detailed Report').click();
    await shell.getByRole('combobox', { name: 'Election Type' }).click();
    await page.getByRole('option', { name: 'General PC', exact: true }).click();
    const state = shell.getByRole('button', { name: 'State', exact: true });
    await expect(state).toContainText('MH-Maharashtra');
    await state.click();
    const states = page.getByRole('dialog').last();
    // This has to come before the check for other states: a dialog that had not drawn its list yet
    // would also show none of them.
    await expect(states.getByText('MH-Maharashtra', { exact: true })).toBeVisible();
    await expect(states.getByText(/^(KA|UP|GA|DL)-/)).toHaveCount(0);
    // Confirming without touching the list must leave the state as it was.
    await states.getByRole('button', { name: 'OK' }).click();
    await expect(state).toContainText('MH-Maharashtra');
    // the PC comes before its district here, and still only Pune's are offered
    await shell.getByRole('combobox', { name: 'PC No' }).click();
    const pcs = page.getByRole('option');
    // The pattern counts only entries that start with a three-digit number, such as "001 - ", so
    // an entry without a number does not disturb the count.
    await expect(pcs.filter({ hasText: /^\d{3} - / })).toHaveCount(1);
    await expect(pcs.filter({ hasText: /^\d{3} - / })).toHaveText(/^001 - /);
    await shot(page, 'unit-reports-pune-pcs');
    await pcs.filter({ hasText: /^001 - / }).click();
    await expect(shell.getByRole('button', { name: 'District', exact: true })).toContainText('PUN-Pune');
    await shot(page, 'unit-reports-pune-places');
  });

  test.describe('through each pick to the March 2024 file of Pune', () => {
    // Each row holds the code, the title, the screenshot's name, the options in the order the form
    // asks for them, and the part of the request body to check. Code and title together must spell
    // the entry in the report list, as in "3.1.1- Scheduled FLC Report".
    const roads: [string, string, string, string[], Record<string, string>][] = [
      [
        '3.1.1',
        'Scheduled FLC Report',
        'flc',
        ['General AC', 'PUN-FLC-2024-01', 'PDF'],
        { dist: 'PUN', election_type: '1', election_id: '1', state: 'MH' },
      ],
      [
        '3.3.5',
        'AC/AS-wise Non-Functional Units Report',
        'non-functional',
        // Pardane's CU PCUZC00003 failed in that election's poll
        ['General AC', 'MHEL203005001', 'Pardane', 'K4', 'Printer jam', 'PDF'],
        { defect_id: '301', election_id: '1', manufacturer: '1', model: 'K4' },
      ],
    ];
    // The loop runs while the file is loaded and registers one test per row, so a new report needs
    // only a new row. The code in the name keeps the test names distinct.
    for (const [code, title, shotName, picks, body] of roads)
      test(`${code} ${title}`, async ({ page, signInAs }) => {
        await page.clock.install({ time: MARCH_END });
        await signInAs(page, DEMO_USERS.deo);
        const shell = await openReport(page, `${code}- ${title}`);
        // The picks run strictly one after another, since each one looks for the drop-down that is
        // last at that time.
        for (const option of picks) await pickLast(page, shell, option);
        await pickDay(page, shell, 'Start Date', '1');
        await pickDay(page, shell, 'End Date', '31');
        await shot(page, `unit-reports-${shotName}`);
        await viewPdf(page, shell, code, title);
        // Unlike `toEqual`, this checks just the listed fields, so the dates and the user may be
        // in the body without being named in the row.
        expect(await lastBody(page)).toMatchObject(body);
      });
  });
  test('a start date years back in four taps: the header, the year, the month, the day', async ({
    page,
    signInAs,
  }) => {
    await page.clock.install({ time: MARCH_END });
    await signInAs(page, DEMO_USERS.deo);
    const { shell, picker } = await openStartDate(page);
    await expect(picker.getByText('March 2024')).toBeVisible();
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    // Choosing a year leads on to the months, and choosing a month to its days, so these clicks
    // cannot change places.
    await picker.getByRole('radio', { name: '2019' }).click();
    await shot(page, 'unit-reports-start-months');
    await picker.getByRole('radio', { name: 'January' }).click();
    await picker.getByRole('gridcell', { name: '15', exact: true }).click();
    await expect(picker.getByText('January 2019')).toBeVisible();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(shell.getByRole('button', { name: 'Start Date', exact: true })).toHaveText('2019-01-15');
    await shot(page, 'unit-reports-start-2019');
    // the end date opens on today, years after the start
    await shell.getByRole('button', { name: 'End Date', exact: true }).click();
    const end = page.getByRole('dialog').last();
    await expect(end.getByText('March 2024')).toBeVisible();
    // The picker marks today, 31 March, although the start date is in 2019.
    await expect(end.getByRole('gridcell', { name: '31', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await end.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling keeps the placeholder: a day that is merely preselected does not count as chosen
    // until "OK".
    await expect(shell.getByRole('button', { name: 'End Date', exact: true })).toHaveText('select end Date');
  });

  test('the year list of the start date holds no year before its first day', async ({ page, signInAs }) => {
    await page.clock.install({ time: MARCH_END });
    await signInAs(page, DEMO_USERS.deo);
    const { picker } = await openStartDate(page);
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    // Finding 2015 first proves that the year list is open; only then does the absence of 2014
    // show that the list begins at 2015.
    await expect(picker.getByRole('radio', { name: '2015' })).toBeEnabled();
    await expect(picker.getByRole('radio', { name: '2014' })).toHaveCount(0);
    await shot(page, 'unit-reports-start-years');
  });
  test.describe('a report in the viewer', () => {
    /** A landscape report of a few pages, in place of the server's, opened in the viewer. */
    async function openLongReport(page: Page) {
      const columns = ['a', 'b', 'c', 'd', 'e', 'f'].map((key) => ({
        header: key.toUpperCase(),
        key,
        width: 1,
      }));
      // Row 0 is { a: 'a0', ..., f: 'f0' } and the last is row 89. Ninety rows have to fill at
      // least three pages, which the check for page 3 below relies on.
      const rows = Array.from({ length: 90 }, (_, n) =>
        Object.fromEntries(columns.map((c) => [c.key, `${c.key}${n}`])),
      );
      // The PDF is built by the server's own report code, called directly in the test process, so
      // the status, headers and body have the form the app receives from the server.
      const reply = await reportReply(
        'pdf',
        { title: 'Blocked Units Report', filters: [], columns, rows },
        'UintReport_3.11.7_1',
      );
      // Must be in place before "View" is clicked. The request is answered inside the browser and
      // does not reach the server, so `lastBody` would not show it.
      await page.route('**/reports/unit/Blocked_Units_Report', (route) =>
        route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body }),
      );
      const shell = await fillBlocked(page, 'PDF');
      await shell.getByRole('button', { name: 'View', exact: true }).click();
      const viewer = routeNamed(page, 'PDFViewerScreen');
      const scroller = viewer.locator('[data-zoom]');
      const canvas = (n: number) => viewer.getByLabel(`Page ${n}`, { exact: true });
      // Waits until the first page is drawn at zoom 1; a width or height measured earlier would be
      // no basis for comparison. Page 3 need only be attached, as it may lie below the visible
      // part.
      await expect(canvas(1)).toHaveAttribute('data-drawn-zoom', '1');
      await expect(canvas(3)).toBeAttached();
      // Measured anew at each call, so the point fits the scroller as it is laid out at that
      // moment.
      const middle = async () => {
        const frame = (await scroller.boundingBox())!;
        return { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
      };
      return { shell, viewer, scroller, canvas, middle };
    }

    // The size on screen in CSS pixels, which can differ from the canvas's own `width` in drawing
    // pixels.
    const cssWidth = (canvas: Locator) => canvas.evaluate((c) => c.getBoundingClientRect().width);

    test('a pinch to three times draws the text three times as high, sharp', async ({ page, signInAs }) => {
      await page.clock.install({ time: MARCH_END });
      await signInAs(page, DEMO_USERS.deo);
      const { viewer, scroller, canvas, middle } = await openLongReport(page);
      const fitted = await firstLineHeight(canvas(1));
      const fittedWidth = await cssWidth(canvas(1));
      // a landscape page fills the width, and fits inside the screen's height
      expect(fittedWidth).toBeGreaterThan(380);
      await shot(page, 'pdf-viewer-fitted');

      const touch = await fingers(page);
      // The fingers go from 100 to 300 apart, a ratio of 3, which takes the zoom from 1 to 3.
      await touch.pinch(await middle(), 100, 300);
      await expect(scroller).toHaveAttribute('data-zoom', '3');
      // The scroller's zoom and the zoom a page was last drawn at are separate attributes. The
      // text is measured only once the page itself has been redrawn at 3.
      await expect(canvas(1)).toHaveAttribute('data-drawn-zoom', '3');
      // A precision of -1 allows a difference of less than 5 pixels.
      expect(await cssWidth(canvas(1))).toBeCloseTo(fittedWidth * 3, -1);
      const enlarged = await firstLineHeight(canvas(1));
      expect(enlarged / fitted).toBeGreaterThan(2.8);
      expect(enlarged / fitted).toBeLessThan(3.2);
      await shot(page, 'pdf-viewer-three-times');

      // an enlarged page scrolls both ways
      const before = await scroller.evaluate((e) => [e.scrollLeft, e.scrollTop]);
      // Scrolling stops at the edge of the content, so moving the full 150 pixels on both axes
      // shows there was room in both directions.
      await scroller.evaluate((e) => e.scrollBy(150, 150));
      expect(await scroller.evaluate((e) => [e.scrollLeft, e.scrollTop])).toEqual([
        before[0] + 150,
        before[1] + 150,
      ]);

      // a pinch goes on to more than four times
      await touch.pinch(await middle(), 100, 200);
      // From 3, doubling the distance between the fingers would give 6; the zoom stops at 5.
      await expect(scroller).toHaveAttribute('data-zoom', '5');
      await expect(viewer.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
    });

    test('a double tap enlarges every page alike, a page swipe keeps it, the back key leaves', async ({
      page,
      signInAs,
    }) => {
      await page.clock.install({ time: MARCH_END });
      await signInAs(page, DEMO_USERS.deo);
      const { shell, viewer, scroller, canvas, middle } = await openLongReport(page);
      const fittedWidth = await cssWidth(canvas(1));
      const touch = await fingers(page);
      await touch.doubleTap(await middle());
      await expect(scroller).toHaveAttribute('data-zoom', '2.5');
      await expect(canvas(1)).toHaveAttribute('data-drawn-zoom', '2.5');

      // swiped on until the second page fills the middle of the screen
      const centre = await middle();
      // True once the top of page 2 lies above the middle of the screen, since y grows downwards.
      // The function runs in the browser and cannot see the test's variables, so `centre.y` is
      // handed over as an argument.
      const secondInView = () => canvas(2).evaluate((c, y) => c.getBoundingClientRect().top < y, centre.y);
      // The position is checked before each swipe, and six swipes are the limit, so a page that
      // never arrives fails the check below instead of looping for ever.
      for (let swipe = 0; swipe < 6 && !(await secondInView()); swipe++)
        await touch.swipeUp({ x: centre.x, y: centre.y + 300 }, 650);
      expect(await secondInView()).toBe(true);
      await expect(canvas(2)).toHaveAttribute('data-drawn-zoom', '2.5');
      await expect(scroller).toHaveAttribute('data-zoom', '2.5');
      // Page 2 is compared with page 1's fitted width, which works because the pages of this
      // report are equally wide.
      expect(await cssWidth(canvas(2))).toBeCloseTo(fittedWidth * 2.5, -1);
      await shot(page, 'pdf-viewer-page-two-enlarged');

      // A second double tap goes back from 2.5 to the fitted size; the width must then agree to
      // within half a pixel.
      await touch.doubleTap(await middle());
      await expect(scroller).toHaveAttribute('data-zoom', '1');
      expect(await cssWidth(canvas(2))).toBeCloseTo(fittedWidth, 0);

      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(shell.getByRole('button', { name: 'View', exact: true })).toBeVisible();
    });
  });
});
