// Training and replacement at scale: a T&A list of 1,000 schedules drawn after its reply, a step of
// a percentage input redrawn, and "Select all" over 2,000 reserve units, with the CPU slowed four
// times. Reports only; a figure over its aim never fails.
//   tsx bench/training.ts                        (on its own)
//   const lines = await benchTraining(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const SCHEDULES = 1000;
const RESERVES = 2000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const LIST_AIM_MS = 300;
const STEP_AIM_MS = 50;
const SELECT_ALL_AIM_MS = 100;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'trainingBench', press);
}

export async function benchTraining(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('training.html', browser);
  try {
    await page.waitForFunction(() => typeof window.trainingBench === 'object');
    await page.evaluate(([s, u]) => window.trainingBench.start(s, u), [SCHEDULES, RESERVES] as const);
    // warms the code up; not counted
    await page.evaluate((s) => window.trainingBench.list(s), SCHEDULES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const lists: number[] = [];
    const steps: number[] = [];
    const selectAll: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      lists.push(await page.evaluate((s) => window.trainingBench.list(s), SCHEDULES));
      await page.evaluate(() => window.trainingBench.show('/form'));
      const plus = page.getByRole('button', { name: 'BU percentage +1' });
      const minus = page.getByRole('button', { name: 'BU percentage -1' });
      await minus.waitFor({ state: 'visible' });
      await page.waitForFunction(
        () => !document.querySelector('button[aria-label="BU percentage -1"][disabled]'),
      );
      steps.push(await timed(page, () => minus.click()));
      steps.push(await timed(page, () => plus.click()));
      await page.evaluate(() => window.trainingBench.show('/reserves'));
      await page.getByRole('button', { name: 'BU reserve units' }).click();
      const all = page.getByRole('dialog').getByLabel('Select all');
      selectAll.push(await timed(page, () => all.click()));
      selectAll.push(await timed(page, () => all.click()));
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    }
    return {
      [`T&A list: ${SCHEDULES.toLocaleString('en')} schedules, the first rows after the reply`]: medianAim(
        lists,
        LIST_AIM_MS,
      ),
      'T&A form: a percentage step redrawn': medianAim(steps, STEP_AIM_MS),
      [`reserve units: "Select all" over ${RESERVES.toLocaleString('en')}`]: medianAim(
        selectAll,
        SELECT_ALL_AIM_MS,
      ),
      'training: conditions': `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'training', () => benchTraining());
