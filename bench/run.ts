// The performance figures: start-up, start-up JavaScript, local-store throughput, the scan cycle and the
// reference server under load.
// Reports only: a figure over its aim is printed as such and never fails the run.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/http/app';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { benchDashboard } from './dashboard';
import { benchDriverTab } from './driverTab';
import { benchAllocationScreen } from './allocationScreen';
import { benchFirstLoad } from './firstLoad';
import { benchTrackingMap } from './trackingMap';
import { formatTable, median, type Figure } from './report';
import { formatAims, machineConditions, noteAim } from './aims';
import { benchOrderList } from './orderList';
import { benchUnitLists } from './unitLists';
import { benchFlcSchedule } from './flcSchedule';
import { benchPreparedness } from './preparedness';
import { benchFlcList } from './flcList';
import { benchUsers } from './users';
import { benchIssueRequests } from './issueRequests';
import { benchUnitStatus } from './unitStatus';
import { benchTraining } from './training';
import { benchUnitReports } from './unitReports';
import { benchAdminMasters } from './adminMasters';
import { benchConsumableStock } from './consumableStock';
import { benchOrderReports } from './orderReports';
import { benchTransferRequests } from './transferRequests';
import { benchRandomisation } from './randomisation';
import { benchStatusDashboards } from './statusDashboards';
import { benchScanCycle } from './scanCycle';
import { benchSendReceiveScan } from './sendReceiveScan';
import { benchStockOrderScan } from './stockOrderScan';
import { benchWarehouseCreate } from './warehouseCreate';
import { benchServerLoadApart } from './serverLoad';
import { coldStart, gzippedSize } from './startup';
import { serveFolder } from './staticServer';
import { benchWarehouseList } from './warehouseList';
import { benchWarehouseReports } from './warehouseReports';
import { benchStoredInspections } from './storedInspections';
import { benchCertificate } from './certificate';
import { benchStatusDashboardsFlc } from './statusDashboardsFlc';
import { type StoreBenchSizes, type StoreFigures } from './storesPage';

/**
 * The folder is worked out from the module's own address, so the paths below hold from whatever
 * directory the command is started.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const repo = resolve(here, '..');
/**
 * The built app. main() stops when it has no index.html, and the gzipped size of the start-up
 * scripts is read from here.
 */
const distDir = join(repo, 'dist');
/**
 * measureStores() serves this folder as a site root and opens stores.html in it.
 */
const storesPageDir = join(here, 'results', 'stores-page');

/**
 * BENCH_RUNS can raise the count but not lower it: unset gives NaN, so 5; "3" gives 5; "12" gives
 * 12. The inner "|| 5" matters because Math.max(5, NaN) is NaN, and the counting loop would then
 * make no loads at all.
 */
const COLD_LOADS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/**
 * An odd count makes each median a time that was really measured: with 3 runs it is the middle
 * one, not the mean of two.
 */
const STORE_RUNS = 3;
/**
 * Applies to the start-up loads only, and reaches their note text as well. The "4x CPU" in the
 * report's headings is fixed text and does not follow this value.
 */
const CPU_SLOWDOWN = 4;
/**
 * The names of the store figures spell out 10,000 and 500, so a change here needs those names
 * changed too. The aims depend on the sizes as well: 500 scans within 5,000 ms leaves 10 ms a
 * scan, and 10,000 box writes within 1,000 ms leaves 0.1 ms a write.
 */
const SIZES: StoreBenchSizes = { rows: 10_000, boxWrites: 10_000, scans: 500 };
// The splash screen's word mark inside the app's root; the static launch screen lies outside #root.
const SPLASH_SELECTOR = '#root [aria-label="ORVANE"]';
const APP_SPLASH_MARK = 'orvane:splash';

/**
 * Loads the app cold several times and reduces the runs to three rows: two medians of paint times
 * and one script size. The size is also handed to the list of aims, so it shows in two places of
 * the report.
 */
async function measureStartup(browser: Browser, url: string): Promise<Figure[]> {
  const options = { url, cpuRate: CPU_SLOWDOWN, appMark: APP_SPLASH_MARK, splashSelector: SPLASH_SELECTOR };
  await coldStart(browser, options); // warms the server and the file cache; not counted
  const runs = [];
  // One load at a time: loads running side by side would share the processor and lengthen each
  // other's times.
  for (let i = 0; i < COLD_LOADS; i++) runs.push(await coldStart(browser, options));
  // A run that took no time for a step is left out instead of counting as zero. For 210, null,
  // 190, 230 and 200 the median is taken over four values, (200 + 210) / 2 = 205. When no run has
  // a time the list is empty, median() gives null and the table shows "n/a" with "?".
  const launch = runs.flatMap((r) => (r.launchMs === null ? [] : [r.launchMs]));
  const splash = runs.flatMap((r) => (r.splashMs === null ? [] : [r.splashMs]));
  // The script list comes from the first run that reached the splash screen; the lists of the
  // other runs are not compared with it. Without such a run it is empty.
  const scripts = runs.find((r) => r.splashMs !== null)?.scriptsBeforeSplash ?? [];
  // An empty list gives null, not 0: a size of 0 KB would pass as under the aim although nothing
  // was measured.
  const scriptBytes = scripts.length ? await gzippedSize(distDir, scripts) : null;
  const splashKb = scriptBytes === null ? null : scriptBytes / 1024;
  // The verdict uses the unrounded size and a strict comparison: 153,600 bytes are exactly 150 KB
  // and miss the aim, while 149.96 KB prints as "150.0 KB" and meets it. The 150 is repeated as
  // the aim of the table row below, so the two must change together.
  noteAim(
    'splashScripts',
    splashKb === null ? 'n/a' : `${splashKb.toFixed(1)} KB`,
    splashKb === null ? null : splashKb < 150,
  );
  const each = `median of ${COLD_LOADS} cold loads, 412x915, CPU ${CPU_SLOWDOWN}x slower`;
  // None of these rows sets higherIsBetter, so the table asks for a value strictly below the aim,
  // compared before rounding: 300.4 ms prints as "300 ms" and is still marked "NO". The order here
  // is the order of the rows in the table.
  return [
    { name: 'launch screen painted (FCP)', value: median(launch), unit: 'ms', aim: 300, note: each },
    { name: 'splash screen drawn', value: median(splash), unit: 'ms', aim: 1500, note: each },
    {
      name: 'JS before the splash (gzip)',
      value: scriptBytes === null ? null : scriptBytes / 1024,
      unit: 'KB',
      aim: 150,
      note: `${scripts.length} files`,
    },
  ];
}

/**
 * Times the local stores inside a real browser page: the page does the work and returns its own
 * timings, and this side only repeats the run and takes medians. A run that fails rejects the
 * whole call, so there are never medians over fewer runs than the note states.
 */
async function measureStores(browser: Browser): Promise<Figure[]> {
  const site = await serveFolder(storesPageDir);
  const runs: StoreFigures[] = [];
  try {
    for (let i = 0; i < STORE_RUNS; i++) {
      // A new context starts with empty storage. With a shared one, a later run would find the
      // IndexedDB data of the run before it and would no longer measure the same work.
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(`${site.url}/stores.html`);
        // The page's script has to be in place before runStoreBench is called. If the text does
        // not appear within 30 seconds this throws, and both finally blocks still close what was
        // opened.
        await page.getByText('ready').waitFor({ timeout: 30_000 });
        // The callback runs in the page and cannot see this function's variables, so the run's
        // name and the sizes travel as a serialised argument; "as const" keeps them typed as a
        // pair. The name joins the clock in milliseconds with the loop index, so the runs end in
        // -0, -1 and -2 and do not collide.
        runs.push(
          await page.evaluate(([run, sizes]) => window.runStoreBench(run, sizes), [
            `${Date.now()}-${i}`,
            SIZES,
          ] as const),
        );
      } finally {
        // Closing the context also drops its stored data, before the next run begins and when the
        // run has failed.
        await context.close();
      }
    }
  } finally {
    await site.close();
  }
  // Picks a number from each run first and takes the median afterwards, so a sum is the median of
  // the sums. With insert and read times of 300+100, 200+250 and 400+90 the row shows 450 ms,
  // while its note shows the separate medians, 300 and 100, which do not add up to it.
  const of = (pick: (r: StoreFigures) => number) => median(runs.map(pick));
  const each = `median of ${STORE_RUNS} runs, IndexedDB`;
  // The "?? 0" in the first note is there for the type: median() gives null only for an empty
  // list, and this point is reached only after all the runs have been stored.
  return [
    {
      name: '10,000 rows inserted + read (SrTable)',
      value: of((r) => r.sqlInsertMs + r.sqlReadMs),
      unit: 'ms',
      aim: 1000,
      note: `insert ${Math.round(of((r) => r.sqlInsertMs) ?? 0)} ms, read ${Math.round(of((r) => r.sqlReadMs) ?? 0)} ms; ${each}`,
    },
    {
      name: 'SQL database opened (new file)',
      value: of((r) => r.sqlOpenMs),
      unit: 'ms',
      aim: 1000,
      note: each,
    },
    {
      name: '10,000 box writes (scan records)',
      value: of((r) => r.boxWriteMs),
      unit: 'ms',
      aim: 1000,
      note: each,
    },
    {
      name: '500 scans with duplicate check',
      value: of((r) => r.scanMs),
      unit: 'ms',
      aim: 5_000,
      note: `one after another; ${each}`,
    },
  ];
}

/**
 * Prepares the builds, a server and a browser, runs the benchmarks one after another, clears up,
 * and only then puts the report together. Nothing is printed or written until the clearing up is
 * done, so an error that leaves the try block means no report at all.
 */
async function main(): Promise<void> {
  // Checked before anything is started, so a missing build ends the run with its message and
  // leaves no server or temporary folder behind.
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/ has no built app: run "npm run bench" (it builds first) or "npm run build".');
  }
  // Awaited before the first timing, so that the work of building does not compete with the pages
  // being measured.
  await build({ configFile: join(here, 'vite.bench.config.ts') });

  // Read after the build and before the server and browser start. The second reading is taken
  // while the report is being put together, so the two stand on either side of the measurements.
  const startedOn = machineConditions();
  // mkdtemp adds a random ending to the name, so runs at the same time do not share data. The
  // folder is removed in the finally block.
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-bench-'));
  // Port 0 lets the system choose a free port, which is why the address is read back from
  // server.url. The empty log function keeps the server's messages out of the printed report.
  const server = await startServer({ port: 0, dataDir, log: () => {} });
  // This one browser is passed to nearly all the benchmarks below, so none of them may close it;
  // it is closed once, in the finally block.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
    headless: true,
  });
  // These rows go through formatTable(), which works out the verdicts. The records below hold
  // finished text instead, a name and its line, and are printed as they are.
  const figures: Figure[] = [];
  // Declared outside the try block because the report is built after it. The empty objects are
  // only starting values: by the time the report is reached every record has been assigned, either
  // by its benchmark or by its catch.
  let orderList: Record<string, string> = {};
  let dashboard: Record<string, string> = {};
  let unitLists: Record<string, string> = {};
  let flcSchedule: Record<string, string> = {};
  let preparedness: Record<string, string> = {};
  let driverTab: Record<string, string> = {};
  let trackingMap: Record<string, string> = {};
  let allocationScreen: Record<string, string> = {};
  let flcList: Record<string, string> = {};
  let users: Record<string, string> = {};
  let tickets: Record<string, string> = {};
  let unitStatus: Record<string, string> = {};
  let training: Record<string, string> = {};
  let unitReports: Record<string, string> = {};
  let adminMasters: Record<string, string> = {};
  let consumableStock: Record<string, string> = {};
  let orderReports: Record<string, string> = {};
  let transferRequests: Record<string, string> = {};
  let randomisation: Record<string, string> = {};
  let statusDashboards: Record<string, string> = {};
  let scanCycle: Record<string, string> = {};
  let stockOrderScan: Record<string, string> = {};
  let sendReceiveScan: Record<string, string> = {};
  let warehouseList: Record<string, string> = {};
  let warehouseReports: Record<string, string> = {};
  let warehouseForm: Record<string, string> = {};
  let storedInspections: Record<string, string> = {};
  let certificate: Record<string, string> = {};
  let flcInspectionStatus: Record<string, string> = {};
  let serverLoad: Record<string, string> = {};
  try {
    // This call and the next three have no catch of their own. If one of them rejects, the
    // remaining benchmarks are skipped, the finally block clears up and main() rejects without a
    // report.
    figures.push(...(await measureStartup(browser, `${server.url}/`)));
    figures.push(...(await benchFirstLoad(browser, `${server.url}/`, SPLASH_SELECTOR)));
    figures.push(...(await measureStores(browser)));
    orderList = await benchOrderList(browser);
    // From here on a failure costs only its own section: the catch turns it into a record of one
    // line, such as "unit lists: could not finish: Timeout", and the next benchmark starts. Values
    // thrown that are not Errors are turned into text with String(). The calls below follow the
    // same pattern, and a new one should too.
    unitLists = await benchUnitLists(browser).catch((error: unknown) => ({
      'unit lists': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    flcSchedule = await benchFlcSchedule(browser).catch((error: unknown) => ({
      'FLC schedule': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    preparedness = await benchPreparedness(browser).catch((error: unknown) => ({
      'FLC preparedness': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    driverTab = await benchDriverTab(browser).catch((error: unknown) => ({
      'drivers tab': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    trackingMap = await benchTrackingMap(browser).catch((error: unknown) => ({
      'tracking map': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    allocationScreen = await benchAllocationScreen(browser).catch((error: unknown) => ({
      'allocation screen': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    flcList = await benchFlcList(browser).catch((error: unknown) => ({
      'FLC list': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    users = await benchUsers(browser).catch((error: unknown) => ({
      users: `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    tickets = await benchIssueRequests(browser).catch((error: unknown) => ({
      tickets: `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    unitStatus = await benchUnitStatus(browser).catch((error: unknown) => ({
      'change unit status': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    training = await benchTraining(browser).catch((error: unknown) => ({
      training: `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    unitReports = await benchUnitReports(browser).catch((error: unknown) => ({
      'unit reports': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    // Printed under the "Polling stations" heading. The sections of the report follow the order of
    // the text below, not the order in which the benchmarks run.
    adminMasters = await benchAdminMasters(browser).catch((error: unknown) => ({
      'admin masters': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    consumableStock = await benchConsumableStock(browser).catch((error: unknown) => ({
      'consumable stock': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    orderReports = await benchOrderReports(browser).catch((error: unknown) => ({
      'order reports': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    transferRequests = await benchTransferRequests(browser).catch((error: unknown) => ({
      'transfer requests': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    randomisation = await benchRandomisation(browser).catch((error: unknown) => ({
      randomisation: `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    statusDashboards = await benchStatusDashboards(browser).catch((error: unknown) => ({
      'status dashboards': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    // its own server and browser; a failure there keeps the figures above
    dashboard = await benchDashboard(browser).catch((error: unknown) => ({
      'dashboard and scanner': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    // Importing scanCycle.ts also executes its runAlone() line, but that returns at once because
    // the started script is a different file, so the benchmark runs only through this call.
    // Passing the browser keeps it from launching one of its own. Its verdict is the median of 40
    // scans, 20 new serials and 20 already held, so it is the mean of the two middle times.
    scanCycle = await benchScanCycle(browser).catch((error: unknown) => ({
      'scan cycle': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    // its own reference server; the page scans and submits 20 units back to back
    stockOrderScan = await benchStockOrderScan(browser).catch((error: unknown) => ({
      'stock order scanning': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    sendReceiveScan = await benchSendReceiveScan(browser).catch((error: unknown) => ({
      'sending and receiving': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    warehouseList = await benchWarehouseList(browser).catch((error: unknown) => ({
      'warehouse list': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    warehouseReports = await benchWarehouseReports(browser).catch((error: unknown) => ({
      'warehouse reports': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    warehouseForm = await benchWarehouseCreate(browser).catch((error: unknown) => ({
      'warehouse form': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    storedInspections = await benchStoredInspections(browser).catch((error: unknown) => ({
      'stored inspections': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    certificate = await benchCertificate(browser).catch((error: unknown) => ({
      certificate: `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
    flcInspectionStatus = await benchStatusDashboardsFlc(browser).catch((error: unknown) => ({
      'FLC and inspection status': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));

    // Takes no browser, unlike the calls above. It comes last and is awaited like them, so its
    // load does not fall into any of their timings.
    serverLoad = await benchServerLoadApart().catch((error: unknown) => ({
      'server load': `could not finish: ${error instanceof Error ? error.message : String(error)}`,
    }));
  } finally {
    // The order matters: the browser goes first so that its pages no longer talk to the server,
    // then the server, and last the folder the server was given for its data. "force" keeps a
    // folder that is already gone from being an error.
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }

  // Object.entries() keeps the order in which the benchmark added its names, so the lines print in
  // that order.
  const orderLines = Object.entries(orderList).map(([name, value]) => `  ${name}: ${value}`);
  // formatAims() has to be called after the benchmarks, since they hand in their results through
  // noteAim() while they run. The sizes and aims in the headings are plain text: changing RECORDS
  // or AIM_MS in scanCycle.ts, for instance, changes the measured lines but not the heading above
  // them.
  const table = [
    'The speed aims of the landed screens: each figure beside its aim and its value before',
    formatAims(true),
    `machine: ${startedOn} at the start, ${machineConditions()} at the end`,
    '',
    formatTable(figures),
    '',
    'Order list of 2,000 rows at 4x CPU (aim: keystroke under 50 ms)',
    ...orderLines,
    '',
    'Unit lists at 4x CPU (aims: drawn under 500 ms after the reply; a page or a search under 100 ms)',
    ...Object.entries(unitLists).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'FLC schedule list of 2,000 FLCs and district dialog of 40 at 4x CPU (aims: table under 300 ms after the reply, a tick under 50 ms)',
    ...Object.entries(flcSchedule).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'FLC preparedness at 4x CPU (aims: no task over 100 ms while a 5 MB certificate is read, the list under 300 ms after the reply)',
    ...Object.entries(preparedness).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Drivers tab of 200 persons with photos at 4x CPU (aim: the tab under 1 s after the reply)',
    ...Object.entries(driverTab).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Tracking map following 2,000 points for 100 polls at 4x CPU (aim: each refresh under 16 ms; no layers added)',
    ...Object.entries(trackingMap).map(([name, value]) => `  ${name}: ${value}`),
    'Allocation screen of 2,000 sub-orders at 4x CPU (aims: the table under 1 s after the reply, a keystroke under 100 ms)',
    ...Object.entries(allocationScreen).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'FLC list of 2,000 FLCs and a unit dialog of 5,000 units at 4x CPU (aims: the menu under 100 ms; a filter, search or tick under 50 ms)',
    ...Object.entries(flcList).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Users: a list of 2,000 and the full permission tree at 4x CPU (aims: a keystroke, tab or switch under 50 ms; the tree under 200 ms after its reply)',
    ...Object.entries(users).map(([name, value]) => `  ${name}: ${value}`),
    'Tickets: 2,000 with pictures and a thread of 500 remarks at 4x CPU (aims: a tab switch or keystroke under 100 ms, a refresh without news draws nothing, no task over 100 ms while five 5 MiB files are encoded)',
    ...Object.entries(tickets).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Change unit status with a search of 5,000 units at 4x CPU (aims: the table under 300 ms after the reply; a filter keystroke or the heading box under 100 ms)',
    ...Object.entries(unitStatus).map(([name, value]) => `  ${name}: ${value}`),
    'Training and replacement: a T&A list of 1,000 and 2,000 reserve units at 4x CPU (aims: the list within 300 ms of the reply, a step under 50 ms, "Select all" under 100 ms)',
    ...Object.entries(training).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Unit reports with 36 states and 700 districts at 4x CPU (aims: a report choice draws its form under 100 ms, a multi-select choice under 50 ms)',
    ...Object.entries(unitReports).map(([name, value]) => `  ${name}: ${value}`),
    'Consumable stock of 300 cards and 1,000 lots at 4x CPU (aims: each first screen under 300 ms after its reply, a percent keystroke under 50 ms)',
    ...Object.entries(consumableStock).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Order reports with 36 states and 700 districts at 4x CPU (aims: a report choice its form under 100 ms, a multi-choice change under 50 ms, "View" to a 20-page report under 2 s)',
    ...Object.entries(orderReports).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Transfer requests: 1,000 requests and 1,000 expiring lots at 4x CPU (aims: each drawn under 300 ms after its reply; a tab, box or status change under 100 ms)',
    ...Object.entries(transferRequests).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Randomisation: 2,000 schedules and 300 readiness rows at 4x CPU (aims: the table and the cards within 300 ms of the reply, a search under 50 ms)',
    ...Object.entries(randomisation).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Status dashboards: 36 state cards of five phases and 700 district cards at 4x CPU (aims: the first cards within 300 ms of the reply, a legend toggle under 50 ms)',
    ...Object.entries(statusDashboards).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Polling stations: 5,000 of an AC and the counts of 1,000 ACs at 4x CPU (aims: the first cards under 300 ms after the reply; a search keystroke under 50 ms)',
    ...Object.entries(adminMasters).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Dashboard and scanner (aims: figures under 1 s after the reply, a code within 500 ms of the first frame)',
    ...Object.entries(dashboard).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Scan cycle with 10,000 records in the scan box at 4x CPU (aim: code to dialog under 100 ms)',
    ...Object.entries(scanCycle).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Stock order: 20 units scanned and submitted back to back at 4x CPU (aims: each dialog under 100 ms of its code, each unit sent once, counts equal to the server)',
    ...Object.entries(stockOrderScan).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Sending and receiving with 10,000 records in the scan box at 4x CPU (aims: code to dialog and a 200 to the tables redrawn, each under 100 ms)',
    ...Object.entries(sendReceiveScan).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Warehouse list of 2,000 records at 4x CPU (aims: first page 300 ms after the reply, keystroke under 50 ms)',
    ...Object.entries(warehouseList).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Warehouse reports with 36 states and 700 districts at 4x CPU (aims: "Select all" and a choice under 50 ms)',
    ...Object.entries(warehouseReports).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Warehouse creation form at 4x CPU (aims: pickers within 300 ms of the replies, keystroke under 50 ms)',
    ...Object.entries(warehouseForm).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Stored inspections, 30 quarterly rows at 4x CPU (aims: list 300 ms after opening, "Ok" to list 1.5 s)',
    ...Object.entries(storedInspections).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Inspection certificate, quarterly with four 1600-px photos at 4x CPU (aim: tap to the first page under 2 s)',
    ...Object.entries(certificate).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'FLC status of 36 states and the inspection grid of 500 warehouses at 4x CPU (aims: the first cards within 300 ms of the reply, a redraw under 50 ms, a scroll frame under 16 ms)',
    ...Object.entries(flcInspectionStatus).map(([name, value]) => `  ${name}: ${value}`),
    '',
    'Reference server under load: 50 clients for 10 s on the loopback (aim: no loss from the limits, 0 errors)',
    ...Object.entries(serverLoad).map(([name, value]) => `  ${name}: ${value}`),
  ].join('\n');
  // Printed before the file is written, so the figures are still on the console if the folder or
  // file cannot be written.
  console.log(`\n${table}\n`);
  const resultsDir = join(here, 'results');
  // With "recursive" an existing folder is not an error.
  await mkdir(resultsDir, { recursive: true });
  // The file is replaced by each run that gets this far; a run that ended early leaves the
  // previous report in place. The first line is the time of writing in UTC, which the console
  // output does not have.
  await writeFile(join(resultsDir, 'latest.txt'), `${new Date().toISOString()}\n${table}\n`);
}

// Errors from the missing build, the launch or the benchmarks without a catch end up here. Because
// the rejection is handled and no exit code is set, the process ends with code 0; left unhandled,
// it would make Node exit with an error.
main().catch((error: unknown) => {
  // A benchmark that cannot run says why; it still never fails the build.
  console.error(`The benchmark could not finish: ${error instanceof Error ? error.message : String(error)}`);
});
