// The FLC list at scale: 2,000 FLCs with their row menus, and the unit status dialog of 5,000 units
// filtered, searched and ticked, with the CPU slowed four times. Reports only; a figure over its aim
// never fails.
//   tsx bench/flcList.ts                        (on its own)
//   const lines = await benchFlcList(browser)   (from another benchmark, with its browser)
import { type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { openBenchPage, timedInput } from './benchPageSite';
import { timedTap } from './personTap';
import { median, medianAim, shownMs as ms } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const FLCS = 2000;
const UNITS = 5000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const MENU_AIM_MS = 100;
const REDRAW_AIM_MS = 33;

const aim = medianAim;

async function timed(page: Page, press: () => Promise<void>): Promise<number> {
  return timedInput(page, 'flcBench', press);
}

export async function benchFlcList(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('flcList.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startFlcBench === 'function');
    await page.evaluate(([flcs, units]) => window.startFlcBench(flcs, units), [FLCS, UNITS]);
    await page.getByRole('table', { name: 'FLC list' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const menus: number[] = [];
    const flcSearches: number[] = [];
    const searches: number[] = [];
    const filters: number[] = [];
    const ticks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ref = `PUN-FLC-2024-${String(5 + i * 15).padStart(4, '0')}`;
      const actions = page.getByRole('button', { name: `Actions of ${ref}` });
      await page.evaluate((label) => window.flcBench.reveal(label), `Actions of ${ref}`);
      menus.push(await timed(page, () => actions.click()));
      await page.getByRole('menuitem', { name: 'Change FLC Status List' }).waitFor();
      await page.getByRole('menuitem', { name: 'Change FLC Status List' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change FLC Status List' });
      await dialog.getByRole('table').waitFor({ timeout: 60_000 });

      // a filter: the unit type chosen from its list (a native list: picked by key, as its popup
      // cannot be clicked)
      const unitType = dialog.getByRole('combobox', { name: 'Unit Type:' });
      await unitType.focus();
      filters.push(await timed(page, () => unitType.press('V')));
      await page.waitForFunction(() => !document.body.innerText.includes('NBUAA10000'));
      filters.push(await timed(page, () => unitType.press('Home')));

      // a tick of a shown unit, then its untick
      const tick = dialog.getByLabel('Tick NCUAA10001', { exact: true });
      ticks.push(await timedTap(page, tick, 'flcBench'));
      ticks.push(await timedTap(page, tick, 'flcBench'));

      // an exact search submitted, then the field emptied
      const field = dialog.getByLabel('Unit Id');
      await field.fill(`NVTAA${10000 + 2 + i * 3}`);
      searches.push(await timed(page, () => field.press('Enter')));
      await field.fill('');
      await dialog.getByRole('button', { name: 'Close dialog' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    const flcField = page.getByLabel('FLC Ref id');
    for (let i = 0; i < RUNS; i++) {
      await flcField.fill(`PUN-FLC-2024-${String(1500 + i).padStart(4, '0')}`);
      flcSearches.push(await timed(page, () => flcField.press('Enter')));
      await flcField.fill('');
    }
    const menu = median(menus);
    const filter = median(filters);
    const tick = median(ticks);
    noteAim(
      'flcMenu',
      `median ${ms(menu)}, max ${ms(Math.max(...menus))}`,
      menu !== null && menu < MENU_AIM_MS,
    );
    noteAim(
      'flcDialog',
      `${ms(filter)}; ${ms(tick)} (medians)`,
      filter !== null && tick !== null && filter < REDRAW_AIM_MS && tick < REDRAW_AIM_MS,
    );
    return {
      'FLC list: row menu opened': aim(menus, MENU_AIM_MS),
      'FLC list: exact search over 2,000 FLCs redrawn': aim(flcSearches, REDRAW_AIM_MS),
      'unit dialog: unit type filter redrawn': aim(filters, REDRAW_AIM_MS),
      'unit dialog: exact search redrawn': aim(searches, REDRAW_AIM_MS),
      'unit dialog: tick redrawn': aim(ticks, REDRAW_AIM_MS),
      'FLC list: conditions': `${FLCS} FLCs, ${UNITS} units in the dialog, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'flc-list', () => benchFlcList());
