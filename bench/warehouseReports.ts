// The warehouse reports page at scale: "Select all" over a state's 700 districts, and the choice of
// those districts drawn into the form, with the CPU slowed four times.
// Reports only; a figure over its aim never fails.
//   tsx bench/warehouseReports.ts                         (on its own)
//   const lines = await benchWarehouseReports(browser)    (from another benchmark, with its browser)
import { type Browser, type Locator, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { timedTap as tapTimed } from './personTap';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const STATES = 36;
const DISTRICTS = 700;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
// "Select all" and a choice taken: within two frames
const AIM_MS = 33;
// a person reads the list before ticking: a tap the moment the dialog is in measures its opening
const READ_MS = 400;

const timedTap = (page: Page, target: Locator) => tapTimed(page, target, 'warehouseReportsBench');

export async function benchWarehouseReports(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('warehouseReports.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startWarehouseReportsBench === 'function');
    await page.evaluate(([s, d]) => window.startWarehouseReportsBench(s, d), [STATES, DISTRICTS]);
    await page.getByRole('combobox', { name: 'Report Type' }).click();
    await page.getByRole('option', { name: '4.1.2 - Warehouse Report' }).click();
    await page.getByRole('button', { name: 'State', exact: true }).click();
    await page.getByRole('dialog').getByText('S01 - State 1', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const districtField = page.getByRole('button', { name: 'District', exact: true });
    await districtField.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const selectAll: number[] = [];
    const choice: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await districtField.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Select all', { exact: true }).waitFor();
      await page.waitForTimeout(READ_MS);
      // every district ticked, then the choice taken into the form
      selectAll.push(await timedTap(page, dialog.getByText('Select all', { exact: true })));
      choice.push(await timedTap(page, dialog.getByRole('button', { name: 'OK' })));
      await page.getByRole('button', { name: 'Start Date' }).waitFor();
      // back to none for the next run
      await districtField.click();
      await dialog.getByText('Select all', { exact: true }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
    }
    return {
      'warehouse reports: "Select all" over 700 districts to next frame': medianAim(selectAll, AIM_MS),
      'warehouse reports: district choice to its form redrawn': medianAim(choice, AIM_MS),
      'warehouse reports: conditions': `${STATES} states, ${DISTRICTS} districts, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'warehouse-reports', () => benchWarehouseReports());
