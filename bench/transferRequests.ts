// The transfer requests at scale: 1,000 requests drawn after their reply, the tap of a box, status or
// tab change to its next frame (the reply comes a phone's round trip later) and that reply drawn,
// and 1,000 expiring lots drawn after theirs, with the CPU slowed four times.
// Reports only; a figure over its aim never fails.
//   tsx bench/transferRequests.ts                         (on its own)
//   const lines = await benchTransferRequests(browser)    (from another benchmark, with its browser)
import { type Browser, type Locator } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { pressLikeAPerson, reach } from './personTap';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const REQUESTS = 1_000;
const LOTS = 1_000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const DRAWN_AIM_MS = 300;
const CHANGE_AIM_MS = 100;
// a tab change draws a whole list: within three frames
const TAB_AIM_MS = 50;

export async function benchTransferRequests(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('transferRequests.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startRequestsBench === 'function');
    await page.evaluate(([requests, lots]) => window.startRequestsBench(requests, lots), [REQUESTS, LOTS]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const lists: number[] = [];
    const taps: Record<'box' | 'status' | 'tab', number[]> = { box: [], status: [], tab: [] };
    const drawn: number[] = [];
    const expiring: number[] = [];
    // found and reached first: the test tool's own lookups and the hover stay out of the measure
    const change = async (
      name: keyof typeof taps,
      list: 'outbox' | 'requested' | 'inter',
      target: Locator,
    ) => {
      await reach(page, target);
      await page.evaluate((l) => window.requestsBench.armChange(l), list);
      await pressLikeAPerson(page);
      const { input, drawn: ms } = await page.evaluate(() => window.requestsBench.changed());
      taps[name].push(input);
      drawn.push(ms);
    };
    for (let i = 0; i < RUNS; i++) {
      lists.push(await page.evaluate(() => window.requestsBench.requests()));
      await change('box', 'outbox', page.getByRole('button', { name: 'Request Sent', exact: true }));
      await page.getByRole('combobox', { name: 'Requested Status', exact: true }).click();
      await change('status', 'requested', page.getByRole('option', { name: 'Requested', exact: true }));
      // the closing menu covers the page until its exit ends (hidden from assistive tools from the
      // moment it closes): a tap on the tabs meanwhile would land on its backdrop
      await page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
      await change('tab', 'inter', page.getByRole('tab', { name: 'INTERSTATE REQUESTS' }));

      await page.evaluate(() => window.requestsBench.openExpiring());
      await page.getByRole('combobox', { name: 'Consumable', exact: true }).click();
      await page.getByRole('option', { name: 'Consumable 1', exact: true }).click();
      expiring.push(await page.evaluate(() => window.requestsBench.expiring()));
    }
    return {
      'transfer requests: reply of 1,000 requests to its first screen drawn': medianAim(lists, DRAWN_AIM_MS),
      'transfer requests: box switch tap to next frame': medianAim(taps.box, CHANGE_AIM_MS),
      'transfer requests: status choice tap to next frame': medianAim(taps.status, CHANGE_AIM_MS),
      'transfer requests: tab change tap to next frame': medianAim(taps.tab, TAB_AIM_MS),
      'transfer requests: reply of a change to its first screen drawn': medianAim(drawn, DRAWN_AIM_MS),
      'expiring stock: reply of 1,000 lots to its first screen drawn': medianAim(expiring, DRAWN_AIM_MS),
      'transfer requests: conditions': `${REQUESTS} requests, ${LOTS} lots, lists answered after 150 ms, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'transfer-requests', () => benchTransferRequests());
