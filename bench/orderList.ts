// The order list at scale: 2,000 active orders drawn, scrolled, paged and filtered as one types, with
// the CPU slowed four times. A keystroke or tap is timed from the input event to the next frame
// presented (the browser's Event Timing figure). Reports only; a figure over its aim never fails.
//   tsx bench/orderList.ts                      (on its own)
//   const lines = await benchOrderList(browser) (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { median, shownMs } from './report';
import { runAlone } from './runAlone';
import { noteAim, percentile } from './aims';

const ROWS = 2_000;
const CPU_SLOWDOWN = 4;
const RELOADS = 3;
/** Typed into the search box one key at a time, then deleted again. */
const TYPED = 'avalon wh 1';
const PAGES = ['2', '3', '40', '1'];
/** A keystroke's aims: the median and the 95th percentile. */
const KEY_AIM_MS = 33;
const KEY_P95_AIM_MS = 50;

function spread(values: number[]): string {
  return `median ${shownMs(median(values))}, p95 ${shownMs(percentile(values, 95))}, max ${shownMs(values.length ? Math.max(...values) : null)}`;
}

/** Presses one key (or taps one element) and waits for the frame drawn after it. */
async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'orderBench', press);
}

async function measure(page: Page): Promise<Record<string, string>> {
  const reloads: number[] = [];
  for (let i = 0; i < RELOADS; i++) reloads.push(await page.evaluate(() => window.orderBench.reload()));

  const frames = await page.evaluate(() => window.orderBench.scrollThrough());

  const paging: number[] = [];
  for (const label of PAGES) {
    const button = page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: label, exact: true });
    await button.scrollIntoViewIfNeeded();
    paging.push(await timed(page, () => button.click()));
  }

  const search = page.getByRole('textbox', { name: 'Search' });
  await search.click();
  const keys: number[] = [];
  for (const key of TYPED)
    keys.push(await timed(page, () => page.keyboard.press(key === ' ' ? 'Space' : key)));
  const matches = await page.getByText(/^Total Records: /).textContent();
  for (let i = 0; i < TYPED.length; i++) keys.push(await timed(page, () => page.keyboard.press('Backspace')));

  const keyMedian = median(keys);
  const keyP95 = percentile(keys, 95);
  const keysMet = keyMedian !== null && keyP95 !== null && keyMedian < KEY_AIM_MS && keyP95 < KEY_P95_AIM_MS;
  const met = keysMet ? 'aim met' : 'OVER THE AIM';
  noteAim('orderKeys', spread(keys), keysMet);
  return {
    'order list: 2,000 rows loaded and first page drawn': `${shownMs(median(reloads))} (median of ${RELOADS})`,
    'order list: keystroke to next frame (filtering 2,000 rows)': `${spread(keys)} over ${keys.length} keys; aim < ${KEY_AIM_MS} ms median, < ${KEY_P95_AIM_MS} ms p95: ${met}; "${TYPED}" left ${matches ?? '?'}`,
    'order list: scroll frame interval (one page of 50 cards)': `${spread(frames)} over ${frames.length} frames`,
    'order list: page button to redraw': `${spread(paging)} over pages ${PAGES.join(', ')}`,
    'order list: conditions': `${ROWS} rows, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
  };
}

/**
 * Builds the benchmark page, opens it at phone size with the CPU slowed down and measures the order
 * list. Uses the given browser, or launches Chromium itself.
 */
export async function benchOrderList(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('orderList.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startOrderBench === 'function');
    await page.evaluate((rows) => window.startOrderBench(rows), ROWS);
    await page.getByText(`Total Records: ${ROWS} (1-50)`).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page);
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'order-list', () => benchOrderList());
