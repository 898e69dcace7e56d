// The stored-inspection list with 30 quarterly inspections of four scaled photos each, with the CPU
// slowed four times: the list drawn on opening, and one more stored offline until the list shows it.
// Reports only.
//   tsx bench/storedInspections.ts                      (on its own)
//   const lines = await benchStoredInspections(browser) (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { openBenchPage } from './benchPageSite';
import { median, shownMs, verdict } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const ROWS = 30;
const CPU_SLOWDOWN = 4;
const OPENS = 3;
const OPEN_AIM_MS = 300;
const STORE_AIM_MS = 1500;

/** Builds the benchmark page, stores the rows, then measures at phone size with the CPU slowed. */
export async function benchStoredInspections(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('storedInspections.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startStoredBench === 'function');
    const photoChars = await page.evaluate((rows) => window.startStoredBench(rows), ROWS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) opens.push(await page.evaluate(() => window.storedBench.openList()));
    const store = await page.evaluate(() => window.storedBench.storeOneMore());
    const open = median(opens);
    noteAim('storedInspections', shownMs(open), open !== null && open < OPEN_AIM_MS);
    return {
      'stored inspections: list drawn after opening': `${shownMs(open)} (median of ${OPENS}); aim < ${OPEN_AIM_MS} ms: ${verdict(open, OPEN_AIM_MS)}`,
      'stored inspections: "Ok" to the list showing one more': `${shownMs(store)}; aim < ${STORE_AIM_MS} ms: ${verdict(store, STORE_AIM_MS)}`,
      'stored inspections: conditions': `${ROWS} quarterly rows, four photos of ${Math.round(photoChars / 4 / 1024)} KB of base64 each, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'stored-inspections', () => benchStoredInspections());
