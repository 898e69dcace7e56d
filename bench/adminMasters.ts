// The polling-station masters at scale: an AC's 5,000 polling stations and the PS counts of a large
// state drawn after their reply, and a search keystroke filtered and redrawn, with the CPU slowed four
// times. Reports only; a figure over its aim never fails.
//   tsx bench/adminMasters.ts                        (on its own)
//   const lines = await benchAdminMasters(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const STATIONS = 5000;
const COUNTS = 1000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const CARDS_AIM_MS = 300;
const KEYSTROKE_AIM_MS = 50;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'adminMastersBench', press);
}

async function measure(kind: 'stations' | 'counts', rows: number, browser?: Browser) {
  const { page, context, close } = await openBenchPage('adminMasters.html', browser);
  try {
    await page.waitForFunction(() => typeof window.adminMastersBench === 'object');
    await page.evaluate(([k, n]) => window.adminMastersBench.start(k, n), [kind, rows] as const);
    await page.getByTestId('master-card').first().waitFor({ timeout: 60_000 });
    // warms the code up; not counted
    await page.evaluate((k) => window.adminMastersBench.load(k), kind);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const cards: number[] = [];
    const keystrokes: number[] = [];
    const field = page.getByLabel('Search', { exact: true });
    for (let i = 0; i < RUNS; i++) {
      await field.fill('');
      cards.push(await page.evaluate((k) => window.adminMastersBench.load(k), kind));
      await field.focus();
      keystrokes.push(await timed(page, () => field.press('2')));
      keystrokes.push(await timed(page, () => field.press('1')));
      keystrokes.push(await timed(page, () => field.press('Backspace')));
      keystrokes.push(await timed(page, () => field.press('Backspace')));
    }
    return { cards: medianAim(cards, CARDS_AIM_MS), keystrokes: medianAim(keystrokes, KEYSTROKE_AIM_MS) };
  } finally {
    await close();
  }
}

export async function benchAdminMasters(browser?: Browser): Promise<Record<string, string>> {
  const stations = await measure('stations', STATIONS, browser);
  const counts = await measure('counts', COUNTS, browser);
  return {
    [`polling stations: ${STATIONS.toLocaleString('en')} of an AC, the first cards after the reply`]:
      stations.cards,
    'polling stations: a search keystroke redrawn': stations.keystrokes,
    [`PS counts: ${COUNTS.toLocaleString('en')} ACs of a state, the first cards after the reply`]:
      counts.cards,
    'PS counts: a search keystroke redrawn': counts.keystrokes,
    'admin masters: conditions': `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
  };
}

runAlone(import.meta.url, 'admin-masters', () => benchAdminMasters());
