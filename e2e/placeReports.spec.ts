/*
 * Drives two report forms in the browser as the `deo` demo user and checks the request body that
 * was sent, the name of the saved PDF and the text inside it. Each test fills its form and passes
 * to getReport, which catches the download and turns it into text. The names and ids to look for
 * are queried from the server's database instead of being written out here. The `pdftotext`
 * program must be on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { dayText, lastBodyText, openReportPage, pickOne } from './reportPages';
import { shot } from './screenshot';

/**
 * `month` moves the calendar one month at most; null keeps the month it opens on.
 */
async function pickDay(
  page: Page,
  shell: Locator,
  label: string,
  month: 'Previous month' | 'Next month' | null,
  day: number,
) {
  await shell.getByRole('button', { name: label, exact: true }).click();
  const picker = page.getByRole('dialog').last();
  // A locator is resolved at each use, so this one finds the day in the new month too. `exact`
  // keeps day 1 from matching 10 or 21.
  const cell = picker.getByRole('gridcell', { name: String(day), exact: true });
  if (month) {
    await picker.getByRole('button', { name: month }).click();
    // the two months stand side by side while the new one slides in
    await expect(cell).toHaveCount(1);
  }
  await cell.click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

/** Saves the report that "Get Report" gives, checks the viewer opened on it, and gives its text. */
async function getReport(page: Page, shell: Locator, name: RegExp, picture: string): Promise<string> {
  // The wait starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await shell.getByRole('button', { name: 'Get Report', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(name);
  const viewer = routeNamed(page, 'PDFViewerScreen');
  await expect(viewer.locator('canvas').first()).toBeVisible();
  await shot(page, picture);
  // `-layout` keeps a table row on one text line, which the line-based id check below needs; the
  // last `-` sends the text to stdout.
  return execFileSync('pdftotext', ['-layout', (await file.path())!, '-'], { encoding: 'utf8' });
}

test.describe('consumable and issue reports', () => {
  test('the consumables stock of Pune opens in the viewer', async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReportPage(page, 'Consumable Reports', 'Report Type');
    await pickOne(page, shell, 'Report Type', '7.1.1 - Consumables Stock Summary Report');
    await pickOne(page, shell, 'State', 'MH - Maharashtra');
    await pickOne(page, shell, 'District', 'PUN - Pune');
    await shot(page, 'consumable-reports-form');
    const text = await getReport(page, shell, /^UserReport_7\.1\.1_\d+\.pdf$/, 'consumable-reports-viewer');
    // Compared as one string, so the order of the keys counts too.
    expect(await lastBodyText(page)).toBe(
      `{"report_type":"7.1.1","userid":"${DEMO_USERS.deo}","state":"MH","dist":"PUN","mfg":"","status":"","warehouse_id":"","audit":""}`,
    );
    expect(text).toContain('7.1.1 Consumables Stock Summary Report');
    // DISTINCT because several lots can share a consumable; a lot expiring today still counts.
    const names = server.db
      .prepare(
        `SELECT DISTINCT c.name FROM consumable_lots l JOIN consumables c ON c.consumable_id = l.consumable_id
          WHERE l.state_code = 'MH' AND l.district_code = 'PUN' AND l.expiry_date >= date('now', 'localtime')
            AND l.available_qty > 0`,
      )
      .pluck()
      .all() as string[];
    // With no names the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(text).toContain(name);
  });

  test("the catalogue's first issue report for Pune, since the start of last month", async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReportPage(page, 'Issue Reports', 'Report Type');
    await shell.getByRole('combobox', { name: 'Report Type' }).click();
    const first = page.getByRole('option').first();
    const firstName = (await first.textContent())!;
    expect(firstName).toMatch(/^4\.1\.1 - /);
    await first.click();
    await pickOne(page, shell, 'State', 'MH - Maharashtra');
    await pickOne(page, shell, 'District', 'PUN - Pune');
    const today = new Date();
    await pickDay(page, shell, 'Start Date', 'Previous month', 1);
    // One step forward has to land on today, so this calendar must open on the month of the start
    // date: on 15 March the start is 1 February, and the step leads from February to March.
    await pickDay(page, shell, 'End Date', 'Next month', today.getDate());
    await shot(page, 'issue-reports-form');
    const text = await getReport(page, shell, /^IssueReport_4\.1\.1_\d+\.pdf$/, 'issue-reports-viewer');
    // In January the month index is -1, which Date turns into December of the year before.
    const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    expect(await lastBodyText(page)).toBe(
      `{"report_type":"4.1.1","periodto":"${dayText(today)}","periodfrom":"${dayText(start)}","userid":"${DEMO_USERS.deo}","state":"MH","district":"PUN"}`,
    );
    const ids = (
      server.db
        .prepare(
          "SELECT issue_id FROM issues WHERE lodger_state_code = 'MH' AND lodger_district_code = 'PUN' ORDER BY created_at",
        )
        .pluck()
        .all() as number[]
    ).map(String);
    expect(ids.length).toBeGreaterThan(0);
    // Takes each four-digit number that opens a line, in printed order, so the PDF must list the
    // ids by creation time; no match gives undefined and fails.
    expect(text.match(/^\s*(\d{4})\s/gm)?.map((s) => s.trim())).toEqual(ids);
  });
});
