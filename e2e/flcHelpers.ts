import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { openDrawer } from './drawer';

/** Opens "FLC List" from the drawer and waits for its permissions and its list. */
export async function openFlcList(page: Page): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  const menu = await openDrawer(page);
  await menu.getByText('FLC', { exact: true }).click();
  const permissions = page.waitForResponse((r) => r.url().endsWith('/user/new_validate_permission'));
  const list = page.waitForResponse((r) => r.url().endsWith('/unit/newlistFLC'));
  await menu.getByText('FLC List', { exact: true }).click();
  expect((await permissions).ok()).toBe(true);
  expect((await list).ok()).toBe(true);
  await expect(shell.getByRole('table', { name: 'FLC list' })).toBeVisible();
  return shell;
}

/** Opens an FLC's row menu and picks the entry. */
export async function chooseFlcAction(page: Page, shell: Locator, ref: string, entry: string) {
  await shell.getByRole('button', { name: `Actions of ${ref}` }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}
