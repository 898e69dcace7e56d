// The order reports page at scale: 36 states and a state of 700 districts, with the CPU slowed four
// times: a report choice to its form drawn, "View" to a 20-page report's first page, and a change of the multi-choice (one district ticked,
// "Select all" of 700, the choice taken with "OK") to the next frame.
// Reports only; a figure over its aim never fails.
//   tsx bench/orderReports.ts                            (on its own)
//   const lines = await benchOrderReports(browser)       (from another benchmark, with its browser)
import { type Browser, type Locator, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { timedTap as tapTimed } from './personTap';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const STATES = 36;
const DISTRICTS = 700;
const CPU_SLOWDOWN = 4;
// odd, so the last run leaves report 2.1.4 with its district for "View"
const RUNS = 3;
const PAGES = 20;
const FORM_AIM_MS = 100;
const VIEW_AIM_MS = 2_000;
// a tick, "Select all" or "OK" is felt as slow past two frames of a cheap phone
const CHANGE_AIM_MS = 33;
// a person reads the list before ticking: a tick the moment the dialog is in measures its opening
const READ_MS = 400;

const timedPress = (page: Page, target: Locator) => tapTimed(page, target, 'orderReportsBench');

export async function benchOrderReports(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('orderReports.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startOrderReportsBench === 'function');
    await page.evaluate(([s, d, p]) => window.startOrderReportsBench(s, d, p), [STATES, DISTRICTS, PAGES]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const report = page.getByRole('combobox', { name: 'Report ID/Name' });
    const forms: number[] = [];
    const ticks: number[] = [];
    const everyOne: number[] = [];
    const taken: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await report.click();
      const code =
        i % 2 === 0 ? '2.1.4 - District to District Orders' : '2.1.3 - State to State Orders (All)';
      forms.push(await timedPress(page, page.getByRole('option', { name: code })));
      await page.getByRole('button', { name: 'State', exact: true }).click();
      let dialog = page.getByRole('dialog').last();
      await dialog.getByText('S00-State 0', { exact: true }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      const districts = page.getByRole('button', {
        name: i % 2 === 0 ? 'District' : 'Source District',
        exact: true,
      });
      await districts.click();
      dialog = page.getByRole('dialog').last();
      await dialog.getByText('District 1', { exact: true }).waitFor();
      await page.waitForTimeout(READ_MS);
      ticks.push(await timedPress(page, dialog.getByText('District 1', { exact: true })));
      everyOne.push(await timedPress(page, dialog.getByText('Select all', { exact: true })));
      taken.push(await timedPress(page, dialog.getByRole('button', { name: 'OK' })));
    }
    // the last run's report 2.1.4 has its district: the rest of its form, then "View"
    for (const [label, entry] of [
      ['Manufacturer', 'ALL'],
      ['Model', 'K4'],
      ['Order Status', 'ALL'],
      ['Download Type', 'PDF'],
    ]) {
      await page.getByRole('combobox', { name: label }).click();
      await page.getByRole('option', { name: entry, exact: true }).click();
    }
    const views: number[] = [];
    for (let i = 0; i < RUNS; i++) views.push(await page.evaluate(() => window.orderReportsBench.view()));
    return {
      'order reports: "View" to a 20-page report\'s first page drawn': medianAim(views, VIEW_AIM_MS),
      'order reports: report choice to its form drawn': medianAim(forms, FORM_AIM_MS),
      'order reports: one district ticked of 700 to next frame': medianAim(ticks, CHANGE_AIM_MS),
      'order reports: "Select all" of 700 districts to next frame': medianAim(everyOne, CHANGE_AIM_MS),
      'order reports: a choice of 700 districts taken to next frame': medianAim(taken, CHANGE_AIM_MS),
      'order reports: conditions': `${STATES} states, ${DISTRICTS} districts, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'order-reports', () => benchOrderReports());
