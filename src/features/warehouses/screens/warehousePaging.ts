import { matchingRows, type SearchFields } from '@/core/search/searchKeys';
import { type WarehouseDatum } from '../models/Warehouse';

export const FIRST_PAGE = 100;
export const NEXT_PAGE = 50;

/** What a warehouse search looks in: the id, the status and the creation time, case ignored. */
const WAREHOUSE_SEARCH_FIELDS: SearchFields<WarehouseDatum> = (row) => [
  row.warehouseid,
  row.warehousestatus,
  row.creationtime,
];

/**
 * The records handed to the card list: the first `pagePosition` of the load, narrowed by the search,
 * so a page added while searching brings only matching records.
 */
export function shownWarehouses(
  all: readonly WarehouseDatum[],
  pagePosition: number,
  search: string,
): WarehouseDatum[] {
  return search === ''
    ? all.slice(0, pagePosition)
    : matchingRows(all, WAREHOUSE_SEARCH_FIELDS, search, pagePosition);
}

/** Whether a card is drawn: an active or inactive record of a warehouse type. */
export function isWarehouseCard(row: WarehouseDatum): boolean {
  return (
    (row.warehousestatus === 'Active' || row.warehousestatus === 'Inactive') &&
    (row.wh_type_desc ?? '').toLowerCase().includes('warehouse')
  );
}
