// Sending a sub-order's units: on the real scan page at 4x CPU, with 10,000 records in the scan box
// before each unit, times a code to the unit dialog drawn and the server's 200 to the tables redrawn
// with the new count. Reports only; a figure over its aim never fails.
//   tsx bench/sendReceiveScan.ts                       (on its own)
//   const lines = await benchSendReceiveScan(browser)  (from another benchmark, with its browser)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/http/app';
import { DEMO_USERS } from '../server/db/seed';
import { demoSerial, SCAN_DEMO } from '../server/scanning/subOrderScanDb';
import { signIn } from '../server/testing/testServer';
import { buildBenchPage } from './benchPageSite';
import { median, shownMs } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const RECORDS = 10_000;
const CPU_SLOWDOWN = 4;
const AIM_MS = 100;
// the control units of the demo's first sending sub-order
const UNITS = SCAN_DEMO.unitsPerType;

/**
 * An empty list has no median, so it counts as Infinity and reads as over the aim. The comparison
 * is strict: a median of exactly 100 ms is over too.
 */
const verdict = (values: number[]) => ((median(values) ?? Infinity) < AIM_MS ? 'aim met' : 'OVER THE AIM');

export async function benchSendReceiveScan(browser?: Browser): Promise<Record<string, string>> {
  const distDir = await buildBenchPage('sendReceiveScan.html');
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-send-receive-bench-'));
  const server = await startServer({ port: 0, dataDir, testMode: true, distDir, log: () => {} });
  // A browser passed in is only borrowed; one launched here belongs to this run, and the finally
  // block closes that one alone.
  const own =
    browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] }));
  const context = await own.newContext({ ...PHONE });
  const [sender] = SCAN_DEMO.senders;
  try {
    const cookie = await signIn(server.url, DEMO_USERS.tmp, '');
    // The first two parts of the cookie text, split at the semicolon, become the page's access and
    // refresh tokens.
    const [access, refresh] = cookie.split(';');
    const page = await context.newPage();
    await page.goto(`${server.url}/sendReceiveScan.html`);
    await page.waitForFunction(() => typeof window.startSendReceiveBench === 'function');
    await page.evaluate((session) => window.startSendReceiveBench(session), {
      userid: DEMO_USERS.tmp,
      access,
      refresh,
      subOrderKey: sender.key,
      orderKey: SCAN_DEMO.orderKey,
    });
    // The table shows that the scan page has mounted and drawn its data. Slowing the CPU only
    // after this keeps start-up at full speed and out of the figures.
    await page.getByRole('table', { name: 'Warehouse Wise Status' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const dialogs: number[] = [];
    const redraws: number[] = [];
    const dialog = page.getByRole('dialog');
    for (let n = 1; n <= UNITS; n++) {
      // a 200 empties the box: each unit starts from a full one
      await page.evaluate((records) => window.sendReceiveBench.fillBox(records), RECORDS);
      // Must come before the click on Scan: arming clears the last unit's times and notes the
      // count now in the table. Without it the wait for a redraw below would pass at once on the
      // previous unit's figure.
      await page.evaluate((code) => window.sendReceiveBench.arm(code), demoSerial('CU', sender.series, n));
      await page.getByRole('button', { name: 'Scan', exact: true }).click();
      await dialog.getByLabel('Scanned BarCode').waitFor();
      dialogs.push(await page.evaluate(() => window.sendReceiveBench.lastDialogMs()));
      const box = dialog.getByLabel('Enter Box-No');
      // A box number already in the field is kept; 41 is typed only when the field is empty.
      if ((await box.inputValue()) === '') await box.fill('41');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      // The figure stays 0 until the 200 has come and a later frame finds a changed count. With
      // the 200 at 5,000 ms and that frame at 5,060 ms it becomes 60. If 20 seconds pass first,
      // the wait throws and the run ends without a report, though the cleanup still happens.
      await page.waitForFunction(() => window.sendReceiveBench.lastRedrawMs() > 0, undefined, {
        timeout: 20_000,
      });
      redraws.push(await page.evaluate(() => window.sendReceiveBench.lastRedrawMs()));
    }
    const toDialog = median(dialogs);
    const redraw = median(redraws);
    // One aim covers both figures, so medians of 80 ms and 120 ms note it as missed. The null
    // checks do the same for a list without a median.
    noteAim(
      'sendReceive',
      `${shownMs(toDialog)}; ${shownMs(redraw)} (medians; max ${shownMs(Math.max(...dialogs))}; ${shownMs(Math.max(...redraws))})`,
      toDialog !== null && redraw !== null && toDialog < AIM_MS && redraw < AIM_MS,
    );
    return {
      'send/receive: code to unit dialog drawn': `median ${shownMs(median(dialogs))}, max ${shownMs(Math.max(...dialogs))} over ${UNITS}; aim < ${AIM_MS} ms median: ${verdict(dialogs)}`,
      'send/receive: 200 to tables redrawn': `median ${shownMs(median(redraws))}, max ${shownMs(Math.max(...redraws))} over ${UNITS}; aim < ${AIM_MS} ms median: ${verdict(redraws)}`,
      'send/receive: conditions': `${RECORDS} records in the scan box before each unit, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, reference server on this machine`,
    };
  } finally {
    // The order matters: the page goes before the server it talks to, and the data folder is
    // removed only once the server using it has closed.
    await context.close();
    if (!browser) await own.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runAlone(import.meta.url, 'send-receive-scan', () => benchSendReceiveScan());
