// The users at scale: a list of 2,000 users searched and switched between tabs, and the roles editor
// with a full permission tree, with the CPU slowed four times. Reports only; a figure over its aim
// never fails.
//   tsx bench/users.ts                        (on its own)
//   const lines = await benchUsers(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const USERS = 2000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const REDRAW_AIM_MS = 50;
const TREE_AIM_MS = 200;

const aim = medianAim;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'usersBench', press);
}

export async function benchUsers(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('users.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startUsersBench === 'function');
    await page.evaluate((users) => window.startUsersBench(users), USERS);
    await page.getByTestId('user-row').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const keystrokes: number[] = [];
    const tabs: number[] = [];
    const field = page.getByLabel('Search');
    for (let i = 0; i < RUNS; i++) {
      await field.focus();
      for (const key of ['R', 'a', 'o']) keystrokes.push(await timed(page, () => field.press(key)));
      // one deleted character clears the search
      await field.press('Backspace');
      tabs.push(await timed(page, () => page.getByRole('button', { name: 'Temporary' }).click()));
      tabs.push(await timed(page, () => page.getByRole('button', { name: 'Permanent' }).click()));
    }

    await page.evaluate(() => window.usersBench.openRoles());
    const trees: number[] = [];
    const flips: number[] = [];
    const role = page.getByRole('combobox', { name: 'User Role' });
    for (let i = 0; i < RUNS; i++) {
      await role.click();
      await page
        .getByRole('option', { name: i % 2 ? 'ADM: Administrator' : 'DEO: District Election Officer' })
        .click();
      trees.push(await page.evaluate(() => window.usersBench.treeDrawn()));
    }
    await page.getByText('User Management', { exact: true }).click();
    await page.getByText('Sub-module 1.2', { exact: true }).click();
    for (let i = 0; i < RUNS; i++) {
      const feature = page.getByRole('switch', { name: 'Feature 13' });
      await feature.waitFor();
      flips.push(await timed(page, () => feature.click()));
      // the switch is held until its reply, and the tree the server sends back is drawn
      await page.waitForFunction(() => !document.querySelector('input[role="switch"]:disabled'));
      await page.waitForTimeout(300);
    }
    return {
      'user list: search keystroke redrawn': aim(keystrokes, REDRAW_AIM_MS),
      'user list: tab tap redrawn': aim(tabs, REDRAW_AIM_MS),
      'roles editor: tree drawn after its reply': aim(trees, TREE_AIM_MS),
      'roles editor: switch flip redrawn': aim(flips, REDRAW_AIM_MS),
      'users: conditions': `${USERS} users, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'users', () => benchUsers());
