// The Drivers tab at scale: 200 registered persons with camera photos, loaded and drawn, and the tabs
// switched, with the CPU slowed four times. Reports only; a figure over its aim never fails.
//   tsx bench/driverTab.ts                      (on its own)
//   const lines = await benchDriverTab(browser) (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { median, shownMs } from './report';
import { runAlone } from './runAlone';
import { openBenchPage } from './benchPageSite';

const PERSONS = 200;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const TAB_AIM_MS = 1000;

/**
 * Builds the benchmark page, opens it at phone size with the CPU slowed down and measures the
 * persons' tabs. Uses the given browser, or launches Chromium itself.
 */
export async function benchDriverTab(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('driverTab.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startDriverBench === 'function');
    const { photoKb } = await page.evaluate((count) => window.startDriverBench(count), PERSONS);
    await page.getByText('Person 1', { exact: true }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loads = [];
    const tabs = [];
    for (let i = 0; i < RUNS; i++) {
      loads.push(await page.evaluate(() => window.driverBench.reload()));
      tabs.push(await page.evaluate(() => window.driverBench.switchTab('Escorts')));
      tabs.push(await page.evaluate(() => window.driverBench.switchTab('Drivers')));
    }
    const drawn = median(loads.map((l) => l.drawn));
    const met = drawn === null ? '?' : drawn < TAB_AIM_MS ? 'aim met' : 'OVER THE AIM';
    return {
      'drivers tab: reply to cards drawn': `${shownMs(drawn)} (median of ${RUNS}); aim < ${TAB_AIM_MS} ms: ${met}`,
      [`drivers tab: reply read (${Math.round((photoKb * PERSONS) / 1024)} MB of photos)`]: `${shownMs(median(loads.map((l) => l.read ?? 0)))} (median of ${RUNS})`,
      'drivers tab: reply to every photo decoded': `${shownMs(median(loads.map((l) => l.decoded)))} (median of ${RUNS})`,
      'drivers tab: tab switch to cards drawn': `${shownMs(median(tabs.map((t) => t.drawn)))}, photos decoded ${shownMs(median(tabs.map((t) => t.decoded)))}`,
      'drivers tab: conditions': `${PERSONS} persons (3 in 4 drivers), photos of ${photoKb} KB, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'driver-tab', () => benchDriverTab());
