// The warehouse creation form at scale: 300 realm rows and 2,000 subordinate users turned into
// pickers, and keystrokes in the address field, with the CPU slowed four times. Reports only.
//   tsx bench/warehouseCreate.ts                      (on its own)
//   const lines = await benchWarehouseCreate(browser) (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { median, shownMs, verdict } from './report';
import { runAlone } from './runAlone';

const REALM_ROWS = 300;
const USERS = 2_000;
const CPU_SLOWDOWN = 4;
const TYPED = 'Plot 4, Station Road';
const PICKER_AIM_MS = 300;
const KEY_AIM_MS = 50;

/** Builds the page, opens it at phone size with the CPU slowed down and measures the creation form. */
export async function benchWarehouseCreate(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('warehouseCreate.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startWarehouseFormBench === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // ten ACs a district in the page's realm
    const realm = page.evaluate(
      (districts) => window.warehouseFormBench.realmToPickers(districts),
      REALM_ROWS / 10,
    );
    await page.evaluate(([rows, users]) => window.startWarehouseFormBench(rows, users), [REALM_ROWS, USERS]);
    const realmMs = await realm;

    const users = page.evaluate((count) => window.warehouseFormBench.usersToPickers(count), USERS);
    await page.getByLabel('Warehouse Type', { exact: true }).selectOption('K_ Warehouse - State Central');
    const usersMs = await users;

    const address = page.getByRole('textbox', { name: 'Address' });
    await address.click();
    const keys: number[] = [];
    for (const key of TYPED) {
      keys.push(
        await timedInput(page, 'warehouseFormBench', () => page.keyboard.press(key === ' ' ? 'Space' : key)),
      );
    }
    const keyMedian = median(keys);
    return {
      'warehouse form: realm reply to pickers filled (300 rows)': `${shownMs(realmMs)}; aim < ${PICKER_AIM_MS} ms: ${verdict(realmMs, PICKER_AIM_MS)}`,
      'warehouse form: user reply to pickers filled (2,000 users)': `${shownMs(usersMs)}; aim < ${PICKER_AIM_MS} ms: ${verdict(usersMs, PICKER_AIM_MS)}`,
      'warehouse form: keystroke in the address to next frame': `median ${shownMs(keyMedian)}, max ${shownMs(Math.max(...keys))} over ${keys.length} keys; aim < ${KEY_AIM_MS} ms: ${verdict(keyMedian, KEY_AIM_MS)}`,
      'warehouse form: conditions': `${REALM_ROWS} realm rows, ${USERS} users, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'warehouse-create', () => benchWarehouseCreate());
