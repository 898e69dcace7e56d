import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { shown } from '@/core/json/recordSpec';

/** One picked order, with the maker code and model it was picked with. */
export interface PickedOrder {
  key: number;
  manufacturer: 'MN' | 'MP';
  model: string;
}

export function pickOf(row: ActiveOrdersData): PickedOrder {
  return {
    key: row.order_key ?? 0,
    manufacturer: shown(row.manufacturer).toLowerCase().includes('norvik') ? 'MN' : 'MP',
    model: shown(row.bu_model),
  };
}

/**
 * The merge request of a selection: every key in the order picked, and the maker and model of the
 * order picked last among those still selected.
 */
export function mergeBody(selection: readonly PickedOrder[], remarks: string): Record<string, unknown> {
  const last = selection.at(-1);
  return {
    defective_order_list: selection.map((p) => p.key),
    manufacturer: last?.manufacturer ?? '',
    model: last?.model ?? '',
    remarks,
  };
}
