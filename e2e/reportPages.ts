import { type Locator, type Page } from '@playwright/test';
import { chooseInDrawer } from './drawer';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { choose } from './pickers';
import { openShell, SHELL } from './ordersHelpers';

/** Opens a report page from the drawer's "Reports" and waits for its report picker. */
export async function openReportPage(page: Page, entry: string, picker: string): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  // waits for the drawer to close, tapping the entry again if a loaded machine lost the tap
  await chooseInDrawer(page, ['Reports', entry]);
  await expect(shell.getByRole('combobox', { name: picker })).toBeVisible();
  return shell;
}

/** Picks one entry of a drop-down, its label matched as a part of the picker's name. */
export const pickOne = (page: Page, shell: Locator, label: string, entry: string) =>
  choose(page, shell, label, entry, { exactPicker: false });

/** The body text of the last request the server took. */
export const lastBodyText = async (page: Page) =>
  ((await (await page.request.get('/test/lastRequest')).json()) as { body: string }).body;

/** A local day as "yyyy-MM-dd". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
