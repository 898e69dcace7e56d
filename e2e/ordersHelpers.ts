import { type Locator, type Page } from '@playwright/test';
import { type Db } from '../server/db/db';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { openPermittedEntry } from './drawer';

export const SHELL = 'CustomDashboardView';
export const ORDER_MODULE = 'Order Management';

/** The stored order statuses the tests look at. */
export { OrderStatus as Status } from '../server/orders/orderDb';

export interface StoredOrder {
  order_key: number;
  order_id: string;
  order_type_id: number;
  status_id: number;
  maker_code: string;
  bu_model: string;
  cu_qty: number;
  bu_qty: number;
  vvpat_qty: number;
  remarks: string | null;
  merge_order_key: number | null;
}

export interface TimelineStep {
  status: string;
  done_by: string;
  at: string;
}

/** Reads the reference server's order tables. */
export function orderStore(db: Db) {
  return {
    order(key: number): StoredOrder {
      return db.prepare('SELECT * FROM orders WHERE order_key = ?').get(key) as StoredOrder;
    },

    /** The first order (by key) that matches `where`, e.g. "status_id = 1 AND dest_district = 'PUN'". */
    first(where: string, ...args: unknown[]): StoredOrder {
      const row = db
        .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY order_key LIMIT 1`)
        .get(...args) as StoredOrder | undefined;
      if (!row) throw new Error(`the seed has no order where ${where}`);
      return row;
    },

    all(where: string, ...args: unknown[]): StoredOrder[] {
      return db
        .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY order_key`)
        .all(...args) as StoredOrder[];
    },

    /** The order's steps in the order they happened. */
    timeline(key: number): TimelineStep[] {
      return db
        .prepare('SELECT status, done_by, at FROM order_timeline WHERE order_key = ? ORDER BY seq')
        .all(key) as TimelineStep[];
    },

    setStatus(key: number, status: number): void {
      db.prepare('UPDATE orders SET status_id = ? WHERE order_key = ?').run(status, key);
    },
  };
}

export async function openShell(page: Page): Promise<Locator> {
  await page.goto('/');
  const shell = routeNamed(page, SHELL);
  await expect(shell).toBeVisible();
  return shell;
}

/**
 * Picks an entry of the order module in the drawer, as a user does, and waits for the permissions of
 * that choice, which the row menus are built from.
 */
export async function openOrderEntry(page: Page, entry: string): Promise<Locator> {
  return openPermittedEntry(page, [ORDER_MODULE, entry]);
}

/** The card of one order in a card list, narrowed down by typing its id into the search box. */
export async function findCard(scope: Locator, orderId: string): Promise<Locator> {
  await scope.getByLabel('Search', { exact: true }).fill(orderId);
  const card = scope.getByTestId('order-card').filter({ hasText: `Order ID: ${orderId}` });
  await expect(card).toHaveCount(1);
  return card;
}

/** Opens a row's action menu and gives the entries it offers. */
export async function openRowMenu(page: Page, row: Locator): Promise<Locator> {
  await row.getByRole('button', { name: 'Order actions' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

export async function chooseRowAction(page: Page, row: Locator, action: string): Promise<void> {
  const menu = await openRowMenu(page, row);
  await menu.getByRole('menuitem', { name: action, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** A toast in the middle of the screen with its text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

export const RED = 'rgb(244, 67, 54)';
export const GREEN = 'rgb(76, 175, 80)';
