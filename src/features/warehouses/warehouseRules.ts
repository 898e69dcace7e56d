import { type SearchFields } from '@/core/search/searchKeys';
import { type WarehouseDatum } from './models/Warehouse';

/** The letters that, from index 8 of an id on, mark a strong room, in the order they are tested. */
const STRONG_ROOM_LETTERS = ['L', 'D', 'E', 'F', 'O'] as const;

/** Whether a warehouse id names a strong room; a missing or short id does not. */
export function isStrongRoom(warehouseId: string | null | undefined): boolean {
  if (!warehouseId || warehouseId.length < 9) return false;
  const tail = warehouseId.slice(8);
  return STRONG_ROOM_LETTERS.some((letter) => tail.includes(letter));
}

/**
 * The warehouses waiting for this role's approval, in reply order: pending ones (any case) of state
 * types for a CEO, of national types for an administrator; nothing for any other role.
 */
export function approvalQueueOf(records: readonly WarehouseDatum[], role: string): WarehouseDatum[] {
  const who = role.toLowerCase();
  const level = who.includes('ceo') ? 'state' : who.includes('adm') ? 'national' : null;
  if (level === null) return [];
  return records.filter(
    (r) =>
      (r.warehousestatus ?? '').toLowerCase() === 'pending' &&
      (r.wh_type_desc ?? '').toLowerCase().includes(level),
  );
}

/** What the approval and strong-room searches look in: the id, case ignored. */
export const ID_SEARCH_FIELDS: SearchFields<{ warehouseid: string | null }> = (row) => [row.warehouseid];
