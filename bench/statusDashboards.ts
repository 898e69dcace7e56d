// The randomisation status cards at scale, with the CPU slowed four times: 36 state cards of five
// phases and 700 district cards, each drawn after its reply (a first window, the rest as the list
// scrolls), and a legend toggled over them. Reports only; a figure over its aim never fails.
//   tsx bench/statusDashboards.ts                        (on its own)
//   const lines = await benchStatusDashboards(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { medianAim } from './report';
import { runAlone } from './runAlone';

const STATES = 36;
const PHASES = 5;
const DISTRICTS = 700;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** The cards a phone shows first. */
const FIRST_CARDS = 3;
const DRAWN_AIM_MS = 300;
const TOGGLE_AIM_MS = 50;

async function toggled(page: Page, legend: string): Promise<number> {
  // a toggle of cards that have come in: their slide has ended
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
  return timedInput(page, 'statusDashboardsBench', () =>
    page.getByRole('button', { name: legend, exact: true }).click(),
  );
}

export async function benchStatusDashboards(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('statusDashboards.html', browser);
  try {
    await page.waitForFunction(() => typeof window.statusDashboardsBench === 'object');
    await page.evaluate(() => window.statusDashboardsBench.start());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const states: number[] = [];
    const stateToggles: number[] = [];
    const districts: number[] = [];
    const districtToggles: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(([n, p]) => window.statusDashboardsBench.mountStates(n, p), [STATES, PHASES]);
      states.push(await page.evaluate((n) => window.statusDashboardsBench.statesDrawn(n), FIRST_CARDS));
      stateToggles.push(await toggled(page, 'Total'));
      stateToggles.push(await toggled(page, 'Total'));

      await page.evaluate((n) => window.statusDashboardsBench.mountDistricts(n), DISTRICTS);
      districts.push(await page.evaluate((n) => window.statusDashboardsBench.districtsDrawn(n), FIRST_CARDS));
      districtToggles.push(await toggled(page, 'Pending'));
      districtToggles.push(await toggled(page, 'Pending'));
    }
    return {
      'state cards: the first of 36 (five phases each) drawn after the reply': medianAim(
        states,
        DRAWN_AIM_MS,
      ),
      'state cards: a legend toggle redrawn': medianAim(stateToggles, TOGGLE_AIM_MS),
      'district cards: the first of 700 drawn after the reply': medianAim(districts, DRAWN_AIM_MS),
      'district cards: a legend toggle redrawn': medianAim(districtToggles, TOGGLE_AIM_MS),
      'status dashboards: conditions': `${STATES} states of ${PHASES} phases, ${DISTRICTS} districts, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'status dashboards', () => benchStatusDashboards());
