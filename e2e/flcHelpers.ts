import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { chooseInDrawer } from './drawer';

/** Opens "FLC List" from the drawer and waits for its permissions and its list. */
export async function openFlcList(page: Page): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  const [permissions, list] = await chooseInDrawer(
    page,
    ['FLC', 'FLC List'],
    ['/user/new_validate_permission', '/unit/newlistFLC'],
  );
  expect(permissions.ok()).toBe(true);
  expect(list.ok()).toBe(true);
  await expect(shell.getByRole('table', { name: 'FLC list' })).toBeVisible();
  return shell;
}

/** Opens an FLC's row menu and picks the entry. */
export async function chooseFlcAction(page: Page, shell: Locator, ref: string, entry: string) {
  await shell.getByRole('button', { name: `Actions of ${ref}` }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}
