// The ticket screens at scale, with the CPU slowed four times: 2,000 tickets with pictures switched
// between tabs and searched, a thread of 500 remarks refreshed without news, and five files of 5 MiB
// encoded for the register form. Reports only; a figure over its aim never fails.
//   tsx bench/issueRequests.ts                    (on its own)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim, shownMs } from './report';
import { runAlone } from './runAlone';

const TICKETS = 2000;
const REMARKS = 500;
const FILE_BYTES = 5 * 1024 * 1024;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const INPUT_AIM_MS = 100;
const TASK_AIM_MS = 100;

const ms = shownMs;
const aim = medianAim;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'ticketBench', press);
}

export async function benchIssueRequests(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('issueRequests.html', browser);
  try {
    await page.waitForFunction(() => typeof window.ticketBench === 'object');
    await page.evaluate(([t, r]) => window.ticketBench.start(t, r), [TICKETS, REMARKS]);
    await page
      .getByRole('button', { name: /^Ticket \d+$/ })
      .first()
      .waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tabs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const name of ['Medium', 'Low', 'High']) {
        const tab = page.getByRole('tab', { name });
        tabs.push(await timed(page, () => tab.click()));
      }
    }
    const keys: number[] = [];
    const search = page.getByLabel('Search', { exact: true });
    for (let i = 0; i < RUNS; i++) {
      await search.focus();
      for (const key of ['1', '2', '3', 'Backspace']) keys.push(await timed(page, () => search.press(key)));
      await search.fill('');
    }

    await page
      .getByRole('button', { name: /^Ticket \d+$/ })
      .first()
      .click();
    await page.getByText(`Remark ${REMARKS}:`).waitFor({ timeout: 60_000 });
    // two refreshes come and go (3 s and a read each); the thread holds still
    const mutations = await page.evaluate(() => window.ticketBench.mutationsOver(7_500));

    const encodes: number[] = [];
    for (let i = 0; i < RUNS; i++)
      encodes.push(await page.evaluate((n) => window.ticketBench.encode(n), FILE_BYTES));
    return {
      'ticket list: tab switched and redrawn': aim(tabs, INPUT_AIM_MS),
      'ticket list: search keystroke redrawn': aim(keys, INPUT_AIM_MS),
      'ticket detail: changes drawn by two refreshes without news': `${mutations} (aim: 0: ${mutations === 0 ? 'aim met' : 'OVER THE AIM'})`,
      'register form: five files of 5 MiB encoded, the longest main-thread task': `${ms(Math.max(...encodes))} (aim < ${TASK_AIM_MS} ms: ${Math.max(...encodes) < TASK_AIM_MS ? 'aim met' : 'OVER THE AIM'})`,
      'tickets: conditions': `${TICKETS} tickets with pictures, a thread of ${REMARKS} remarks, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'tickets', () => benchIssueRequests());
