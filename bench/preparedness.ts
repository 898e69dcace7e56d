// The FLC preparedness screen with the CPU slowed four times: a certificate of 5 MB read and encoded
// for its upload, and the list of 500 records drawn after the reply. Reports only; a figure over its
// aim never fails.
//   tsx bench/preparedness.ts                      (on its own)
import { type Browser } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { againstAim, median, shownMs } from './report';
import { runAlone } from './runAlone';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const CERTIFICATE_BYTES = 5 * 1024 * 1024;

export async function benchPreparedness(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('preparedness.html', browser);
  try {
    await page.waitForFunction(() => typeof window.preparednessBench === 'object');
    await page.evaluate(() => window.preparednessBench.start());
    await page.evaluate(() => window.preparednessBench.list(20)); // warms the code up; not counted
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tasks: number[] = [];
    const lists: number[] = [];
    const allRows: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      tasks.push(await page.evaluate((n) => window.preparednessBench.certificate(n), CERTIFICATE_BYTES));
      const [first, all] = await page.evaluate(() => window.preparednessBench.list(500));
      lists.push(first);
      allRows.push(all);
    }
    return {
      'certificate of 5 MB read and encoded: the longest main-thread task': againstAim(
        Math.max(...tasks),
        100,
      ),
      'preparedness list: 500 records, the first screen drawn after the reply': againstAim(
        median(lists),
        300,
      ),
      'preparedness list: 500 records, scrolled to the last row and drawn': shownMs(median(allRows)),
      'preparedness: conditions': `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs (the task: the worst; the list: the median)`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'preparedness', () => benchPreparedness());
