import { type WarehouseDatum } from '../models/Warehouse';

export const FIRST_PAGE = 100;
export const NEXT_PAGE = 50;

/** Whether a record matches a search: its id, status or creation time contains the text, case ignored. */
export function matchesSearch(row: WarehouseDatum, text: string): boolean {
  const t = text.toLowerCase();
  return [row.warehouseid, row.warehousestatus, row.creationtime].some((v) =>
    (v ?? '').toLowerCase().includes(t),
  );
}

/**
 * The records handed to the card list: the first `pagePosition` of the load, narrowed by the search,
 * so a page added while searching brings only matching records.
 */
export function shownWarehouses(
  all: readonly WarehouseDatum[],
  pagePosition: number,
  search: string,
): WarehouseDatum[] {
  const handed = all.slice(0, pagePosition);
  return search === '' ? handed : handed.filter((r) => matchesSearch(r, search));
}

/** Whether a card is drawn: an active or inactive record of a warehouse type. */
export function isWarehouseCard(row: WarehouseDatum): boolean {
  return (
    (row.warehousestatus === 'Active' || row.warehousestatus === 'Inactive') &&
    (row.wh_type_desc ?? '').toLowerCase().includes('warehouse')
  );
}
