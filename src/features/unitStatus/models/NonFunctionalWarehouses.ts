import { JsonReader } from '@/core/json/JsonReader';

/** The only warehouse type that units moved by a status change may go to. */
export const NON_FUNCTIONAL_TYPE = 'Warehouse - Non Functional EVM';

/**
 * The ids of the non-functional EVM warehouses among a warehouse list's "data", in reply order.
 *   const ids = readNonFunctionalWarehouses(data);
 */
export function readNonFunctionalWarehouses(json: unknown): string[] {
  const rows = JsonReader.of(json, 'WarehouseList').list('data', (item, at) => JsonReader.of(item, at)) ?? [];
  return rows
    .filter((w) => w.text('wh_type_desc') === NON_FUNCTIONAL_TYPE)
    .map((w) => w.requireText('warehouseid'));
}
