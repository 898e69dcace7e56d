import { type Locator, type Page } from '@playwright/test';
import { type Db } from '../server/db/db';
import { openPermittedEntry } from './drawer';

export const WAREHOUSE_MODULE = 'Warehouse Management';

/** Picks an entry of the warehouse module in the drawer and waits for its permissions. */
export async function openWarehouseEntry(page: Page, entry: string): Promise<Locator> {
  return openPermittedEntry(page, [WAREHOUSE_MODULE, entry]);
}

/** The ids of the warehouse cards shown, top to bottom. */
/** How many cards the list holds, drawn or not: the list draws those in view and tells its length. */
export function heldCards(scope: Locator): Locator {
  return scope.getByRole('list', { name: 'Warehouses' }).getByRole('listitem').first();
}

/** The ids of the cards drawn now. */
export function cardIds(scope: Locator): Promise<string[]> {
  return scope.getByTestId('warehouse-card').getByRole('heading').allTextContents();
}

export function warehouseStatus(db: Db, id: string): string {
  return (db.prepare('SELECT status FROM warehouses WHERE warehouse_id = ?').get(id) as { status: string })
    .status;
}

/** The counts the seed holds for one warehouse and unit state, as the detail page's rows show them. */
export function unitCounts(db: Db, id: string, status: string): string[] {
  const rows = db
    .prepare(
      `SELECT u.model, u.year, SUM(u.unit_type = 'CU') AS cu, SUM(u.unit_type = 'BU') AS bu, SUM(u.unit_type = 'VT') AS vt
         FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
        WHERE u.warehouse_id = ? AND s.status_name = ? GROUP BY u.model, u.year ORDER BY u.model, u.year`,
    )
    .all(id, status) as { model: string; year: string; cu: number; bu: number; vt: number }[];
  return rows.map((r) => `${r.model}${r.year}${r.cu}${r.bu}${r.vt}`);
}
