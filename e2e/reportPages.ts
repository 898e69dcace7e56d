import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';

/** Opens a report page from the drawer's "Reports" and waits for its report picker. */
export async function openReportPage(page: Page, entry: string, picker: string): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await shell.getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByText('Reports', { exact: true }).click();
  await menu.getByText(entry, { exact: true }).click();
  await expect(shell.getByRole('combobox', { name: picker })).toBeVisible();
  return shell;
}

/** Picks one entry of a drop-down. */
export async function pickOne(page: Page, shell: Locator, label: string, entry: string) {
  await shell.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** The body text of the last request the server took. */
export const lastBodyText = async (page: Page) =>
  ((await (await page.request.get('/test/lastRequest')).json()) as { body: string }).body;

/** A local day as "yyyy-MM-dd". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
