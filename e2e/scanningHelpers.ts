import { type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';

/** Launch options of a browser whose camera shows one unit's code (a launch flag: one per test file). */
export function cameraShowing(code: string) {
  return { launchOptions: { executablePath: chromiumPath(), args: fakeCameraArgs(qrVideo(code)) } };
}

/** Opens the temporary user's home and one of its tiles. */
export async function openTile(page: Page, tile: string) {
  await page.goto('/');
  await routeNamed(page, 'DashboardScreenTmp').getByRole('button', { name: tile, exact: true }).click();
}

/** "Scan", and the unit dialog the camera's code opens. */
export async function scanUnit(page: Page) {
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(routeNamed(page, 'CustomQRCodeScanner')).toHaveCount(0, { timeout: 15_000 });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Scanned BarCode')).toBeVisible();
  return dialog;
}

/** A row of a summary table, by its first cell. */
export const rowOf = (page: Page, summary: string, first: string) =>
  page
    .getByRole('table', { name: summary })
    .getByRole('row')
    .filter({ hasText: new RegExp(`^${first}`) });

/**
 * The FLC pass's count of a unit type as its summary shows it: 0 while it says nothing is scanned
 * (tests of one worker share a server, so an earlier one may have scanned).
 */
export async function flcCount(page: Page, type: 'BU' | 'CU' | 'VT'): Promise<number> {
  const row = rowOf(page, 'FLC Summary', type);
  const nothing = page.getByText('No BU, CU, VVPAT Units Scanned for the given Id');
  await expect(row.or(nothing)).toBeVisible();
  return (await nothing.isVisible()) ? 0 : Number((await row.textContent())!.slice(type.length));
}
