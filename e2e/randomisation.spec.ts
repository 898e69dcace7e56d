import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';

/** Opens a child of "Randomisation" from the drawer. */
async function openRandomisation(page: Page, entry: string): Promise<Locator> {
  const shell = await openShell(page);
  await shell.getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByText('Randomisation', { exact: true }).first().click();
  await menu.getByText('Randomisation', { exact: true }).nth(1).click();
  await menu.getByText(entry, { exact: true }).click();
  return shell;
}

test('explore', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.deo);
  await openRandomisation(page, 'Schedule Randomisation');
  await page.waitForTimeout(1500);
  await shot(page, 'schedule-form');
});
