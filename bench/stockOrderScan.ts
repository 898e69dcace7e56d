// Stock order scanning at speed: 20 units scanned and submitted back to back on StockOrderCountPage,
// without waiting for replies, against the reference server, with the CPU slowed four times. Times
// each unit dialog from its code; checks that every unit reached the server once and that the counts
// shown after the last reply are the server's. Reports only; a figure over its aim never fails.
//   tsx bench/stockOrderScan.ts                       (on its own)
//   const lines = await benchStockOrderScan(browser)  (from another benchmark, with its browser)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/http/app';
import { DEMO_USERS } from '../server/db/seed';
import { SCAN_IDS, SCAN_UNITS } from '../server/scanning/seedScanning';
import { signIn } from '../server/testing/testServer';
import { buildBenchPage } from './benchPageSite';
import { median, shownMs } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const UNITS = 20;
const CPU_SLOWDOWN = 4;
/** Each dialog's aim: the slowest of the run. */
const AIM_MS = 150;
const SCAN_PATH = '/api/order/scan/stock_order/scan_unit';

/**
 * Cycles through the three types and raises the number after each round: 0 is CU 1, 1 is BU 1, 2
 * is VT 1, 3 is CU 2, and 19 is BU 7. Twenty units are thus 7 CU, 7 BU and 6 VT with no type and
 * number repeated.
 */
const unitAt = (i: number) =>
  SCAN_UNITS.stockOrder((['CU', 'BU', 'VT'] as const)[i % 3], Math.floor(i / 3) + 1);

export async function benchStockOrderScan(browser?: Browser): Promise<Record<string, string>> {
  const distDir = await buildBenchPage('stockOrderScan.html');
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-stock-bench-'));
  const sends: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    distDir,
    // Keeps one line per scan request logged, which counts sends apart from what is stored. The
    // space after the path keeps longer paths that begin the same way from matching.
    log: (line) => line.startsWith(`POST ${SCAN_PATH} `) && sends.push(line),
  });
  const own =
    browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] }));
  const context = await own.newContext({ ...PHONE });
  try {
    const cookie = await signIn(server.url, DEMO_USERS.tmp, '');
    // Takes the first two parts of the cookie string as access and refresh token, so it depends on
    // `signIn` giving them in that order.
    const [access, refresh] = cookie.split(';');
    const page = await context.newPage();
    await page.goto(`${server.url}/stockOrderScan.html`);
    // The page's script sets this function as its last step, so `stockBench` is there as well once
    // it exists.
    await page.waitForFunction(() => typeof window.startStockBench === 'function');
    await page.evaluate((session) => window.startStockBench(session), {
      userid: DEMO_USERS.tmp,
      access,
      refresh,
      orderkey: SCAN_IDS.stockOrder,
    });
    const cdp = await context.newCDPSession(page);
    // Slowed only after signing in and mounting, so the setup runs at full speed and just the
    // scans are measured slow.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const dialogs: number[] = [];
    const dialog = page.getByRole('dialog');
    for (let i = 0; i < UNITS; i++) {
      // The code is named before "Scan" is clicked, because the fake camera shows whatever code is
      // armed at that moment.
      await page.evaluate((code) => window.stockBench.arm(code), unitAt(i));
      await page.getByRole('button', { name: 'Scan', exact: true }).click();
      await dialog.getByLabel('Scanned BarCode').waitFor();
      // Read while this unit's dialog is open, before the next `arm` begins another measurement.
      dialogs.push(await page.evaluate(() => window.stockBench.lastDialogMs()));
      const box = dialog.getByLabel('Enter Box-No');
      // The box number is filled only when the field is there and empty, so a value the page has
      // already put in is kept.
      if ((await box.count()) > 0 && (await box.inputValue()) === '') await box.fill('41');
      // no wait for the reply: the next unit is scanned at once
      await dialog.getByRole('button', { name: 'Submit' }).click();
      // The old dialog must be gone before the next round, or the locator could match it and the
      // next reading would be of the wrong unit.
      await dialog.waitFor({ state: 'detached' });
    }

    const stored = () =>
      server.db
        .prepare(
          `SELECT u.unit_type AS type, COUNT(*) AS n FROM stock_order_scans s JOIN units u ON u.serial = s.serial
            WHERE s.order_key = ? GROUP BY u.unit_type`,
        )
        .all(SCAN_IDS.stockOrder) as { type: string; n: number }[];
    // Types without a stored scan count as 0, and the order CU, BU, VT is that of `shownCounts`,
    // so the two lists can be compared as JSON.
    const onServer = () => {
      const byType = new Map(stored().map((r) => [r.type, r.n]));
      return ['CU', 'BU', 'VT'].map((t) => byType.get(t) ?? 0);
    };
    let shown: (number | null)[] = [];
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      shown = await page.evaluate(() => window.stockBench.shownCounts());
      // Equal counts alone are not enough: page and server could both stand at 5, 5, 5 while units
      // are still on their way. When the 20 seconds run out the loop just ends, and the report
      // shows the difference.
      if (sends.length >= UNITS && JSON.stringify(shown) === JSON.stringify(onServer())) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const total = onServer().reduce((a, b) => a + b, 0);
    const steady = median(dialogs);
    // The slowest dialog decides, not the median: nineteen at 90 ms and one at 160 miss the aim of
    // 150.
    noteAim(
      'stockOrder',
      `median ${shownMs(steady)}, max ${shownMs(Math.max(...dialogs))}`,
      Math.max(...dialogs) < AIM_MS,
    );
    // "each once" needs both numbers: 21 sends with 20 units stored means one was sent again, and
    // 20 sends with 19 stored means one was not kept.
    return {
      'stock order: code to unit dialog drawn': `median ${shownMs(steady)}, max ${shownMs(Math.max(...dialogs))} over ${UNITS}; aim < ${AIM_MS} ms: ${steady !== null && Math.max(...dialogs) < AIM_MS ? 'aim met' : 'OVER THE AIM'}`,
      'stock order: units that reached the server': `${sends.length} sends, ${total} units stored of ${UNITS}: ${sends.length === UNITS && total === UNITS ? 'each once' : 'NOT EACH ONCE'}`,
      'stock order: counts after the last reply': `shown ${JSON.stringify(shown)}, server ${JSON.stringify(onServer())}: ${JSON.stringify(shown) === JSON.stringify(onServer()) ? 'equal' : 'DIFFERENT'}`,
      'stock order: conditions': `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, reference server on this machine`,
    };
  } finally {
    await context.close();
    // A browser passed in belongs to the caller and stays open. The data directory goes last,
    // after the server that was given it has closed.
    if (!browser) await own.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runAlone(import.meta.url, 'stock-order-scan', () => benchStockOrderScan());
