// The warehouse list at scale: 2,000 warehouses loaded and their first page of 100 cards drawn, and
// the search typed one key at a time, with the CPU slowed four times. Reports only.
//   tsx bench/warehouseList.ts                      (on its own)
//   const lines = await benchWarehouseList(browser) (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { median, shownMs, verdict } from './report';
import { runAlone } from './runAlone';

const ROWS = 2_000;
const CPU_SLOWDOWN = 4;
const LOADS = 3;
const TYPED = 'c01';
const FIRST_PAGE_AIM_MS = 300;
const KEY_AIM_MS = 50;

async function timedKey(page: Page, key: string): Promise<number> {
  return timedInput(page, 'warehouseBench', () => page.keyboard.press(key));
}

async function measure(page: Page): Promise<Record<string, string>> {
  const loads: number[] = [];
  for (let i = 0; i < LOADS; i++) loads.push(await page.evaluate(() => window.warehouseBench.firstPage()));
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.click();
  const keys: number[] = [];
  for (const key of TYPED) keys.push(await timedKey(page, key));
  // The last deletion empties the search, which reloads the list: it is a load, not a keystroke.
  for (let i = 1; i < TYPED.length; i++) keys.push(await timedKey(page, 'Backspace'));
  const first = median(loads);
  const key = median(keys);
  return {
    'warehouse list: reply to first page of 100 cards drawn': `${shownMs(first)} (median of ${LOADS}); aim < ${FIRST_PAGE_AIM_MS} ms: ${verdict(first, FIRST_PAGE_AIM_MS)}`,
    'warehouse list: search keystroke to next frame': `${shownMs(key)} median over ${keys.length} keys, max ${shownMs(Math.max(...keys))}; aim < ${KEY_AIM_MS} ms: ${verdict(key, KEY_AIM_MS)}`,
    'warehouse list: conditions': `${ROWS} records, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
  };
}

/** Builds the benchmark page, opens it at phone size with the CPU slowed down and measures the list. */
export async function benchWarehouseList(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('warehouseList.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startWarehouseBench === 'function');
    await page.evaluate((rows) => window.startWarehouseBench(rows), ROWS);
    await page.getByRole('button', { name: 'View WH List' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page);
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'warehouse-list', () => benchWarehouseList());
