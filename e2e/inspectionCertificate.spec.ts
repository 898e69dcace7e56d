/*
 * Follows an inspection from its stored row to the saved PDF certificate. The first group writes
 * its own audit row into the server's database, while the second uses the seeded quarterly
 * inspection. Both press Download on the report screen, then take the file's bytes out of the
 * browser's IndexedDB and parse them here, so the checks read the file itself and not just the
 * viewer's canvas. The page clock is set before sign-in because the file names carry the time of
 * saving.
 */
import { type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell } from './ordersHelpers';
import { openWarehouseEntry } from './warehouseHelpers';
import { type Db } from '../server/db/db';
import { AUDIT_MASTER } from '../server/inspections/warehouseAudit';
import { INSPECTED_WAREHOUSE, QUARTERLY_INSPECTION } from '../server/inspections/seedInspections';
import { colourBox, rasterise, readPdf } from '../src/features/inspections/certificate/testing/readBack';

/**
 * Bare base64; seedInspection puts the data prefix in front.
 */
const RED =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAGAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCLAFF/f//Z';
const BLUE =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABwEBAQAAAAAAAAAAAAAAAAAABQcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAGAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCOAL+Lf//Z';
/**
 * Months count from 0, so 11 is December: 15 December 2026, 10:30 in the test runner's zone. The
 * file names below expect 20261215-1030, which needs the browser to be in that same zone.
 */
const TODAY = new Date(2026, 11, 15, 10, 30);

/**
 * Writes one inspection straight into the database without going through the upload. `pairs` sets
 * how many question and answer pairs it has: 15 gives "Question 1" / "Answer 1" up to "Question
 * 15" / "Answer 15".
 */
function seedInspection(db: Db, warehouseId: string, photos: string[], pairs: number): void {
  // Creates the table only if it is not there yet; an existing one keeps its rows and its columns,
  // which then have to fit the insert below.
  db.exec(`CREATE TABLE IF NOT EXISTS warehouse_audits (
    id INTEGER PRIMARY KEY AUTOINCREMENT, warehouse_id TEXT NOT NULL, user_id TEXT NOT NULL,
    audit_time TEXT NOT NULL, month_year TEXT NOT NULL, upload_time INTEGER NOT NULL, online INTEGER NOT NULL,
    latitude TEXT NOT NULL, longitude TEXT NOT NULL, description TEXT NOT NULL, photos TEXT NOT NULL)`);
  const description = Array.from({ length: pairs }, (_, i) => [`Question ${i + 1}`, `Answer ${i + 1}`]);
  // The ten values are bound by position, so their order must follow the column list. The photo
  // prefix has a colon before "base64", the same form the monthly inspection test expects in a
  // stored row.
  db.prepare(
    `INSERT INTO warehouse_audits (warehouse_id, user_id, audit_time, month_year, upload_time, online, latitude,
       longitude, description, photos) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    warehouseId,
    DEMO_USERS.deo,
    '2026-12-05 14:05:09.412',
    '2026-12',
    TODAY.getTime(),
    1,
    '18.52',
    '73.86',
    JSON.stringify(description),
    JSON.stringify(photos.map((p) => `data:image/jpeg:base64,${p}`)),
  );
}

/**
 * Reads every saved file as name to bytes, or an empty object when nothing was saved. It runs
 * inside the page, where IndexedDB lives, and hands the bytes back as plain number arrays that
 * callers wrap in a Uint8Array again.
 */
async function savedFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number[]>>((resolve, reject) => {
        // No version is given, so an existing database opens as it is and only a missing one fires
        // the upgrade event.
        const open = indexedDB.open('orvane-downloads');
        let fresh = false;
        // nothing saved yet: don't leave an empty database behind for the app to trip on
        open.onupgradeneeded = () => {
          fresh = true;
          open.transaction?.abort();
        };
        // Aborting the upgrade makes the open request fail, so this handler sees both cases:
        // `fresh` means there was no database, anything else is a real error.
        open.onerror = () => (fresh ? resolve({}) : reject(new Error('no downloads store')));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve({});
          const store = db.transaction('files').objectStore('files');
          // Both requests return their results in key order, so index i pairs a name with its
          // bytes. They also finish in the order they were made, so the keys are ready once the
          // values arrive.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              Object.fromEntries(
                keys.result.map((k, i) => [String(k), Array.from(values.result[i] as Uint8Array)]),
              ),
            );
        };
      }),
  );
}

/**
 * Returns one string per page, in page order.
 */
async function pdfTexts(bytes: number[]): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes) }).promise;
  const texts: string[] = [];
  // pdf.js numbers pages from 1.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items without text count as empty. After the spaces are collapsed, a gap behind a hyphen is
    // closed, so "05-12- 2026" becomes "05-12-2026". "Annexure - 2(A)" stays as it is, because its
    // hyphen has a space before it.
    texts.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' ')
        .replace(/(\S)- /g, '$1-'),
    );
  }
  return texts;
}

/**
 * Needs the shell to be open already. Waiting for the mode line means the report has loaded before
 * a caller presses Download; pass false for `hasRecord` when that line appears only after a
 * further step.
 */
async function openReport(page: Page, warehouseId = 'MHPUNC05', hasRecord = true) {
  const shell = await openWarehouseEntry(page, 'View/Edit WH');
  await shell.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
  await shell.getByRole('button', { name: 'View WH List' }).click();
  await shell.getByRole('button', { name: `Inspection report of ${warehouseId}` }).click();
  const report = routeNamed(page, 'WareHouseReport');
  if (hasRecord) await expect(report.getByText('Inspection Mode - Online')).toBeVisible();
  return report;
}

test.describe('the inspection certificate', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    await page.clock.install({ time: TODAY });
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
  });

  test('Denied makes no file; Accept saves the certificate and opens it; a second one gets its own name', async ({
    page,
    server,
  }) => {
    seedInspection(server.db, 'MHPUNC05', [RED, BLUE], 15);
    const report = await openReport(page);
    await page.screenshot({ path: test.info().outputPath('report-download.png') });

    await report.getByRole('button', { name: 'Download' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Storage Permissions')).toBeVisible();
    // the dialog's fade-in has ended
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('storage-dialog.png') });
    await dialog.getByRole('button', { name: 'Denied' }).click();
    await expect(dialog).toBeHidden();
    // The dialog is gone by now, so a refusal has had its effect: no file, whether or not the
    // store exists.
    expect(Object.keys(await savedFiles(page))).toEqual([]);

    await report.getByRole('button', { name: 'Download' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    const viewer = routeNamed(page, 'PDFViewerScreen');
    await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
    const files = await savedFiles(page);
    const names = Object.keys(files);
    expect(names).toHaveLength(1);
    // The seconds are left open because the installed clock keeps running from its start time.
    expect(names[0]).toMatch(/^Downloads\/WareHouseAuditReport_MHPUNC05_20261215-1030\d\d\.pdf$/);
    const texts = await pdfTexts(files[names[0]]);
    expect(texts).toHaveLength(3);
    expect(texts[0]).toContain('Annexure - 2(A)');
    // The stored "2026-12-05 14:05:09.412" is printed day first and on a twelve-hour clock.
    expect(texts[0]).toContain('05-12-2026');
    expect(texts[0]).toContain('02:05:PM');
    expect(texts[1]).toContain('2 Question 2 Answer 2');
    // The printed number is not the position in the stored list: pair 15 appears under 9.
    expect(texts[2]).toContain('9. Question 15 Answer 15');

    await page.goBack();
    await expect(report.getByRole('button', { name: 'Download' })).toBeEnabled();
    // granted once: no dialog from now on
    await report.getByRole('button', { name: 'Download' }).click();
    await expect(routeNamed(page, 'PDFViewerScreen').locator('canvas').first()).toBeVisible({
      timeout: 20_000,
    });
    // Polled, since the second file may not be in the store at the first look.
    await expect.poll(async () => Object.keys(await savedFiles(page)).length).toBe(2);
    const both = Object.keys(await savedFiles(page));
    expect(new Set(both).size).toBe(2);
    // Two saves within one second would share a name, so the later one may carry "_2"; with
    // different seconds the suffix is not needed.
    for (const name of both)
      expect(name).toMatch(/^Downloads\/WareHouseAuditReport_MHPUNC05_20261215-1030\d\d(_2)?\.pdf$/);
  });
});

test.describe('the seeded inspection', () => {
  // Fixes the browser's zone, so the instant set below reads as 11:00 and the file name carries
  // 1100 on any machine.
  test.use({ timezoneId: 'Asia/Kolkata' });
  test.beforeEach(async ({ page, signInAs }) => {
    // 11:00 in India
    await page.clock.install({ time: new Date('2024-05-10T11:00:00+05:30') });
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
  });

  test("the quarterly one of March 2024 gives four pages, its zoned time in the phone's time", async ({
    page,
  }) => {
    const report = await openReport(page, INSPECTED_WAREHOUSE, false);
    // On 10 May 2024 the previous quarter is January to March, which holds the inspection of 5
    // March. The mode line is awaited only after this press.
    await report.getByRole('button', { name: 'PREVIOUS QUARTER INSPECTION' }).click();
    await expect(report.getByText('Inspection Mode - Online')).toBeVisible();
    await report.getByRole('button', { name: 'Download' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    await expect(routeNamed(page, 'PDFViewerScreen').locator('canvas').first()).toBeVisible({
      timeout: 20_000,
    });
    await page.screenshot({ path: test.info().outputPath('seeded-quarterly.png') });
    const [name, bytes] = Object.entries(await savedFiles(page))[0];
    expect(name).toMatch(/^Downloads\/WareHouseAuditReport_MHPUNC01_20240510-1100\d\d\.pdf$/);
    const pages = await readPdf(new Uint8Array(bytes));
    // Comparing the whole list fixes the page count at four as well as each footer.
    expect(pages.map((p) => p.lines[p.lines.length - 1])).toEqual([
      'Page 1/4',
      'Page 2/4',
      'Page 3/4',
      'Page 4/4',
    ]);
    // `lines` is an array, so each of these must be a complete line of the first page, not a part
    // of one.
    for (const line of [
      'Inspected Date 05-03-2024',
      'Inspected Time 02:05:PM',
      'Lattitude: 18.53',
      'Longitude: 73.87',
    ])
      expect(pages[0].lines).toContain(line);
    // Index 28 is the 29th quarterly row of the master, expected on the last page under number 17.
    const last = AUDIT_MASTER.filter((row) => row.check_interval === 'Quarterly')[28];
    expect(pages[3].text).toContain(`17) ${last.description} Checked and found in order (17`);
    const [first] = rasterise(new Uint8Array(bytes));
    const boxes = QUARTERLY_INSPECTION.colours.map((colour) => colourBox(first, colour));
    // Every colour must be found on the first page before the boxes are used as non-null below.
    expect(boxes.every((box) => box !== null)).toBe(true);
    const [one, two, three, four] = boxes.map((box) => box!);
    // 1 2 over 3 4
    expect(two.left).toBeGreaterThan(one.right);
    // Vertical positions grow downwards, so a larger top means the third photo lies under the
    // first.
    expect(three.top).toBeGreaterThan(one.bottom);
    expect(four.left).toBeGreaterThan(three.right);
  });
});
