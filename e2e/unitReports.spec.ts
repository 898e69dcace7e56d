import { execFileSync } from 'node:child_process';
import { type Locator, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';

const MARCH_END = new Date('2024-03-31T10:00:00+05:30');

async function openUnitReports(page: Page): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await shell.getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByText('Reports', { exact: true }).click();
  await menu.getByText('Unit Reports', { exact: true }).click();
  await expect(shell.getByRole('button', { name: 'Report Type' })).toBeVisible();
  return shell;
}

async function pickDay(page: Page, shell: Locator, label: string, day: string) {
  await shell.getByRole('button', { name: label, exact: true }).click();
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

async function choose(page: Page, shell: Locator, label: string, option: string) {
  await shell.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByText(option, { exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** The Blocked Units Report form filled for Pune in March 2024, up to "View". */
async function fillBlocked(page: Page, type: 'PDF' | 'Excel'): Promise<Locator> {
  const shell = await openUnitReports(page);
  await shell.getByRole('button', { name: 'Report Type' }).click();
  await page.getByRole('dialog').getByText('3.11.7- Blocked Units Report').click();
  await choose(page, shell, 'State', 'MH-Maharashtra');
  await choose(page, shell, 'District', 'PUN-Pune');
  await shell.getByRole('combobox').last().click();
  await page.getByRole('option', { name: type }).click();
  await pickDay(page, shell, 'Start Date', '1');
  await pickDay(page, shell, 'End Date', '31');
  return shell;
}

/** Picks an entry of the form's newest drop-down. */
async function pickLast(page: Page, shell: Locator, option: string) {
  await shell.getByRole('combobox').last().click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function openReport(page: Page, entry: string): Promise<Locator> {
  const shell = await openUnitReports(page);
  await shell.getByRole('button', { name: 'Report Type' }).click();
  await page.getByRole('dialog').getByText(entry).click();
  await choose(page, shell, 'State', 'MH-Maharashtra');
  await choose(page, shell, 'District', 'PUN-Pune');
  return shell;
}

/** "View", then the file: the viewer opens on a PDF of the report. */
async function viewPdf(page: Page, shell: Locator, code: string, title: string) {
  const download = page.waitForEvent('download');
  await shell.getByRole('button', { name: 'View', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^UintReport_${code.replaceAll('.', '\\.')}_\\d+\\.pdf$`),
  );
  await expect(routeNamed(page, 'PDFViewerScreen').locator('canvas').first()).toBeVisible();
  const text = execFileSync('pdftotext', ['-layout', (await file.path())!, '-'], { encoding: 'utf8' });
  expect(text).toContain(title);
}

const lastBody = async (page: Page) =>
  JSON.parse(
    ((await (await page.request.get('/test/lastRequest')).json()) as { body: string }).body,
  ) as Record<string, string>;

test.describe('unit reports', () => {
  test('the blocked units of Pune in March 2024, as a PDF and as a workbook', async ({ page, signInAs }) => {
    await page.clock.install({ time: MARCH_END });
    await signInAs(page, DEMO_USERS.deo);
    const shell = await fillBlocked(page, 'PDF');
    await shot(page, 'unit-reports-form');
    const download = page.waitForEvent('download');
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^UintReport_3\.11\.7_\d+\.pdf$/);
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
    const pdfUnits = text.match(/\b[A-Z]{4,}\d{5}\b/g) ?? [];
    expect(pdfUnits.length).toBeGreaterThan(0);

    await page.goBack();
    await shell.getByRole('combobox').last().click();
    await page.getByRole('option', { name: 'Excel' }).click();
    // a new file type asks for the period again
    await pickDay(page, shell, 'Start Date', '1');
    await pickDay(page, shell, 'End Date', '31');
    const workbook = page.waitForEvent('download');
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    const saved = await workbook;
    await expect(page.getByText('Excel File Downloaded')).toBeVisible();
    await shot(page, 'unit-reports-excel');
    expect(saved.suggestedFilename()).toMatch(/^UintReport_3\.11\.7_\d+\.xlsx$/);
    expect((await lastBody(page)).download_type).toBe('xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile((await saved.path())!);
    const ids: string[] = [];
    book.worksheets[0].eachRow((row, n) => n > 1 && ids.push(String(row.getCell(1).value)));
    expect(ids).toEqual(pdfUnits);
  });

  test('with no connection, "Download failed" and "View" is back', async ({ page, signInAs }) => {
    await page.clock.install({ time: MARCH_END });
    await signInAs(page, DEMO_USERS.deo);
    const shell = await fillBlocked(page, 'PDF');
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
    await expect(shell.getByText('Sort By')).toBeVisible();
    await shot(page, 'unit-reports-randomisation');
    await viewPdf(page, shell, '3.4.3', 'Randomization Detailed Report');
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

  test.describe('through each pick to the March 2024 file of Pune', () => {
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
    for (const [code, title, shotName, picks, body] of roads)
      test(`${code} ${title}`, async ({ page, signInAs }) => {
        await page.clock.install({ time: MARCH_END });
        await signInAs(page, DEMO_USERS.deo);
        const shell = await openReport(page, `${code}- ${title}`);
        for (const option of picks) await pickLast(page, shell, option);
        await pickDay(page, shell, 'Start Date', '1');
        await pickDay(page, shell, 'End Date', '31');
        await shot(page, `unit-reports-${shotName}`);
        await viewPdf(page, shell, code, title);
        expect(await lastBody(page)).toMatchObject(body);
      });
  });
});
