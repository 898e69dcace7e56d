// The allocation screen at scale: 2,000 sub-orders loaded and drawn as the sender table, and the search
// typed, with the CPU slowed four times. Reports only; a figure over its aim never fails.
//   tsx bench/allocationScreen.ts                        (on its own)
//   const lines = await benchAllocationScreen(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { median, shownMs } from './report';
import { runAlone } from './runAlone';
import { openBenchPage, timedInput } from './benchPageSite';
import { noteAim, percentile } from './aims';

/**
 * Three in four are the sender's, so the sender table holds 1,500 of them.
 */
const SUB_ORDERS = 2000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const DRAW_AIM_MS = 1000;
/** A keystroke's aims: the median and the 95th percentile. */
const KEY_AIM_MS = 33;
const KEY_P95_AIM_MS = 50;
/**
 * Ten characters, typed one by one and then deleted, which gives 20 timed keys. The full text
 * begins the order ids numbered 00100 to 00199, so it fits 100 of the 2,000.
 */
const TYPED = 'ORD-MH-001';

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'allocationBench', press);
}

export async function benchAllocationScreen(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('allocationScreen.html', browser);
  try {
    // The page sets this function in its last statement; `allocationBench` appears only once the
    // start has run.
    await page.waitForFunction(() => typeof window.startAllocationBench === 'function');
    await page.evaluate((count) => window.startAllocationBench(count), SUB_ORDERS);
    await page.getByRole('table', { name: 'Sender sub-orders' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // Slowed only after the table is up, so building the page and its first load run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loads = [];
    // One after another, since each reload scrolls the same list and would disturb another's
    // times.
    for (let i = 0; i < RUNS; i++) loads.push(await page.evaluate(() => window.allocationBench.reload()));
    const search = page.getByRole('textbox', { name: 'Search' });
    // Puts the focus in the field; `page.keyboard` types into whatever has it.
    await search.click();
    const keys: number[] = [];
    for (const key of TYPED) keys.push(await timed(page, () => page.keyboard.press(key)));
    // Deleting widens the filter again, so rows coming back are timed as well as rows going away.
    for (let i = 0; i < TYPED.length; i++)
      keys.push(await timed(page, () => page.keyboard.press('Backspace')));
    const drawn = median(loads.map((l) => l.drawn));
    const key = median(keys);
    // With 20 keys this is the 19th in rising order, ceil(0.95 × 20), so one slow key shows in the
    // maximum but not here.
    const p95 = percentile(keys, 95);
    const keyLine = `median ${shownMs(key)}, p95 ${shownMs(p95)}, max ${shownMs(Math.max(...keys))} over ${keys.length} keys`;
    // Both limits must hold, and strictly: a median of exactly 33 ms does not meet the aim.
    // `percentile` gives null for an empty list, hence the null checks.
    noteAim(
      'allocationKeys',
      keyLine,
      key !== null && p95 !== null && key < KEY_AIM_MS && p95 < KEY_P95_AIM_MS,
    );
    return {
      'allocation screen: reply to table drawn': `${shownMs(drawn)} (median of ${RUNS}); aim < ${DRAW_AIM_MS} ms: ${drawn !== null && drawn < DRAW_AIM_MS ? 'aim met' : 'OVER THE AIM'}`,
      'allocation screen: scrolled to the last row and drawn': `${shownMs(median(loads.map((l) => l.last)))} (median of ${RUNS})`,
      'allocation screen: reply read': `${shownMs(median(loads.map((l) => l.read)))} (median of ${RUNS})`,
      'allocation screen: search keystroke to next frame': `${keyLine}; aim < ${KEY_AIM_MS} ms median, < ${KEY_P95_AIM_MS} ms p95`,
      'allocation screen: conditions': `${SUB_ORDERS} sub-orders (3 in 4 sent), ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    // Runs after a failure too. A browser passed in by the caller stays open; only one launched
    // for this page is closed.
    await close();
  }
}

// Passes no browser, so `openBenchPage` launches its own.
runAlone(import.meta.url, 'allocation-screen', () => benchAllocationScreen());
