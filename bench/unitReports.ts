// The unit reports page at scale: 36 states and 700 districts, every form's codes in the catalogue,
// with the CPU slowed four times: a report choice drawing its form, and a whole multi-select choice
// (one state, then all 700 districts) redrawn. Reports only; a figure over its aim never fails.
//   tsx bench/unitReports.ts                        (on its own)
//   const lines = await benchUnitReports(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { timedTap } from './personTap';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const STATES = 36;
const DISTRICTS = 700;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const FORM_AIM_MS = 100;
const CHOICE_AIM_MS = 33;

/** Opens a multi-select, ticks `option` (or "Select all") and times "OK" to the redrawn form. */
async function multiChoice(page: Page, label: string, option: string): Promise<number> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByText(option, { exact: true }).click();
  const ms = await timedTap(page, dialog.getByRole('button', { name: 'OK' }), 'unitReportsBench');
  await dialog.waitFor({ state: 'detached' });
  return ms;
}

async function pickReport(page: Page, entry: string): Promise<number> {
  await page.getByRole('button', { name: 'Report Type' }).click();
  const dialog = page.getByRole('dialog');
  const ms = await timedTap(page, dialog.getByText(entry, { exact: true }), 'unitReportsBench');
  await dialog.waitFor({ state: 'detached' });
  return ms;
}

export async function benchUnitReports(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('unitReports.html', browser);
  try {
    await page.waitForFunction(() => typeof window.unitReportsBench === 'object');
    await page.evaluate(([s, d]) => window.unitReportsBench.start(s, d), [STATES, DISTRICTS]);
    await page.getByRole('button', { name: 'Report Type' }).waitFor({ timeout: 60_000 });
    // warms the code up; not counted
    await pickReport(page, '3.11.7- Report 3.11.7');
    await multiChoice(page, 'State', 'AA-State 1');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const forms: number[] = [];
    const choices: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      forms.push(await pickReport(page, '3.4.1- Report 3.4.1'));
      forms.push(await pickReport(page, '3.11.7- Report 3.11.7'));
      choices.push(await multiChoice(page, 'State', 'AA-State 1'));
      await page.getByRole('button', { name: 'District', exact: true }).waitFor();
      choices.push(await multiChoice(page, 'District', 'Select all'));
    }
    return {
      'unit reports: a report choice draws its form': medianAim(forms, FORM_AIM_MS),
      'unit reports: a multi-select choice redrawn': medianAim(choices, CHOICE_AIM_MS),
      'unit reports: conditions': `${STATES} states, ${DISTRICTS} districts, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'unit-reports', () => benchUnitReports());
