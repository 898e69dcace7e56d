// The consumable stock at scale: the first screen of a summary of 300 cards and of a consumable's
// 1,000 lots drawn after their replies, and a percentage typed on the requirement page, with the
// CPU slowed four times.
// Reports only; a figure over its aim never fails.
//   tsx bench/consumableStock.ts                          (on its own)
//   const lines = await benchConsumableStock(browser)     (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const ROWS = 300;
const LOTS = 1_000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const DRAWN_AIM_MS = 300;
const KEY_AIM_MS = 50;

const aim = medianAim;

async function timedKey(page: Page, key: string): Promise<number> {
  return timedInput(page, 'consumableBench', () => page.keyboard.press(key));
}

export async function benchConsumableStock(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('consumableStock.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startConsumableBench === 'function');
    await page.evaluate(([rows, lots]) => window.startConsumableBench(rows, lots), [ROWS, LOTS]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const summaries: number[] = [];
    const lots: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      summaries.push(await page.evaluate(() => window.consumableBench.summary()));
      lots.push(await page.evaluate(() => window.consumableBench.lots()));
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Assess your Requirements' }).first().click();
    const percent = page.getByLabel('Standard % Of Consumable 1');
    await percent.waitFor();
    await percent.click();
    await percent.press('End');
    const keys: number[] = [];
    for (const key of ['Backspace', '2', '5', 'Backspace', '0']) keys.push(await timedKey(page, key));
    return {
      'consumable stock: reply of 300 cards to its first screen drawn': aim(summaries, DRAWN_AIM_MS),
      'consumable stock: reply of 1,000 lots to its first screen drawn': aim(lots, DRAWN_AIM_MS),
      'requirement: percent keystroke to next frame': aim(keys, KEY_AIM_MS),
      'consumable stock: conditions': `${ROWS} cards, ${LOTS} lots, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'consumable-stock', () => benchConsumableStock());
