// The unit lists at scale, with the CPU slowed four times: a sub-order's 1,000 units drawn after the
// reply, and the maker's detail of 5,000 units: its first page, a page added after the one-second
// wait, a search over every row. Reports only; a figure over its aim never fails.
//   tsx bench/unitLists.ts                      (on its own)
import { type Browser } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { againstAim, median, shownMs } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const CPU_SLOWDOWN = 4;
const RUNS = 3;

export async function benchUnitLists(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('unitLists.html', browser);
  try {
    await page.waitForFunction(() => typeof window.unitBench === 'object');
    await page.evaluate(() => window.unitBench.start());
    await page.evaluate(() => window.unitBench.unitList(50)); // warms the code up; not counted
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const lists: number[] = [];
    const lastRows: number[] = [];
    const details: number[] = [];
    const pages: number[] = [];
    const searches: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [first, last] = await page.evaluate(() => window.unitBench.unitList(1000));
      lists.push(first);
      lastRows.push(last);
      details.push(await page.evaluate(() => window.unitBench.detail(5000)));
      pages.push(await page.evaluate(() => window.unitBench.nextPage()));
      searches.push(await page.evaluate(() => window.unitBench.search('ord-mh-01007')));
      searches.push(await page.evaluate(() => window.unitBench.search('nbuaa1499')));
    }
    const last = median(lastRows);
    const search = median(searches);
    const added = median(pages);
    noteAim('unitList', shownMs(last), last !== null && last < 100);
    noteAim(
      'unitDetail',
      `${shownMs(search)}; ${shownMs(added)}`,
      search !== null && added !== null && search < 50 && added < 100,
    );
    return {
      'unit list: 1,000 units, the first screen drawn after the reply': againstAim(median(lists), 500),
      'unit list: 1,000 units, scrolled to the last row and drawn': againstAim(median(lastRows), 100),
      'unit detail: first 100 of 5,000 drawn after the reply': againstAim(median(details), 500),
      'unit detail: a page added, past the one-second wait': againstAim(median(pages), 100),
      'unit detail: a search over 5,000 rows answered': againstAim(median(searches), 50),
      'unit lists: conditions': `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'unit-lists', () => benchUnitLists());
