// The FLC status by state with 36 cards and the inspection grid of 500 warehouses, with the CPU
// slowed four times: the cards drawn after their reply, a redraw of the state screen, and scroll
// frames of the grid. Reports only; a figure over its aim never fails.
//   tsx bench/statusDashboardsFlc.ts                        (on its own)
//   const lines = await benchStatusDashboardsFlc(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const STATES = 36;
const WAREHOUSES = 500;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const DRAWN_AIM_MS = 300;
const REDRAW_AIM_MS = 50;
const FRAME_AIM_MS = 16;
/** The grid's first window: what a phone shows and a little more; the rest follows as it scrolls. */
const FIRST_CARDS = 10;
const SCROLL_STEPS = 20;

async function pick(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'statusBench', press);
}

export async function benchStatusDashboardsFlc(browser?: Browser): Promise<Record<string, string>> {
  const cards: number[] = [];
  const redraws: number[] = [];
  const picks: number[] = [];
  const grids: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, context, close } = await openBenchPage('statusDashboardsFlc.html', browser);
    try {
      await page.waitForFunction(() => typeof window.statusBench === 'object');
      await page.evaluate(([s, w]) => window.statusBench.start(s, w, 'flc'), [STATES, WAREHOUSES] as const);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await pick(page, 'Election Type', 'General AC');
      await pick(page, 'Election Year', '2024');
      await page.getByRole('button', { name: 'View FLC Status' }).click();
      cards.push(await page.evaluate((n) => window.statusBench.stateCardsDrawn(n), FIRST_CARDS));
      // a redraw of the whole screen: the maker picked again
      await page.getByRole('combobox', { name: 'Manufacturer', exact: true }).click();
      picks.push(await timed(page, () => page.getByRole('option', { name: 'Norvik' }).click()));
      for (let r = 0; r < 5; r++) redraws.push(await page.evaluate(() => window.statusBench.redraw()));

      await page.evaluate(([s, w]) => window.statusBench.start(s, w, 'inspection'), [
        STATES,
        WAREHOUSES,
      ] as const);
      await page.getByRole('button', { name: 'State' }).last().click();
      await page.getByRole('dialog').getByRole('checkbox').first().check();
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'View Status' }).last().click();
      grids.push(await page.evaluate((n) => window.statusBench.gridDrawn(n), FIRST_CARDS));
      for (let s = 0; s < SCROLL_STEPS; s++)
        frames.push(await page.evaluate(() => window.statusBench.scrollFrame(400)));
    } finally {
      await close();
    }
  }
  return {
    'FLC status: the first of 36 state cards drawn after the reply': medianAim(cards, DRAWN_AIM_MS),
    'FLC status: the state screen redrawn': medianAim(redraws, REDRAW_AIM_MS),
    'FLC status: a maker picked (its menu closed, the screen redrawn)': medianAim(picks, REDRAW_AIM_MS),
    'inspection grid: the first cards of 500 warehouses drawn after the reply': medianAim(
      grids,
      DRAWN_AIM_MS,
    ),
    'inspection grid: a scroll frame': medianAim(frames, FRAME_AIM_MS),
    'FLC and inspection status: conditions': `${STATES} states, ${WAREHOUSES} warehouses, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
  };
}

runAlone(import.meta.url, 'flc-and-inspection-status', () => benchStatusDashboardsFlc());
