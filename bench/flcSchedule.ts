// The FLC schedule list and the announcement form's district dialog, with the CPU slowed four times:
// 2,000 FLCs drawn after the reply and scrolled to the end; "Select All-" and a single tick among 40 districts redrawn.
// Reports only; a figure over its aim never fails.
//   tsx bench/flcSchedule.ts                      (on its own)
import { type Browser } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { againstAim, median } from './report';
import { runAlone } from './runAlone';

const CPU_SLOWDOWN = 4;
const RUNS = 3;

export async function benchFlcSchedule(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('flcSchedule.html', browser);
  try {
    await page.waitForFunction(() => typeof window.flcScheduleBench === 'object');
    await page.evaluate(() => window.flcScheduleBench.start());
    await page.evaluate(() => window.flcScheduleBench.scheduleList(50)); // warms the code up; not counted
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const lists: number[] = [];
    const scrolls: number[] = [];
    const all: number[] = [];
    const singles: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      lists.push(await page.evaluate(() => window.flcScheduleBench.scheduleList(2000)));
      scrolls.push(await page.evaluate(() => window.flcScheduleBench.scrollToEnd(2000)));
      await page.evaluate(() => window.flcScheduleBench.openDistrictDialog(40));
      all.push(await page.evaluate(() => window.flcScheduleBench.tick(0)));
      singles.push(await page.evaluate(() => window.flcScheduleBench.tick(17)));
      singles.push(await page.evaluate(() => window.flcScheduleBench.tick(17)));
    }
    return {
      'FLC schedule list: 2,000 FLCs, the table drawn after the reply': againstAim(median(lists), 300),
      'FLC schedule list: scrolled to the last of 2,000, drawn': againstAim(median(scrolls), 100),
      'district dialog: "Select All-" of 40 districts redrawn': againstAim(median(all), 50),
      'district dialog: a single tick redrawn': againstAim(median(singles), 50),
      'FLC schedule: conditions': `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'flc-schedule', () => benchFlcSchedule());
