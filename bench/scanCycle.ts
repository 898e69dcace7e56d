// The scan cycle with a full scan box: from a code the scanner accepted to the unit dialog drawn,
// with 10,000 records in the box and the CPU slowed four times. Reports only; a figure over its aim
// never fails.
//   tsx bench/scanCycle.ts                       (on its own)
//   const lines = await benchScanCycle(browser)  (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage } from './benchPageSite';
import { median, shownMs } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const RECORDS = 10_000;
const CPU_SLOWDOWN = 4;
const SCANS = 20;
const AIM_MS = 100;
const FIRST_AIM_MS = 150;

const spread = (values: number[]) =>
  `median ${shownMs(median(values))}, max ${shownMs(values.length ? Math.max(...values) : null)} over ${values.length}`;

/**
 * Builds the benchmark page, fills its scan box and times the code-to-dialog step, for new serials
 * and for serials the box already holds. Uses the given browser, or launches Chromium itself.
 */
export async function benchScanCycle(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('scanCycle.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startScanBench === 'function');
    await page.evaluate((records) => window.startScanBench(records), RECORDS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // the first scan of a run: the Scan tap, the camera's time, then the code; the page opened the
    // index beside the box and drew its unit dialog once, unseen, before the code came
    await page.getByRole('button', { name: 'Scan' }).click();
    await page.evaluate(() => window.scanBench.cameraOpened());
    const first = await page.evaluate(() => window.scanBench.scan('NCUEE90000'));
    const fresh: number[] = [];
    const repeats: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      fresh.push(await page.evaluate((n) => window.scanBench.scan(`NBUEE${80000 + n}`), i));
      repeats.push(
        await page.evaluate((n) => window.scanBench.scan(`NCUAB${String(n * 37).padStart(5, '0')}`), i),
      );
    }
    const held = await page.evaluate(() => window.scanBench.boxSize());
    const unindexed = await page.evaluate((n) => window.scanBench.unindexedBox(n), RECORDS);
    const steady = median([...fresh, ...repeats]);
    noteAim('firstScan', shownMs(first), first < FIRST_AIM_MS);
    const met = steady === null ? '?' : steady < AIM_MS ? 'aim met' : 'OVER THE AIM';
    return {
      'scan: accepted code to unit dialog drawn, new serial': spread(fresh),
      'scan: accepted code to unit dialog drawn, serial already in the box': spread(repeats),
      'scan: the same, first scan of the run': `${shownMs(first)}; aim < ${FIRST_AIM_MS} ms: ${first < FIRST_AIM_MS ? 'aim met' : 'OVER THE AIM'}`,
      'scan: a box an older version left without its index: the index built once, as the page opens':
        shownMs(unindexed),
      'scan: verdict': `median ${shownMs(steady)}; aim < ${AIM_MS} ms: ${met}`,
      'scan: conditions': `${held} records in the scan box, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'scan-cycle', () => benchScanCycle());
