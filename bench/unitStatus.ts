// The change-unit-status screen at scale: a search of 5,000 units drawn after its reply, a filter
// keystroke and the heading box redrawn, with the CPU slowed four times. Reports only; a figure over
// its aim never fails.
//   tsx bench/unitStatus.ts                        (on its own)
//   const lines = await benchUnitStatus(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const UNITS = 5000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const TABLE_AIM_MS = 300;
const REDRAW_AIM_MS = 100;

const aim = medianAim;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'unitStatusBench', press);
}

export async function benchUnitStatus(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('unitStatus.html', browser);
  try {
    await page.waitForFunction(() => typeof window.unitStatusBench === 'object');
    await page.evaluate((units) => window.unitStatusBench.start(units), UNITS);
    await page.getByRole('table', { name: 'Units' }).waitFor({ timeout: 60_000 });
    // warms the code up; not counted
    await page.evaluate((units) => window.unitStatusBench.search(units), UNITS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tables: number[] = [];
    const keystrokes: number[] = [];
    const headings: number[] = [];
    const field = page.getByLabel('Search', { exact: true });
    const heading = page.getByLabel('Select all shown units');
    for (let i = 0; i < RUNS; i++) {
      tables.push(await page.evaluate((units) => window.unitStatusBench.search(units), UNITS));
      await field.focus();
      keystrokes.push(await timed(page, () => field.press('A')));
      keystrokes.push(await timed(page, () => field.press('B')));
      keystrokes.push(await timed(page, () => field.press('Backspace')));
      keystrokes.push(await timed(page, () => field.press('Backspace')));
      headings.push(await timed(page, () => heading.click()));
      headings.push(await timed(page, () => heading.click()));
    }
    return {
      'change unit status: 5,000 units, the table drawn after the reply': aim(tables, TABLE_AIM_MS),
      'change unit status: a filter keystroke redrawn': aim(keystrokes, REDRAW_AIM_MS),
      'change unit status: the heading box redrawn': aim(headings, REDRAW_AIM_MS),
      'change unit status: conditions': `${UNITS} units, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'unit-status', () => benchUnitStatus());
