import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { ORDER_MODULE, SHELL } from './ordersHelpers';
import { chooseInDrawer } from './drawer';

/** Opens one of the three allocation lists from the drawer and waits for its rows. */
export async function openAllocations(page: Page, entry: string): Promise<Locator> {
  const shell = routeNamed(page, SHELL);
  const [rows] = await chooseInDrawer(
    page,
    [ORDER_MODULE, 'Allocation', entry],
    [/\/neworder\/list_(sub_orders|allocations)$/],
  );
  expect(rows.ok()).toBe(true);
  await expect(shell.getByRole('table')).toBeVisible();
  return shell;
}

/** The first row of the table that shows the order id. */
export function rowOf(list: Locator, orderId: string): Locator {
  return list.getByRole('row').filter({ hasText: orderId }).first();
}

/** Opens a row's menu and picks the item. */
export async function chooseRowItem(page: Page, list: Locator, orderId: string, item: string): Promise<void> {
  await rowOf(list, orderId).getByRole('button', { name: 'Order actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}
