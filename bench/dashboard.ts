// The dashboard and the camera, in the built app against the reference server's seeded units:
// - a tap on "Dashboard" to its figures shown and its first pie chart drawn (the sweep finished), and
//   the last figures reply to the figures shown, with the CPU slowed four times;
// - the camera's first frame to an accepted code, with Chromium's fake camera showing a QR code.
// Reports only; a figure over its aim never fails.
//   tsx bench/dashboard.ts                      (on its own; run "npm run build" first)
//   const lines = await benchDashboard(browser) (from another benchmark, with its browser)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, request, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, startServer } from '../server/http/app';
import { DEMO_USERS, UNIT_COUNT } from '../server/db/seed';
import { api } from '../e2e/apiHelpers';
import { chromiumPath, CHROMIUM_ARGS, PHONE } from '../e2e/chromium';
import { fakeCameraArgs, qrVideo } from '../e2e/fakeCamera';
import { sessionEntries, writeSession } from '../e2e/session';
import { median, shownMs, verdict } from './report';
import { runAlone } from './runAlone';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const FIGURES_AIM_MS = 1000;
const SCAN_AIM_MS = 500;
const SERIAL = 'NCUAA10001';
const SHELL = '[data-route="CustomDashboardView"]';

type RunningServer = Awaited<ReturnType<typeof startServer>>;

interface DashboardRun {
  tapToFigures: number;
  tapToChart: number;
  replyToFigures: number | null;
}

interface ScanRun {
  frameToCode: number;
}

declare global {
  interface Window {
    dashProbe?: { done: boolean; result?: DashboardRun };
    scanProbe?: { done: boolean; firstFrame?: number; accepted?: number };
  }
}

const spread = (values: number[]) =>
  `median ${shownMs(median(values))}, max ${shownMs(values.length ? Math.max(...values) : null)} over ${values.length}`;

async function signedInPage(browser: Browser, server: RunningServer) {
  const http = await request.newContext({ baseURL: server.url });
  try {
    const session = await api(http).signIn(DEMO_USERS.deo, DEFAULT_DEMO_PASSWORD);
    const context = await browser.newContext({ ...PHONE });
    // tsx keeps function names with a helper the page does not have; the evaluated functions need it
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await writeSession(page, server.url, sessionEntries(session));
    await page.goto(`${server.url}/`);
    await page.locator(SHELL).waitFor({ timeout: 60_000 });
    return { context, page };
  } finally {
    await http.dispose();
  }
}

async function openEntry(page: Page, path: string[]) {
  await page.locator(SHELL).getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  for (const name of path) await menu.getByText(name, { exact: true }).first().click();
  await menu.waitFor({ state: 'detached' });
}

/**
 * Watches, frame by frame, for the In Field BU total to read `expected` and for its pie's wedges to
 * stop changing; timed from the tap on the menu tile and from the last figures reply.
 */
function installDashboardProbe(page: Page, expected: string) {
  return page.evaluate((want) => {
    const probe: NonNullable<Window['dashProbe']> = { done: false };
    window.dashProbe = probe;
    let tap: number | null = null;
    document.addEventListener('click', (e) => void (tap ??= e.timeStamp), { capture: true, once: true });
    let figuresAt: number | null = null;
    let lastShape = '';
    const lastReplyEnd = () => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/unit/new_dashboard')) as PerformanceResourceTiming[];
      return replies.length ? Math.max(...replies.map((r) => r.responseEnd)) : null;
    };
    const frame = (now: number) => {
      const card = document.querySelector('[aria-label="In Field BU"]');
      const total = card?.querySelector('[data-testid="total"]')?.textContent ?? '';
      if (tap !== null && figuresAt === null && total === want) figuresAt = now;
      if (figuresAt !== null) {
        const shape = [...(card?.querySelectorAll('svg path') ?? [])]
          .map((p) => p.getAttribute('d'))
          .join('|');
        if (shape !== '' && shape === lastShape) {
          const reply = lastReplyEnd();
          probe.result = {
            tapToFigures: figuresAt - tap!,
            tapToChart: Math.max(figuresAt, now) - tap!,
            replyToFigures: reply === null ? null : figuresAt - reply,
          };
          probe.done = true;
          return;
        }
        lastShape = shape;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, expected);
}

async function measureDashboard(browser: Browser, server: RunningServer): Promise<DashboardRun[]> {
  const { n } = server.db
    .prepare(
      "SELECT COUNT(*) AS n FROM units WHERE state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0 AND unit_type = 'BU'",
    )
    .get() as { n: number };
  const expected = n.toLocaleString('en-IN');
  const { context, page } = await signedInPage(browser, server);
  try {
    await page.getByLabel('In Field BU').getByTestId('total').getByText(expected, { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: DashboardRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // away first, as choosing the screen on show keeps it as it is
      await openEntry(page, ['Help', 'Global Search']);
      await page.locator(SHELL).getByLabel('Open menu').click();
      await installDashboardProbe(page, expected);
      await page.getByRole('navigation', { name: 'Menu' }).getByText('Dashboard', { exact: true }).click();
      await page.waitForFunction(() => window.dashProbe?.done === true, undefined, { timeout: 60_000 });
      runs.push((await page.evaluate(() => window.dashProbe!.result))!);
    }
    return runs;
  } finally {
    await context.close();
  }
}

/** Times from the scanner video's first frame to the code standing in the search field. */
function installScanProbe(page: Page, serial: string) {
  return page.evaluate((want) => {
    const probe: NonNullable<Window['scanProbe']> = { done: false };
    window.scanProbe = probe;
    const watch = new MutationObserver(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="scanner-video"]');
      if (!video) return;
      watch.disconnect();
      const first = (at: number) => void (probe.firstFrame ??= at);
      video.addEventListener('loadeddata', (e) => first(e.timeStamp), { once: true });
      video.requestVideoFrameCallback?.((now) => first(now));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const frame = (now: number) => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Unit S.No"]');
      if (probe.firstFrame !== undefined && field?.value === want) {
        probe.accepted = now;
        probe.done = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, serial);
}

async function measureScan(server: RunningServer, cpuRate: number): Promise<ScanRun[]> {
  const camera = await chromium.launch({
    executablePath: chromiumPath(),
    args: fakeCameraArgs(qrVideo(SERIAL.toLowerCase())),
    headless: true,
  });
  let context: BrowserContext | undefined;
  try {
    const opened = await signedInPage(camera, server);
    context = opened.context;
    const { page } = opened;
    await openEntry(page, ['Help', 'Global Search']);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const runs: ScanRun[] = [];
    const field = page.getByLabel('Unit S.No');
    for (let i = 0; i < RUNS; i++) {
      await field.fill('');
      await installScanProbe(page, SERIAL);
      await page.getByLabel('Scan QR code').click();
      await page.waitForFunction(() => window.scanProbe?.done === true, undefined, { timeout: 60_000 });
      const probe = (await page.evaluate(() => window.scanProbe))!;
      runs.push({ frameToCode: probe.accepted! - probe.firstFrame! });
      await page.locator('[data-route="CustomQRCodeScanner"]').waitFor({ state: 'detached' });
    }
    return runs;
  } finally {
    await context?.close();
    await camera.close();
  }
}

/**
 * Starts a reference server with its seeded units, signs a district officer in and measures the
 * dashboard in the given browser (or one of its own) and the scanner in a browser with a fake camera.
 * Needs the built app in dist/.
 */
export async function benchDashboard(browser?: Browser): Promise<Record<string, string>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-bench-dashboard-'));
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    log: () => {},
  });
  const own =
    browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] }));
  try {
    const dash = await measureDashboard(own, server);
    const scan = await measureScan(server, 1);
    const slowScan = await measureScan(server, CPU_SLOWDOWN);
    const reply = dash.flatMap((r) => (r.replyToFigures === null ? [] : [r.replyToFigures]));
    const frameToCode = scan.map((r) => r.frameToCode);
    const slowFrameToCode = slowScan.map((r) => r.frameToCode);
    return {
      'dashboard: tap to figures shown': spread(dash.map((r) => r.tapToFigures)),
      'dashboard: tap to figures and pie chart drawn': spread(dash.map((r) => r.tapToChart)),
      'dashboard: last figures reply to figures shown': `${spread(reply)}; aim < ${FIGURES_AIM_MS} ms: ${verdict(median(reply), FIGURES_AIM_MS)}`,
      'dashboard: conditions': `district officer of ${UNIT_COUNT.toLocaleString('en-IN')} seeded units, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
      'scanner: first camera frame to accepted code': `${spread(frameToCode)}; aim < ${SCAN_AIM_MS} ms: ${verdict(median(frameToCode), SCAN_AIM_MS)}`,
      [`scanner: first camera frame to accepted code, CPU ${CPU_SLOWDOWN}x slower`]: `${spread(slowFrameToCode)}; aim < ${SCAN_AIM_MS} ms: ${verdict(median(slowFrameToCode), SCAN_AIM_MS)}`,
    };
  } finally {
    if (!browser) await own.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runAlone(import.meta.url, 'dashboard', () => benchDashboard());
