// The randomisation screens at scale, with the CPU slowed four times: 2,000 schedules drawn after
// their reply (a first window, the rest as the table scrolls) and searched by reference id; 300
// readiness cards drawn after their reply the same way. Reports
// only; a figure over its aim never fails.
//   tsx bench/randomisation.ts                        (on its own)
//   const lines = await benchRandomisation(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const SCHEDULES = 2000;
const READINESS = 300;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const DRAWN_AIM_MS = 300;
/** What a phone's screen shows first and a little more; the rest is drawn as the list scrolls. */
const FIRST_ROWS = 50;
const REDRAW_AIM_MS = 50;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'randomisationBench', press);
}

async function pick(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

export async function benchRandomisation(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('randomisation.html', browser);
  try {
    await page.waitForFunction(() => typeof window.randomisationBench === 'object');
    await page.evaluate(() => window.randomisationBench.start());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tables: number[] = [];
    const searches: number[] = [];
    const cards: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((rows) => window.randomisationBench.mountSchedule(rows), SCHEDULES);
      await pick(page, 'Level', 'First Randomization');
      tables.push(await page.evaluate((rows) => window.randomisationBench.scheduleDrawn(rows), FIRST_ROWS));

      const field = page.getByLabel('Randomization Ref id');
      await field.fill(`RND/MH/PUN/${String(1500 + i).padStart(4, '0')}/2030`);
      searches.push(await timed(page, () => field.press('Enter')));
      await field.fill('');

      await page.evaluate((rows) => window.randomisationBench.mountReadiness(rows), READINESS);
      await pick(page, 'Election Type', 'General AC');
      await page.getByRole('button', { name: 'View Status' }).click();
      cards.push(await page.evaluate((rows) => window.randomisationBench.readinessDrawn(rows), FIRST_ROWS));
    }
    return {
      'schedule table: the first 50 of 2,000 schedules drawn after the reply': medianAim(
        tables,
        DRAWN_AIM_MS,
      ),
      'schedule table: exact search redrawn': medianAim(searches, REDRAW_AIM_MS),
      'readiness: the summary and the first 50 of 300 cards drawn after the replies': medianAim(
        cards,
        DRAWN_AIM_MS,
      ),
      'randomisation: conditions': `${SCHEDULES} schedules, ${READINESS} readiness rows, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'randomisation', () => benchRandomisation());
